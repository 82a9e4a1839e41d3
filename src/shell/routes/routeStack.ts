import { Platform } from 'react-native';

import { eventEmitter } from '@/core/events';
import { errorMessage, qhLog } from '@/core/log';
import { urlFix } from '@/core/request';
import { isWebUrl, openInSystem } from '@/shell/helpers/openExternal';
import { mayLoadInWebScreen } from '@/shell/navigation/addresses';

import type { NavigatorPort, RouteEntry, RouteOptions, WebHandle } from './types';

export interface RootRedirect {
  url: string;
  init?: boolean;
}

/** What the route stack asks of the page bridge. */
export interface RouteStackHooks {
  /** On iOS every load start counts as the page's ready report. */
  pageReady?(index: number): void;
  /** A route left the stack: its queued page messages can go. */
  routeRemoved?(index: number): void;
}

export function isShowingDetailPage(url: unknown): boolean {
  return typeof url === 'string' && url.includes('1.5/showing/detail');
}

export function webDefaultParamObj(given: Partial<RouteEntry> = {}): RouteEntry {
  return { tp: 'web', scrollEnabled: true, toolbar: true, hide: false, ...given };
}

const TAG = 'routeStack~~~source';

/** A web route's address that may load; a script, data or outside-file address is refused (and logged). */
function loadable(url: string): boolean {
  return mayLoadInWebScreen(urlFix(url), TAG);
}

const ROOT_ENTRY: RouteEntry = { tp: 'web', scrollEnabled: true, toolbar: false, hide: false, index: 0, init: true };

/**
 * The route list kept in step with the navigator's stack. Route indices only grow, so an answer for a closed
 * route can never reach the page that opened after it.
 */
export class RouteStack {
  readonly list: RouteEntry[] = [];
  pendingRootRedirect: RootRedirect | null = null;
  private readonly appReadyQueue: (() => void)[] = [];
  private readonly options = new Map<number, RouteOptions>();
  private readonly seenInNavigator = new Set<number>();
  private nextIndex = 1;
  private navigator: NavigatorPort | null = null;
  private rootLoadStarted = false;
  private unsubscribeNavigator: (() => void) | null = null;
  hooks: RouteStackHooks = {};

  /** The root entry goes first, before anything else can push. */
  appendRoot(): void {
    if (this.list.length === 0) {
      this.list.push({ ...ROOT_ENTRY });
      this.options.set(0, this.buildRouteOptions(ROOT_ENTRY, {}));
    }
  }

  attachNavigator(port: NavigatorPort): void {
    this.unsubscribeNavigator?.();
    this.navigator = port;
    this.unsubscribeNavigator = port.onStateChange(() => this.followNavigator());
    this.followNavigator();
    // The root page can begin loading before the navigator reports ready; its redirect waited for this.
    if (this.rootLoadStarted) this.redirectRootIfPending();
  }

  detachNavigator(): void {
    this.unsubscribeNavigator?.();
    this.unsubscribeNavigator = null;
    this.navigator = null;
  }

  /** The options a screen of this route index was opened with. */
  optionsOf(index: number): RouteOptions | undefined {
    return this.options.get(index);
  }

  entryOf(index: number): RouteEntry | undefined {
    return this.list.find((e) => e.index === index);
  }

  top(): RouteEntry | undefined {
    return this.list[this.list.length - 1];
  }

  buildRouteOptions(entry: RouteEntry, given: Partial<RouteEntry>): RouteOptions {
    const index = (given.index ?? entry.index) as number;
    return { ...entry, ...given, index, uniqueRouteId: Date.now() } as RouteOptions;
  }

  private takeIndex(): number {
    return this.nextIndex++;
  }

  routePush(entry: RouteEntry, given: Partial<RouteEntry> = {}): void {
    // No web route opens on an address that may not load; the caller's page stays where it is.
    if (entry.tp === 'web' && typeof entry.url === 'string' && entry.url !== '' && !loadable(entry.url)) return;
    if (isShowingDetailPage(entry.url) && this.list.some((e) => isShowingDetailPage(e.url))) {
      this.replaceShowingDetail(entry, given);
      return;
    }
    entry.index = this.list.length === 0 ? 0 : this.takeIndex();
    this.list.push(entry);
    const built = this.buildRouteOptions(entry, given);
    this.dispatchRouteAction(entry.tp, built);
  }

