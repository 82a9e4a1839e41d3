import { Alert, Keyboard, Linking, type KeyboardEvent } from 'react-native';

import type { ShouldStartLoadRequest, WebViewHandle, WebViewMessageEvent, WebViewState } from '@/platform/webview/types';
import { eventEmitter } from '@/core/events';
import { afterLoadScript, readyReplyScript } from '@/shell/bridge/afterLoadScript';
import { BAR_COLOR_SELECTOR, CALLBACK_STRING, contentRequestText, parseWait } from '@/shell/bridge/contentRequest';
import { createPostMessageCode } from '@/shell/bridge/deliveryScript';
import { encodeBridgeText } from '@/shell/bridge/encoding';
import { buildNotice } from '@/shell/bridge/nativeMessage';
import { sortPageText } from '@/shell/bridge/pageText';
import { fixedHosts } from '@/shell/navigation/fixedHosts';
import { decideNavigation, type NavigationEffect } from '@/shell/navigation/rules';

import type { ShellHooks, WebRouteOptions, WebScreenHandle } from './hooks';
import { cookieSnapshotScript, createJwtCookieScript, expireJwtCookiesScript, fixIconDisappearanceScript } from './pageScripts';
import type { WebScreenServices } from './services';
import { hasStartCookie, isHomePage, ROOT_SOURCE, routeSource, withParam, withReloadStamp } from './urls';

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
  loadError: { code?: number } | null;
}

type TimerName = 'mapDebounce' | 'content' | 'wait' | 'halfHidden' | 'liveness' | 'reload' | 'fixIcons' | 'barColor';

