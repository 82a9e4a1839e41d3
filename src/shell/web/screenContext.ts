import type { WebViewHandle } from '@/platform/webview/types';

import type { WebRouteOptions } from './hooks';
import type { WebScreenServices } from './services';

/** What the screen draws; the component re-renders on each change. */
export interface WebScreenView {
  source: string;
  userAgent: string;
  beforeContentScript?: string;
  afterLoadScript: string;
  bar: { shown: boolean; tint: string; textColor: string; title: string; confirm: boolean };
  loadingPicture: boolean;
  halfHidden: boolean;
  reloadSpinner: boolean;
  /** A failed load: its error code and the address that failed, when the web view names them. */
  loadError: { code?: number; url?: string } | null;
}

export type TimerName = 'mapDebounce' | 'content' | 'wait' | 'halfHidden' | 'liveness' | 'reload' | 'fixIcons' | 'barColor';

/** What the parts of a web screen share: its options, services, display, timers and web view. */
export interface ScreenContext {
  route: WebRouteOptions;
  services: WebScreenServices;
  view(): WebScreenView;
  set(patch: Partial<WebScreenView>): void;
  later(name: TimerName, ms: number, fn: () => void): void;
  clear(...names: TimerName[]): void;
  webView(): WebViewHandle | null;
  /** Whether an address may become the source (made absolute first); a refused one is logged by its scheme. */
  mayLoad(url: string): boolean;
  deliver(message: string | object): void;
  isFocused(): boolean;
  /** The address the page is at, as far as the web view reports it. */
  currentAddress(): string;
  lastLoadStart(): number;
}