  private replaceShowingDetail(entry: RouteEntry, given: Partial<RouteEntry>): void {
    const removedPositions: number[] = [];
    this.list.forEach((e, position) => {
      if (isShowingDetailPage(e.url)) removedPositions.push(position);
    });
    for (const position of [...removedPositions].reverse()) {
      const [removed] = this.list.splice(position, 1);
      this.forget(removed);
    }
    entry.index = this.takeIndex();
    this.list.push(entry);
    const built = this.buildRouteOptions(entry, given);
    this.options.set(built.index, built);
    const nav = this.navigator;
    if (!nav?.isReady()) return;
    const keep = nav
      .routes()
      .map((_, position) => position)
      .filter((position) => !removedPositions.includes(position));
    nav.reset(keep, [{ name: entry.tp, params: { uniqueRouteId: built.uniqueRouteId, index: built.index } }]);
  }

  /** Remembers the options of the screen about to be created, then pushes it. */
  dispatchRouteAction(kind: string, built: RouteOptions): void {
    this.options.set(built.index, built);
    if (!this.navigator?.isReady()) return;
    this.navigator.push(kind, { index: built.index, uniqueRouteId: built.uniqueRouteId });
  }

  popup(command: { url?: unknown; cfg?: { title?: unknown }; barColor?: unknown; textColor?: unknown }): void {
    const entry: RouteEntry = {
      url: urlFix(String(command.url ?? '')),
      tp: 'web',
      jsonTp: 'popup',
      barColor: command.barColor,
      textColor: command.textColor,
      init: false,
    };
    if (command.cfg && command.cfg.title !== undefined) entry.title = command.cfg.title;
    this.routePush(entry, webDefaultParamObj(entry));
  }

  routePop = (arg?: string | { url?: string; checkAlive?: boolean } | null): void => {
    if (this.list.length > 1) {
      const top = this.list[this.list.length - 1];
      const root = this.entryOf(0);
      if (isShowingDetailPage(top.url) && root?.qhweb) root.qhweb.webviewReload();
      // The list changes first so that a navigator state event raised by the pop finds it already in step.
      this.list.pop();
      this.forget(top);
      if (this.navigator?.isReady()) this.navigator.pop();
      if (typeof arg === 'object' && arg?.checkAlive) {
        eventEmitter.emit('webview.checkAlive', { tp: 'bootup', msg: 'app come to foreground' });
      }
    }
    const url = typeof arg === 'object' && arg !== null ? arg.url : arg;
    // The route still closes; an address that may not load is not handed to the page below.
    if (url && loadable(url)) {
      setTimeout(() => {
        const entry = this.top();
        if (!entry) return;
        entry.url = urlFix(url);
        eventEmitter.emit('navigation.replace', { url: entry.url, init: entry.init, index: entry.index });
      }, 150);
    }
  };

  /** Removes the route with this index wherever it stands (a page-content result closes its own route). */
  closeRoute = (index: number): void => {
    if (index === 0) return;
    const position = this.list.findIndex((e) => e.index === index);
    if (position < 0) return;
    if (position === this.list.length - 1) {
      this.routePop();
      return;
    }
    const [removed] = this.list.splice(position, 1);
    this.forget(removed);
    const nav = this.navigator;
    if (!nav?.isReady()) return;
    const keep = nav
      .routes()
      .map((route, navPosition) => ({ route, navPosition }))
      .filter(({ route }) => route.index !== index)
      .map(({ navPosition }) => navPosition);
    nav.reset(keep, []);
  };

  routePopToTop(arg?: { url?: string; init?: boolean; toolbar?: boolean; tp?: string }): void {
    const nav = this.navigator;
    if (!arg || !nav?.isReady()) return;
    // A redirect to an address that may not load is refused whole: the stack stays as it is.
    if (typeof arg.url === 'string' && arg.url !== '' && !loadable(arg.url)) return;
    try {
      for (const removed of this.list.splice(1)) this.forget(removed);
      const payload = { url: arg.url, init: arg.init ?? false, index: 0 };
      if (nav.focusedIndex() !== 0) {
        const stop = nav.onStateChange(() => {
          if (nav.focusedIndex() !== 0) return;
          stop();
          eventEmitter.emit('webview.forceUpdate', payload);
          setTimeout(() => eventEmitter.emit('navigation.replace', payload), 100);
        });
        nav.popToTop();
      } else {
        eventEmitter.emit('webview.forceUpdate', payload);
      }
    } catch (err) {
      console.warn('Navigation failed:', errorMessage(err));
    }
  }

