import { Keyboard, type KeyboardEvent } from 'react-native';

import type { ShouldStartLoadRequest, WebViewHandle, WebViewMessageEvent, WebViewState } from '@/platform/webview/types';
import { eventEmitter } from '@/core/events';
import { qhLog } from '@/core/log';
import { startUrl } from '@/core/startUrl';
import { afterLoadScript, readyReplyScript } from '@/shell/bridge/afterLoadScript';
import { BAR_COLOR_SELECTOR, CALLBACK_STRING, contentRequestText, parseWait } from '@/shell/bridge/contentRequest';
import { createPostMessageCode, createSmallPostMessageCode, deliveryInstallScript, newDeliveryKey } from '@/shell/bridge/deliveryScript';
import { encodeBridgeText } from '@/shell/bridge/encoding';
import { buildNotice } from '@/shell/bridge/nativeMessage';
import { sortPageText } from '@/shell/bridge/pageText';
import { isAboutBlank, mayLoadInWebScreen } from '@/shell/navigation/addresses';
import { hostnameOf } from '@/shell/navigation/hostMatch';

import type { ShellHooks, WebRouteOptions, WebScreenHandle } from './hooks';
import { cookieSnapshotScript, createJwtCookieScript, expireJwtCookiesScript, fixIconDisappearanceScript } from './pageScripts';
import { judgeNavigation } from './navigationHook';
import { PageReloads } from './reloads';
import type { ScreenContext, TimerName, WebScreenView } from './screenContext';
import type { WebScreenServices } from './services';
import { hasStartCookie, isHomePage, ROOT_SOURCE, routeSource } from './urls';

const SOURCE_TAG = '[QHWebview] source';
const BLANK = 'about:blank';

/** Only the delivery function installed by this run of the app takes messages. */
const deliveryKey = newDeliveryKey();

/** One web screen's state and behaviour, apart from how it is drawn. */
export class WebScreen {
  view: WebScreenView;
  readonly handle: WebScreenHandle;
  private webView: WebViewHandle | null = null;
  private listeners: (() => void)[] = [];
  private timers = new Map<TimerName, ReturnType<typeof setTimeout>>();
  private current: string;
  private canGoBack = false;
  private lastLoadStart = Date.now();
  private snapshotAsked = false;
  private repairTried = false;
  private loadFailed = false;
  /** Content requests sent to the page now loaded that no answer has consumed yet. */
  private contentAsked = 0;
  /** The delivery function went into the page at its load end, and no other load has started since. */
  private deliveryInstalled = false;
  private readonly ctx: ScreenContext;
  private readonly reloads: PageReloads;
  private focused = false;
  private focusedBefore = false;
  private tintGiven = false;
  private changeListener: () => void = () => undefined;

  constructor(
    private route: WebRouteOptions,
    private hooks: ShellHooks,
    private services: WebScreenServices,
  ) {
    const root = route.index === 0;
    // A route whose address may not load shows an empty page instead.
    const refused = route.url ? !mayLoadInWebScreen(services.urlFix(route.url), SOURCE_TAG) : false;
    const source = refused ? BLANK : route.url ? routeSource(route.url, route.init) : ROOT_SOURCE;
    this.current = refused ? BLANK : (route.url ?? ROOT_SOURCE);
    const halfHidden = !root && !route.hide;
    this.view = {
      source,
      userAgent: '',
      afterLoadScript: afterLoadScript({ build: services.buildNumber, platform: services.platform }),
      bar: {
        shown: Boolean(route.toolbar),
        tint: route.barColor ?? '#E03131',
        textColor: route.textColor ?? '',
        title: route.selector && route.cancelable ? '' : (route.title ?? 'Quillhaven'),
        confirm: Boolean(route.selector) && route.selector !== CALLBACK_STRING,
      },
      loadingPicture: halfHidden || Boolean(route.hide),
      halfHidden,
      reloadSpinner: false,
      loadError: null,
    };
    this.view.beforeContentScript = this.cookieScript('beforeContent');
    if (halfHidden) this.later('halfHidden', 5000, () => this.set({ loadingPicture: false }));
    this.ctx = {
      route,
      services,
      view: () => this.view,
      set: (patch) => this.set(patch),
      later: (name, ms, fn) => this.later(name, ms, fn),
      clear: (...names) => this.clear(...names),
      webView: () => this.webView,
      mayLoad: (address) => mayLoadInWebScreen(services.urlFix(address), SOURCE_TAG),
      deliver: (message) => this.deliver(message),
      isFocused: () => this.focused,
      currentAddress: () => this.current,
      lastLoadStart: () => this.lastLoadStart,
    };
    this.reloads = new PageReloads(this.ctx);
    this.handle = {
      index: route.index,
      postMessage: (message) => this.deliver(message),
      goBack: () => this.goBack(),
      webviewReload: () => this.reload(),
    };
  }