const CHECK_GRACE_MS = 5000;
const LONG_BACKGROUND_MS = 60000;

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
  private livenessTp = '';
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
    const source = route.url ? routeSource(route.url, route.init) : ROOT_SOURCE;
    this.current = route.url ?? ROOT_SOURCE;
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
    const on = <T,>(event: string, fn: (payload: T) => void) => {
      eventEmitter.on(event, fn);
      this.listeners.push(() => eventEmitter.off(event, fn));
    };
    on('webview.checkAlive', (p: { tp?: string }) => this.checkAlive(p?.tp ?? ''));
    on('webview.isAlive', (p: { val?: unknown }) => p?.val && this.stopLiveness());
    on('navigation.replace', (p: { url?: string; init?: boolean; index?: number }) => this.navigationReplace(p ?? {}));
    on('webview.forceUpdate', (p: { url?: string }) => this.forceUpdate(p?.url));
    on('network.online', () => this.networkOnline());
    on('webview.appStateChange', (p: unknown) => this.deliver(buildNotice('appStateChange', p)));
    on('app.appmode', (p: { val?: string; mapSwitch?: unknown }) => this.appModeChanged(p));
    on('jwt.refreshed', () => this.injectCookies('jwt.refreshed'));
    this.listeners.push(this.services.onTokensChange((tokens) => this.tokensChanged(tokens === null)));
    const keyboard = (isShow: boolean) => (e: KeyboardEvent) => {
      if (e?.endCoordinates) this.deliver(buildNotice('native.keyboardshow', { isShow, keyboardHeight: e.endCoordinates.height }));
    };
    const show = Keyboard.addListener('keyboardDidShow', keyboard(true));
    const hide = Keyboard.addListener('keyboardDidHide', keyboard(false));
    this.listeners.push(() => show.remove(), () => hide.remove());
    void this.setUp();
  }

  dispose(): void {
    for (const off of this.listeners) off();
    this.listeners = [];
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.webView = null;
    this.changeListener = () => undefined;
  }

  bindWebView(webView: WebViewHandle | null): void {
    this.webView = webView;
  }

  private async setUp(): Promise<void> {
    const [tint, userAgent] = await Promise.all([
      this.services.getColor('commonBarColor'),
      this.services.getUserAgent().catch(() => ''),
    ]);
    // A colour the page or the app mode gave meanwhile stays.
    this.set({ userAgent, bar: { ...this.view.bar, tint: this.tintGiven ? this.view.bar.tint : (this.route.barColor ?? tint) } });
  }

  // ---- display -------------------------------------------------------------------------------------------

  private set(patch: Partial<WebScreenView>): void {
    this.view = { ...this.view, ...patch };
    this.changeListener();
  }

  private later(name: TimerName, ms: number, fn: () => void): void {
    this.clear(name);
    this.timers.set(name, setTimeout(() => {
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
    const gained = isFocused && !this.focused;
    this.focused = isFocused;
    if (!gained) return;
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

  deliver(message: string | object): void {
    if (!this.webView) {
      console.warn('[QHWebview] no web view, message dropped');
      return;
    }
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    this.inject(createPostMessageCode(encodeBridgeText(text)));
  }

  // ---- session cookies ------------------------------------------------------------------------------------

  private cookieScript(label: string): string | undefined {
    const secure = this.services.urlFix(this.view?.source ?? '').startsWith('https:');
    return createJwtCookieScript(this.services.getTokens(), label, secure, this.services.serviceHostRule());
  }

  private injectCookies(label: string): void {
    const script = this.cookieScript(label);
    if (script) this.inject(script);
  }

  private tokensChanged(cleared: boolean): void {
    this.set({ beforeContentScript: this.cookieScript('beforeContent') });
    if (cleared) this.inject(expireJwtCookiesScript(this.services.serviceHostRule()));
  }

  // ---- load events ----------------------------------------------------------------------------------------

  onLoadStart(): void {
    this.lastLoadStart = Date.now();
    this.hooks.onLoadStart?.(this.route.index, this.handle);
  }

  onLoadProgress(progress: number): void {
    if (progress > 0.5 && this.view.reloadSpinner) this.set({ reloadSpinner: false });
  }

  onLoadEnd(): void {
    this.stopLiveness();
    this.hooks.onLoadEnd?.(this.route.index);
    if (this.view.halfHidden) {
      if (this.view.loadingPicture) this.set({ loadingPicture: false });
      return;
    }
    // A "#callBackString" page would answer the bar-colour request with ":ctx::cancel", taken as its result.
    if (this.route.selector !== CALLBACK_STRING) this.later('barColor', 20, () => this.getContent(BAR_COLOR_SELECTOR));
    if (this.view.loadingPicture && this.route.selector) this.later('content', 2000, () => this.doGetPageContent());
    if (this.route.index === 0 && !this.snapshotAsked) {
      this.snapshotAsked = true;
      this.inject(cookieSnapshotScript);
    }
  }

  onLoadError(code?: number): void {
    this.set({ loadError: code === undefined ? {} : { code } });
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
        return this.repairStartAddress(text.cookies);
      case 'ready':
        this.inject(readyReplyScript(this.services.buildNumber));
        eventEmitter.emit('webview.goReady', { ts: Date.now(), index: this.route.index });
        return this.stopLiveness();
      case 'alive':
        if (this.services.platform !== 'ios') eventEmitter.emit('webview.isAlive', { val: Date.now() });
        return this.stopLiveness();
      case 'context':
        if (this.route.callback) return this.result(text.payload);
        return this.hooks.onPageMessage(text.text, this.route.index, url);
      case 'other':
        if (text.json?.tp === 'setBarColor') {
          void this.setBarColor(text.json).then(() => this.hooks.onPageMessage(text.text, this.route.index, url));
          return;
        }
        return this.hooks.onPageMessage(text.text, this.route.index, url);
    }
  }

  private async setBarColor(cmd: Record<string, unknown>): Promise<void> {
    const str = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);
    const name = str(cmd.name);
    const tint = name ? await this.services.getColor(name) : (str(cmd.barColor) ?? (await this.services.getColor('commonBarColor')));
    const textColor = str(cmd.textColor) ?? (await this.services.getColor('commonBarText'));
    this.tintGiven = true;
    this.set({ bar: { ...this.view.bar, tint, textColor } });
  }

  private async appModeChanged(p: { val?: string; mapSwitch?: unknown } | undefined): Promise<void> {
    if (!p?.val || p.mapSwitch) return;
    const tint = await this.services.getColor('mainTheme', p.val);
    this.tintGiven = true;
    this.set({ bar: { ...this.view.bar, tint } });
  }

  private repairStartAddress(cookies: string): void {
    if (hasStartCookie(cookies) || this.repairTried) return;
    this.repairTried = true;
    const mode = this.services.getCookieValueByKey('appmode') || 'mls';
    const url = `${this.services.getDomain()}/app?sv=${this.services.appVersion}&appmode=${mode}`;
    this.services.storeValue('lastLoadUrl', url);
    eventEmitter.emit('app.closeAndRedirectRoot', { url, init: true });
  }

  // ---- page-content routes --------------------------------------------------------------------------------

  getContent(selector?: string): void {
    this.deliver(contentRequestText(this.route.selector, selector));
  }

  private doGetPageContent(): void {
    const wait = parseWait(this.route.wait);
    if (wait === null) {
      console.error('Bad wait parameter');
      return;
    }
    this.later('wait', wait, () => this.getContent());
  }

  private result(text: string): void {
    this.clear('content', 'halfHidden');
    if (!this.route.noClose) this.hooks.closeRoute(this.route.index);
    this.route.callback?.(text);
  }

  confirm(): void {
    this.getContent();
  }

  close(): void {
    if (this.route.selector) this.route.callback?.(':cancel');
    this.clear('content', 'halfHidden', 'wait');
    this.hooks.closeRoute(this.route.index);
  }

  // ---- navigation -----------------------------------------------------------------------------------------

  onShouldStartLoad(request: Pick<ShouldStartLoadRequest, 'url' | 'navigationType'>): boolean {
    const decision = decideNavigation(
      { url: request.url, navigationType: request.navigationType },
      {
        platform: this.services.platform,
        selector: this.route.selector,
        mapProviderAvailable: this.services.mapProviderAvailable(),
        isMapSearchMode: (url) => this.services.isMapSearchMode(url),
        isServiceHost: (host) => this.services.isServiceHost(host),
        hosts: fixedHosts,
      },
    );
    for (const effect of decision.effects) this.apply(effect);
    return decision.allow;
  }

  private apply(effect: NavigationEffect): void {
    const emitCommand = (command: unknown): void => {
      eventEmitter.emit('app.message', { msg: JSON.stringify(command) });
    };
    switch (effect.tp) {
      case 'clearTokens':
        void this.services.clearTokens();
        return;
      case 'command':
        return emitCommand(effect.command);
      case 'autocomplete':
        this.webView?.stopLoading();
        this.set({ reloadSpinner: false, loadingPicture: false });
        return emitCommand(effect.params);
      case 'mapSearch':
        return this.later('mapDebounce', 100, () => emitCommand(this.services.extractMapOptFromUrl(effect.url)));
      case 'setDomain':
        return this.services.setDomain(effect.domain);
      case 'setSource':
        return this.set({ source: effect.url });
      case 'openSystem':
        void openSystemLink(effect.url);
        return;
      case 'invalid':
        console.log('Invalid Url in app -> ' + (__DEV__ ? effect.url : effect.url.split('?')[0]));
    }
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
    if (this.onShouldStartLoad({ url: state.url, navigationType: 'other' }) || state.url.includes('about:blank')) {
      this.current = state.url;
      this.canGoBack = state.canGoBack;
    } else {
      this.webView?.stopLoading();
    }
  }

  goBack(): boolean {
    if (isHomePage(this.current) || !this.canGoBack || !this.webView) return false;
    this.webView.goBack();
    return true;
  }

  // ---- liveness and reloads -------------------------------------------------------------------------------

  checkAlive(tp: string): void {
    if (this.view.reloadSpinner || Date.now() - this.lastLoadStart < CHECK_GRACE_MS) return;
    const appStateTs = Number(this.services.getAppConfig<number>('appStateTs'));
    if (Date.now() - appStateTs > LONG_BACKGROUND_MS) this.set({ reloadSpinner: true });
    this.deliver(buildNotice('checkAlive'));
    const seconds = Number(this.services.getAppConfig<number>('webViewCheckaliveTimeout'));
    const ms = seconds * 1000 || 3000;
    this.livenessTp = tp;
    this.later('liveness', ms, () => {
      if (!this.webView) return;
      if (this.livenessTp === 'bootup') this.deepRefresh();
      else this.reload();
    });
  }

  private stopLiveness(): void {
    this.clear('liveness');
    if (this.view.reloadSpinner) this.set({ reloadSpinner: false });
  }

  reload(): void {
    if (!this.webView) return;
    this.set({ reloadSpinner: true, loadingPicture: false, source: withReloadStamp(this.view.source, Date.now()) });
    this.later('reload', 100, () => this.webView?.reload());
  }

  private deepRefresh(): void {
    if (!this.webView) return;
    this.webView.stopLoading();
    if (this.services.platform === 'android') {
      this.webView.clearHistory?.();
      this.webView.clearCache?.(true);
    }
    this.reload();
  }

  private navigationReplace(p: { url?: string; init?: boolean; index?: number }): void {
    if (!this.focused || typeof p.url !== 'string' || !(this.route.index <= Number(p.index ?? Infinity))) return;
    let url = p.url;
    if (this.services.urlFix(url) === this.services.urlFix(this.view.source)) url = withParam(url, 'qhrand=' + Date.now());
    if (p.init) url = withParam(url, 'src=appnative');
    this.set({ source: url });
  }

  private forceUpdate(url: string | undefined): void {
    if (!this.focused || typeof url !== 'string') return;
    this.webView?.stopLoading();
    const full = this.services.urlFix(url);
    if (this.services.mapProviderAvailable() && this.services.isMapSearchMode(full)) {
      eventEmitter.emit('app.message', { msg: JSON.stringify(this.services.extractMapOptFromUrl(full)) });
      return;
    }
    if (full === this.services.urlFix(this.view.source)) this.set({ source: withReloadStamp(url, Date.now()) });
    else this.set({ source: url + (url.includes('#') ? '&' : '#') + '_t=' + Date.now() });
  }

  private networkOnline(): void {
    if (!this.view.loadError) return;
    this.set({ loadError: null });
    this.reload();
  }

  onContentProcessDidTerminate(): void {
    this.reload();
  }
}

async function openSystemLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (err) {
    Alert.alert('Failed to open Link: ' + ((err as Error)?.message ?? String(err)));
  }
}
