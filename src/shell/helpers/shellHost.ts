import type { NativeMessage } from '@/shell/bridge/types';

/** Options of a route that a service pushes; `tp` is the screen kind ("network", "web", ...). */
export interface RouteOptions {
  tp: string;
  [field: string]: unknown;
}

/**
 * What the push, network and splash services need of the root component and its route stack. The root
 * component installs its implementation with `setShellHost` when it mounts; until then every call is dropped.
 */
export interface ShellHost {
  /** Kind (`tp`) of the route on top, or undefined before the stack exists. */
  topRouteKind(): string | undefined;
  routePush(options: RouteOptions): void;
  /** Pops the top route; with a URL the route that comes to the top loads it. */
  routePop(url?: string): void;
  routePopToTop(options: { url: string; toolbar: false; tp: 'web'; init?: boolean }): void;
  popup(command: { url: string; toolbar?: boolean }): void;
  /** Runs the function at the root page's next load end. */
  whenAppReady(fn: () => void): void;
  /** Delivers a message to the root page (index 0) through the bridge's safe delivery. */
  sendToRoot(message: NativeMessage): void;
  hideSplash(): void;
  clearSplashOnReturn(): void;
}

const nothing: ShellHost = {
  topRouteKind: () => undefined,
  routePush: () => undefined,
  routePop: () => undefined,
  routePopToTop: () => undefined,
  popup: () => undefined,
  whenAppReady: () => undefined,
  sendToRoot: () => undefined,
  hideSplash: () => undefined,
  clearSplashOnReturn: () => undefined,
};

let current: ShellHost = nothing;

export function setShellHost(host: ShellHost | null): void {
  current = host ?? nothing;
}

export function shellHost(): ShellHost {
  return current;
}