  /** Starts listening (mount); returns nothing, `dispose` undoes it. */
  start(onChange: () => void): void {
    this.changeListener = onChange;
    // The same `fn` reference goes to `on` and `off`; a fresh wrapper in either place would leave
    // the listener attached.
    const on = <T,>(event: string, fn: (payload: T) => void) => {
      eventEmitter.on(event, fn);
      this.listeners.push(() => eventEmitter.off(event, fn));
    };
    on('webview.checkAlive', (p: { tp?: string }) => this.reloads.checkAlive(p?.tp ?? ''));
    on('webview.isAlive', (p: { val?: unknown }) => p?.val && this.reloads.stopLiveness());
    on('navigation.replace', (p: { url?: string; init?: boolean; index?: number }) => this.reloads.navigationReplace(p ?? {}));
    on('webview.forceUpdate', (p: { url?: string }) => this.reloads.forceUpdate(p?.url));
    on('network.online', () => this.reloads.networkOnline());
    on('webview.appStateChange', (p: unknown) => this.deliver(buildNotice('appStateChange', p)));
    on('app.appmode', (p: { val?: string; mapSwitch?: unknown }) => this.appModeChanged(p));
    on('jwt.refreshed', () => this.injectCookies('jwt.refreshed'));
    // Null tokens mean the session was cleared, which also expires the cookies in the open page.
    this.listeners.push(this.services.onTokensChange((tokens) => this.tokensChanged(tokens === null)));
    const keyboard = (isShow: boolean) => (e: KeyboardEvent) => {
      if (e?.endCoordinates) this.deliver(buildNotice('native.keyboardshow', { isShow, keyboardHeight: e.endCoordinates.height }));
    };
    const show = Keyboard.addListener('keyboardDidShow', keyboard(true));
    const hide = Keyboard.addListener('keyboardDidHide', keyboard(false));
    this.listeners.push(() => show.remove(), () => hide.remove());
    // Not awaited: the screen can be drawn at once, with an empty user agent until the set-up
    // answers.
    void this.setUp();
  }

  /**
   * Async work still under way may call `set` afterwards; it then changes `view` but notifies
   * nobody, and its injections find no web view.
   */
  dispose(): void {
    for (const off of this.listeners) off();
    this.listeners = [];
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.webView = null;
    this.changeListener = () => undefined;
  }

  /** The app's latest hooks, when it hands the screen new ones. */
  setHooks(hooks: ShellHooks): void {
    this.hooks = hooks;
  }

  bindWebView(webView: WebViewHandle | null): void {
    this.webView = webView;
  }

  /**
   * Waits for both lookups and applies them in one change. A failed user agent lookup counts as an
   * empty string, so it does not hold back the tint.
   */
  private async setUp(): Promise<void> {
    const [tint, userAgent] = await Promise.all([
      this.services.getColor('commonBarColor'),
      this.services.getUserAgent().catch(() => ''),
    ]);
    // A colour the page or the app mode gave meanwhile stays.
    this.set({
      userAgent: this.services.isPad ? userAgent + ' (iPad; Platform)' : userAgent,
      bar: { ...this.view.bar, tint: this.tintGiven ? this.view.bar.tint : (this.route.barColor ?? tint) },
    });
  }

  // ---- display -------------------------------------------------------------------------------------------

  private set(patch: Partial<WebScreenView>): void {
    // The new view is in place before the listener runs, because the listener takes no arguments
    // and has to read it from here.
    this.view = { ...this.view, ...patch };
    this.changeListener();
  }

