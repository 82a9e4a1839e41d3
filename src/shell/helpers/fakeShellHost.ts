/*
 * Stands in for the root component's shell in tests by keeping routes, calls and root messages in
 * plain arrays. Installing it makes it the current shell host, and the returned object lets a test
 * inspect those arrays. Work given to whenAppReady is held until the test calls rootLoadEnd.
 */
import type { NativeMessage } from '@/shell/bridge/types';

import { setShellHost, type RouteOptions, type ShellHost } from './shellHost';

/** A route stack in memory that records every call, for tests of the services that use the shell. */
export interface FakeShellHost extends ShellHost {
  routes: RouteOptions[];
  /**
   * Messages to the root page go to `rootMessages` instead, and topRouteKind leaves no entry.
   */
  calls: { name: keyof ShellHost; args: unknown[] }[];
  rootMessages: NativeMessage[];
  /** Runs what waits for the root page's next load end. */
  rootLoadEnd(): void;
}

export function installFakeShellHost(): FakeShellHost {
  const waiting: (() => void)[] = [];
  const host: FakeShellHost = {
    routes: [{ tp: 'web', index: 0 }],
    calls: [],
    rootMessages: [],
    topRouteKind: () => host.routes[host.routes.length - 1]?.tp,
    routePush(options) {
      host.calls.push({ name: 'routePush', args: [options] });
      host.routes.push(options);
    },
    routePop(url) {
      host.calls.push({ name: 'routePop', args: url === undefined ? [] : [url] });
      // The root route stays even when a pop is asked for; the call is still recorded.
      if (host.routes.length > 1) host.routes.pop();
    },
    routePopToTop(options) {
      host.calls.push({ name: 'routePopToTop', args: [options] });
      host.routes.length = 1;
    },
    popup(command) {
      host.calls.push({ name: 'popup', args: [command] });
      host.routes.push({ tp: 'web', url: command.url });
    },
    whenAppReady(fn) {
      host.calls.push({ name: 'whenAppReady', args: [] });
      waiting.push(fn);
    },
    sendToRoot(message) {
      host.rootMessages.push(message);
    },
    hideSplash() {
      host.calls.push({ name: 'hideSplash', args: [] });
    },
    clearSplashOnReturn() {
      host.calls.push({ name: 'clearSplashOnReturn', args: [] });
    },
    rootLoadEnd() {
      // Functions queued by a running one are run in the same pass.
      while (waiting.length) waiting.shift()?.();
    },
  };
  setShellHost(host);
  return host;
}