  routeResetAndPush(entry: RouteEntry, given: Partial<RouteEntry> = {}): void {
    entry.index = this.takeIndex();
    const built = this.buildRouteOptions(entry, given);
    const nav = this.navigator;
    if (nav?.isReady()) {
      const navRoutes = nav.routes();
      const keep = navRoutes.map((_, position) => position).filter((position) => navRoutes[position].name !== 'mapSearch');
      for (const removed of this.list.filter((e) => e.tp === 'mapSearch')) this.forget(removed);
      this.list.splice(0, this.list.length, ...this.list.filter((e) => e.tp !== 'mapSearch'));
      nav.reset(keep, []);
    }
    this.list.push(entry);
    this.dispatchRouteAction(entry.tp, built);
  }

  closeAndRedirectRoot = (arg?: { url?: string; init?: boolean } | null): void => {
    if (!arg?.url) return;
    this.routePopToTop({ url: urlFix(arg.url), toolbar: false, tp: 'web', init: arg.init });
  };

  /** Sends the root page to the start URL read from the store, once the navigator can carry the redirect. */
  private redirectRootIfPending(): void {
    if (!this.pendingRootRedirect || !this.navigator?.isReady()) return;
    const redirect = this.pendingRootRedirect;
    this.pendingRootRedirect = null;
    this.closeAndRedirectRoot(redirect);
  }

  handleOnLoadStart = (index: number, handle?: WebHandle): void => {
    const entry = this.entryOf(index);
    if (entry && !entry.qhweb && handle) entry.qhweb = handle;
    if (index === 0) {
      this.rootLoadStarted = true;
      this.redirectRootIfPending();
    }
    if (Platform.OS === 'ios') this.hooks.pageReady?.(index);
  };

  handleWebviewLoadEnd = (index: number): void => {
    if (index !== 0) return;
    while (this.appReadyQueue.length > 0) {
      const next = this.appReadyQueue.shift()!;
      try {
        next();
      } catch (err) {
        qhLog('routeStack~~~whenAppReady', errorMessage(err));
      }
    }
  };

  whenAppReady(fn: () => void): void {
    this.appReadyQueue.push(fn);
  }

  /** Opens a page's link in the system browser; only web addresses leave the app this way. */
  openInBrowser(url: string): boolean {
    const absolute = urlFix(url);
    if (!isWebUrl(absolute)) {
      qhLog('routeStack~~~openInBrowser', 'refused a non-web address');
      return false;
    }
    openInSystem(absolute, 'routeStack~~~openInBrowser');
    return true;
  }

  /** Keeps the list in step when a screen leaves without a route operation (the iOS back swipe). */
  private followNavigator(): void {
    const nav = this.navigator;
    if (!nav?.isReady()) return;
    const present = new Set<number>();
    for (const route of nav.routes()) if (route.index !== undefined) present.add(route.index);
    for (const index of present) this.seenInNavigator.add(index);
    for (let position = this.list.length - 1; position > 0; position -= 1) {
      const entry = this.list[position];
      const index = entry.index as number;
      if (this.seenInNavigator.has(index) && !present.has(index)) {
        this.list.splice(position, 1);
        this.forget(entry);
      }
    }
  }

  private forget(entry: RouteEntry | undefined): void {
    if (!entry || entry.index === undefined) return;
    delete entry.qhweb;
    this.options.delete(entry.index);
    this.seenInNavigator.delete(entry.index);
    this.hooks.routeRemoved?.(entry.index);
  }

  /** The route list as pages see it: handles show only their index, callbacks drop out. */
  toJSON(): unknown[] {
    return this.list.map(({ qhweb, callback: _callback, ...rest }) =>
      qhweb ? { ...rest, qhweb: { index: qhweb.index } } : rest,
    );
  }
}

export const routeStack = new RouteStack();