  /**
   * Scheduling a name again cancels its pending timer, so two load ends 10 ms apart lead to one
   * bar colour request, 20 ms after the second.
   */
  private later(name: TimerName, ms: number, fn: () => void): void {
    this.clear(name);
    this.timers.set(name, setTimeout(() => {
      // The entry goes before `fn` runs; removed afterwards, it would take with it a timer that
      // `fn` had just set under the same name.
      this.timers.delete(name);
      fn();
    }, ms));
  }

  private clear(...names: TimerName[]): void {
    for (const name of names) {
      const timer = this.timers.get(name);
      if (timer !== undefined) clearTimeout(timer);
      this.timers.delete(name);
    }
  }

  /** Each time the screen gains focus, the first time included (which comes before the set-up's flags). */
  focus(isFocused: boolean): void {
    // Only the change from unfocused to focused counts; a repeated `true` does nothing.
    const gained = isFocused && !this.focused;
    this.focused = isFocused;
    if (!gained) return;
    // Skipped on the first focus, which would otherwise remove the loading picture the constructor
    // has just asked for.
    if (this.focusedBefore) this.set({ reloadSpinner: false, loadingPicture: false });
    this.focusedBefore = true;
    this.injectCookies('focus');
    if (this.route.index === 0) this.later('fixIcons', 100, () => this.inject(fixIconDisappearanceScript));
  }

  // ---- delivery into the page -----------------------------------------------------------------------------

  private inject(script: string): boolean {
    if (!this.webView) return false;
    try {
      this.webView.injectJavaScript(script);
      return true;
    } catch (err) {
      console.warn('[QHWebview] inject failed:', (err as Error)?.message);
      return false;
    }
  }

  /**
   * Delivers a text, or an object as its JSON text, into the page when the page is on the service's hosts (the
   * scripts check the page's own hostname); `anyHost` lets content requests reach the outside pages of page-content
   * routes. Once the page has the delivery function, a small script calls it; until then, the full delivery script.
   */
  deliver(message: string | object, anyHost = false): void {
    if (!this.webView) {
      console.warn('[QHWebview] no web view, message dropped');
      return;
    }
    const encoded = encodeBridgeText(typeof message === 'string' ? message : JSON.stringify(message));
    // This case comes first even when the delivery function is installed, since an outside page
    // does not have it. No host rule is passed, so the page's hostname does not stop the message.
    if (anyHost) this.inject(createPostMessageCode(encoded));
    else if (this.deliveryInstalled) this.inject(createSmallPostMessageCode(encoded, deliveryKey));
    else this.inject(createPostMessageCode(encoded, this.services.serviceHostRule()));
  }

  // ---- session cookies ------------------------------------------------------------------------------------

  private cookieScript(label: string): string | undefined {
    // Whether the cookie is secure follows the screen's source address after `urlFix`, not the
    // address the page has since moved to.
    const secure = this.services.urlFix(this.view?.source ?? '').startsWith('https:');
    return createJwtCookieScript(this.services.getTokens(), label, secure, this.services.serviceHostRule());
  }

  private injectCookies(label: string): void {
    const script = this.cookieScript(label);
    if (script) this.inject(script);
  }

  /**
   * The view's script is rebuilt from the new tokens; the open page is touched only when they were
   * cleared.
   */
  private tokensChanged(cleared: boolean): void {
    this.set({ beforeContentScript: this.cookieScript('beforeContent') });
    if (cleared) this.inject(expireJwtCookiesScript(this.services.serviceHostRule()));
  }

  // ---- load events ----------------------------------------------------------------------------------------

  onLoadStart(): void {
    this.lastLoadStart = Date.now();
    this.loadFailed = false;
    this.deliveryInstalled = false;
    // The requests went to the document that is now leaving, and those still to come were meant for it: the next
    // document is asked anew at its own load end.
    this.contentAsked = 0;
    this.clear('barColor', 'content', 'wait');
    this.hooks.onLoadStart?.(this.route.index, this.handle);
  }

  onLoadProgress(progress: number): void {
    // A progress of exactly 0.5 keeps the spinner; 0.51 removes it.
    if (progress > 0.5 && this.view.reloadSpinner) this.set({ reloadSpinner: false });
  }

