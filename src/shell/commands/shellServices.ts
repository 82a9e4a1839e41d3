import type { NativeMessage } from '@/shell/bridge/types';

/** One route of the app's stack as the commands see it. */
export interface ShellRoute {
  tp: string;
  index: number;
  url?: string;
  /** The web screen's handle; as JSON it shows only its index. */
  qhweb?: { index: number } | null;
  [field: string]: unknown;
}

export type PopArgument = string | { url?: string; checkAlive?: boolean };

/** Device and build facts the device commands answer with. */
export interface DeviceFacts {
  systemVersion(): Promise<string>;
  deviceId(): Promise<string>;
  uniqueId(): Promise<string>;
  totalMemory(): Promise<number>;
  usedMemory(): Promise<number>;
  maxMemory(): Promise<number>;
  buildId(): Promise<string>;
  buildNumber(): Promise<string>;
  version(): Promise<string>;
}

/** What the page commands need of the rest of the shell. */
export interface ShellServices {
  /** Hands a message to the page of the route `index` (queued until that page is ready). */
  send(index: number, message: NativeMessage): void;
  routes(): readonly ShellRoute[];
  routePush(entry: Record<string, unknown>, options?: Record<string, unknown>): void;
  /** Removes every map-search route, then pushes the entry. */
  routeResetAndPush(entry: Record<string, unknown>, options?: Record<string, unknown>): void;
  /** Pops the top route (never the root), optionally loading a URL in the page then on top. */
  closePopup(argument?: PopArgument): void;
  routePopToTop(argument: { url: string; toolbar: false; tp: 'web'; init?: boolean }): void;
  /** Opens a web popup for {url, cfg, barColor, textColor}. */
  popup(command: Record<string, unknown>): void;
  /** The default options of a web route with the given fields over them. */
  webDefaultParamObj(fields: Record<string, unknown>): Record<string, unknown>;
  openInBrowser(url: string): void;
  askExit(): void;
  /** Starts push when the status is granted. */
  registerPnToken(status?: string): void;
  /** The registry of extra command handlers: true when it knows the name. */
  fireEvent(name: string, p: unknown, context: Record<string, unknown>, command: Record<string, unknown>): boolean;
  getBadgeCount(): Promise<number>;
  setBadgeCount(count: number): Promise<void>;
  device: DeviceFacts;
}