  onLoadEnd(): void {
    // Installed in pages of the service's hosts only; elsewhere the small scripts find nothing to call.
    this.deliveryInstalled = this.inject(deliveryInstallScript(this.services.serviceHostRule(), deliveryKey));
    // A finished load counts as a sign of life, like a "ready" or "alive" message.
    this.reloads.stopLiveness();
    // The load end that follows a failed load keeps the error view; any other one clears it.
    if (!this.loadFailed && this.view.loadError) this.set({ loadError: null });
    this.hooks.onLoadEnd?.(this.route.index);
    // Half-hidden screens stop here, so they send no bar colour request, automatic content request
    // or cookie snapshot.
    if (this.view.halfHidden) {
      if (this.view.loadingPicture) this.set({ loadingPicture: false });
      return;
    }
    // A "#callBackString" page sends its result itself: any content request would turn into ":cancel", its result.
    const asksContent = this.route.selector !== CALLBACK_STRING;
    if (asksContent) this.later('barColor', 20, () => this.getContent(BAR_COLOR_SELECTOR));
    // Here the picture normally comes from `route.hide`. The route's own wait is added to these
    // two seconds: a wait parsed as 500 puts the request 2500 ms after the load end.
    if (asksContent && this.view.loadingPicture && this.route.selector) this.later('content', 2000, () => this.doGetPageContent());
    if (this.route.index === 0 && !this.snapshotAsked) {
      this.snapshotAsked = true;
      this.inject(cookieSnapshotScript);
    }
  }

  onLoadError(code?: number, url?: string): void {
    this.loadFailed = true;
    // An absent code or empty address is left out. With neither, the value is `{}`, which is still
    // truthy, so the error counts as present.
    this.set({ loadError: { ...(code === undefined ? {} : { code }), ...(url ? { url } : {}) } });
  }

  /** The error view's "Retry": loads the address that failed again. */
  retry(): void {
    this.reloads.retryFailedLoad();
  }

  onHttpError(status: number): void {
    console.log('[QHWebview] HTTP error', status);
  }

  // ---- messages from the page -----------------------------------------------------------------------------

  onMessage(event: WebViewMessageEvent): void {
    const { data, url } = event.nativeEvent;
    if (this.view.halfHidden && this.view.loadingPicture) this.set({ loadingPicture: false });
    const text = sortPageText(String(data ?? ''));
    switch (text.kind) {
      case 'cookieCheck':
        return;
      case 'cookieSnapshot':
        // Only a page of the service may have the root page sent to a rebuilt start address.
        if (!this.services.isServiceHost(hostnameOf(url))) return;
        return this.repairStartAddress(text.cookies);
      case 'ready':
        this.inject(readyReplyScript(this.services.buildNumber));
        eventEmitter.emit('webview.goReady', { ts: Date.now(), index: this.route.index });
        return this.reloads.stopLiveness();
      case 'alive':
        if (this.services.platform !== 'ios') eventEmitter.emit('webview.isAlive', { val: Date.now() });
        return this.reloads.stopLiveness();
      case 'context':
        if (!this.route.callback) return this.hooks.onPageMessage(text.text, this.route.index, url);
        if (!this.takesResultFrom(url)) {
          qhLog('QHWebview~~~onMessage', 'refused a result from a page off the service hosts', { host: hostnameOf(url) || '(no host)' });
          return;
        }
        return this.result(text.payload);
      case 'other':
        if (text.json?.tp === 'setBarColor') {
          void this.setBarColor(text.json).then(() => this.hooks.onPageMessage(text.text, this.route.index, url));
          return;
        }
        return this.hooks.onPageMessage(text.text, this.route.index, url);
    }
  }

  /**
   * A named colour wins over `barColor`, and the common colour comes last. Empty strings count as
   * absent: a name of '' with a `barColor` of '#FFFFFF' gives '#FFFFFF'.
   */
  private async setBarColor(cmd: Record<string, unknown>): Promise<void> {
    const str = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
    const name = str(cmd.name);
    const tint = name ? await this.services.getColor(name) : (str(cmd.barColor) ?? (await this.services.getColor('commonBarColor')));
    const textColor = str(cmd.textColor) ?? (await this.services.getColor('commonBarText'));
    this.tintGiven = true;
    // The bar is read after the awaits, so changes made to its other fields meanwhile are kept.
    this.set({ bar: { ...this.view.bar, tint, textColor } });
  }

  private async appModeChanged(p: { val?: string; mapSwitch?: unknown } | undefined): Promise<void> {
    // Events without a mode, or with `mapSwitch` set, leave the bar alone.
    if (!p?.val || p.mapSwitch) return;
    const tint = await this.services.getColor('mainTheme', p.val);
    this.tintGiven = true;
    this.set({ bar: { ...this.view.bar, tint } });
  }

  private repairStartAddress(cookies: string): void {
    if (hasStartCookie(cookies) || this.repairTried) return;
    this.repairTried = true;
    const url = startUrl(this.services.getDomain(), this.services.appVersion, this.services.getCookieValueByKey(null, 'appmode'));
    // Stored before the redirect is announced, so listeners to that event can already read the new
    // address.
    this.services.storeValue('lastLoadUrl', url);
    eventEmitter.emit('app.closeAndRedirectRoot', { url, init: true });
  }

  // ---- page-content routes --------------------------------------------------------------------------------

  getContent(selector?: string): void {
    // A route with a content selector may have an outside page open; that page may answer this request, once.
    if (this.route.callback && this.route.selector && this.route.selector !== CALLBACK_STRING) this.contentAsked += 1;
    this.deliver(contentRequestText(this.route.selector, selector), Boolean(this.route.callback));
  }

  /**
   * A result a page posts on its own is taken only from a page of the service's hosts, judged by the address the
   * web view reports; a page off them may only answer a content request the screen sent it, each one once.
   */
  private takesResultFrom(pageUrl: string): boolean {
    const own = this.services.isServiceHost(hostnameOf(pageUrl));
    if (this.contentAsked > 0) {
      this.contentAsked -= 1;
      return true;
    }
    return own;
  }

  private doGetPageContent(): void {
    const wait = parseWait(this.route.wait);
    // An unreadable wait ends the automatic request; `confirm` can still ask for the content.
    if (wait === null) {
      console.error('Bad wait parameter');
      return;
    }
    this.later('wait', wait, () => this.getContent());
  }

  private result(text: string): void {
    this.clear('content', 'halfHidden');
    // The route closes before the callback runs. With `noClose` it stays open, and each further
    // context message calls the callback again.
    if (!this.route.noClose) this.hooks.closeRoute(this.route.index);
    this.route.callback?.(text);
  }

  confirm(): void {
    // Only sends the request; the page's answer arrives later in `onMessage` and ends in `result`.
    this.getContent();
  }

  close(): void {
    // Unlike `result`, this calls the callback before the route closes, and only for routes with a
    // selector.
    if (this.route.selector) this.route.callback?.(':cancel');
    this.clear('content', 'halfHidden', 'wait');
    this.hooks.closeRoute(this.route.index);
  }

  // ---- navigation -----------------------------------------------------------------------------------------

  onShouldStartLoad(request: Pick<ShouldStartLoadRequest, 'url' | 'navigationType'>): boolean {
    return judgeNavigation(this.ctx, request);
  }

  onNavigationStateChange(state: WebViewState): void {
    if (this.services.platform !== 'android') {
      // Elsewhere the navigation hook has judged every load already.
      if (this.services.platform === 'web') {
        this.current = state.url;
        this.canGoBack = state.canGoBack;
      }
      return;
    }
    if (state.url === this.current) return;
    // A refused address leaves the page where it was.
    if (this.onShouldStartLoad({ url: state.url, navigationType: 'other' }) || isAboutBlank(state.url)) {
      this.current = state.url;
      this.canGoBack = state.canGoBack;
    } else {
      this.webView?.stopLoading();
    }
  }

  goBack(): boolean {
    // False tells the caller that the page did not go back.
    if (isHomePage(this.current) || !this.canGoBack || !this.webView) return false;
    this.webView.goBack();
    return true;
  }

  // ---- reloads ----------------------------------------------------------------------------------------------

  reload(): void {
    this.reloads.reload();
  }

  onContentProcessDidTerminate(): void {
    // The page's process has ended, so there is no live page left to send a script to.
    this.reloads.reload();
  }
}
