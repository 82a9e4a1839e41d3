/*
 * Drives a real WebScreen with fake services, a mocked web view handle and mocked shell hooks, on
 * a clock that moves only when a test advances it. Each test builds its screen with the mount
 * helper, then acts as the page, the web view or the app: it posts texts, calls the load callbacks
 * or emits on the shared event emitter. What comes out is read from the screen's view, from the
 * mocks, and from the injected scripts, which are run in a small imitation page to see what would
 * arrive there. The screen is kept in one shared variable so that it can be disposed after the
 * test; a test that mounts a second screen disposes it itself.
 */
import { Keyboard } from 'react-native';

import type { WebViewHandle } from '@/platform/webview/types';
import { eventEmitter } from '@/core/events';
import { decodeBridgeText } from '@/shell/bridge/encoding';

import { captureQhLog } from '@/test/logCapture';
import type { ShellHooks, WebRouteOptions } from './hooks';
import type { AuthTokens, WebScreenServices } from './services';
import { WebScreen } from './webScreen';

/**
 * Builds services whose tokens and settings live in this closure. Entries of `over` replace the
 * defaults, and two extras outside the interface, `setTokens` and `config`, let a test change that
 * state after mounting.
 */
function fakeServices(over: Partial<WebScreenServices> = {}): WebScreenServices {
  let tokens: AuthTokens | null = null;
  const listeners = new Set<(t: AuthTokens | null) => void>();
  // The app state time starts at the mount time, so a check 6 s later stays under the 60 s
  // background limit and shows no spinner unless a test moves this value back.
  const config: Record<string, unknown> = { appStateTs: Date.now() };
  return {
    platform: 'android',
    isPad: false,
    appVersion: '6.5.0',
    buildNumber: '57',
    getUserAgent: async () => 'UA',
    // The answer spells out the arguments: "mainTheme:current" means that the colour was asked for
    // without an app mode.
    getColor: async (name, mode) => `${name}:${mode ?? 'current'}`,
    l10n: (k) => k,
    getTokens: () => tokens,
    // The tokens are dropped before the listeners run, so a listener that reads them back already
    // finds null.
    clearTokens: async () => {
      tokens = null;
      listeners.forEach((l) => l(null));
    },
    onTokensChange: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    getDomain: () => 'https://www.quillhaven.ca',
    setDomain: jest.fn(),
    // Makes a path absolute and leaves other addresses alone, so the path of a route and the full
    // address that the web view reports for it compare as equal.
    urlFix: (url) => (url.startsWith('/') ? 'https://www.quillhaven.ca' + url : url),
    getCookieValueByKey: () => undefined,
    storeValue: jest.fn(),
    // Reads `config` at call time, so a setting changed after mounting counts from the next check
    // on.
    getAppConfig: <T,>(name: string) => config[name] as T,
    mapProviderAvailable: () => false,
    isMapSearchMode: () => false,
    extractMapOptFromUrl: (url) => ({ url, tp: 'mapSearch' }),
    serviceHostRule: () => ({ domains: ['quillhaven.ca'], prefixes: [] }),
    // Compares the end of the name, so a host that merely begins with the service's name is an
    // outside one.
    isServiceHost: (h) => h.endsWith('quillhaven.ca'),
    ...over,
    // lets a test change tokens and settings
    ...({ setTokens: (t: AuthTokens | null) => ((tokens = t), listeners.forEach((l) => l(t))), config } as object),
  } as WebScreenServices;
}

type Fixture = ReturnType<typeof mount>;

/**
 * Gives a screen that is bound to its web view, started and focused. The route has index 1 unless
 * the test names another, so tests of the root page must pass index 0.
 */
function mount(route: Partial<WebRouteOptions> = {}, over: Partial<WebScreenServices> = {}) {
  const services = fakeServices(over);
  const hooks: jest.Mocked<ShellHooks> = { onPageMessage: jest.fn(), closeRoute: jest.fn(), onLoadStart: jest.fn(), onLoadEnd: jest.fn() };
  // The scripts in the order they were injected. Besides deliveries it also collects others, such
  // as the one that expires the cookies.
  const injected: string[] = [];
  const webView: jest.Mocked<Required<WebViewHandle>> = {
    injectJavaScript: jest.fn((s) => void injected.push(s)),
    reload: jest.fn(),
    stopLoading: jest.fn(),
    goBack: jest.fn(),
    clearHistory: jest.fn(),
    clearCache: jest.fn(),
    postMessage: jest.fn(),
  };
  const screen = new WebScreen({ index: 1, ...route }, hooks, services);
  screen.bindWebView(webView);
  screen.start(() => undefined);
  // Without focus the screen would ignore "navigation.replace" and "webview.forceUpdate", as both
  // handlers return early then.
  screen.focus(true);
  // Posts as a page does, URI-encoded. The address stands for the web view's report of the posting
  // page; it defaults to a service page because results and cookie snapshots are treated
  // differently from outside.
  const post = (text: string, url = 'https://www.quillhaven.ca/p') =>
    screen.onMessage({ nativeEvent: { data: encodeURIComponent(text), url, title: '', loading: false, canGoBack: false, canGoForward: false } });
  /** Texts that the delivery scripts, run in order in one page at `hostname`, handed to its bridge object. */
  const delivered = (hostname = 'www.quillhaven.ca') => {
    // Each call replays the deliveries from the first one in a fresh page, so a second call
    // returns the earlier texts again along with the new ones.
    const got: string[] = [];
    // One window serves the whole replay: a delivery function that one script installs on it must
    // still be there for the small scripts that follow.
    const page = { QHSrv: { qhMessage: (m: string) => got.push(m) } };
    for (const script of injected) {
      if (!script.includes('__qhDeliver') && !script.includes('qh-message')) continue;
      // The parameters shadow the globals, so a script sees this page and this host name. The
      // timer stub never runs its callback, hence a text counts only if the script hands it over
      // at once.
      new Function('window', 'document', 'setTimeout', 'CustomEvent', 'location', script)(page, {}, () => 0, Object, { hostname });
    }
    return got.map(decodeBridgeText);
  };
  // The cast is needed because the interface does not know the two extras that the fake adds.
  const extra = services as unknown as { setTokens(t: AuthTokens | null): void; config: Record<string, unknown> };
  return { screen, hooks, webView, injected, post, delivered, services, setTokens: extra.setTokens, config: extra.config };
}

let fixture: Fixture | undefined;
beforeEach(() => {
  // With a fixed start time and no real passing of time, a stamp made from the current time can be
  // compared exactly as long as the test has not advanced the clock since.
  jest.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
});
afterEach(() => {
  // Disposing comes before the real timers return, while the fake clock that the screen's timers
  // were set on is still installed. The optional call covers a test that mounted nothing.
  fixture?.screen.dispose();
  fixture = undefined;
  jest.useRealTimers();
});

describe('what the page posts', () => {
  it('hands commands to the dispatcher with the route index and the address the web view reports', () => {
    fixture = mount({ index: 3 });
    fixture.post('{"tp":"getAppVer","cb":1}', 'https://evil.example/x');
    // This route has no callback, so even a ":ctx:" text goes on to the dispatcher as it is.
    fixture.post(':ctx:anything');
    expect(fixture.hooks.onPageMessage.mock.calls).toEqual([
      ['{"tp":"getAppVer","cb":1}', 3, 'https://evil.example/x'],
      [':ctx:anything', 3, 'https://www.quillhaven.ca/p'],
    ]);
  });

  it('answers the ready text with the ready reply and announces it', () => {
    fixture = mount({ index: 2 });
    const ready = jest.fn();
    eventEmitter.on('webview.goReady', ready);
    fixture.post(':cmd::goReady');
    // Unsubscribed ahead of the checks: a failed check throws, and the listener would otherwise
    // stay on the emitter that the other tests share.
    eventEmitter.off('webview.goReady', ready);
    expect(fixture.injected.at(-1)).toContain('goReady(571)');
    expect(ready).toHaveBeenCalledWith({ ts: Date.now(), index: 2 });
    expect(fixture.hooks.onPageMessage).not.toHaveBeenCalled();
  });

  it('takes a result by removing its own route, then calling back; the liveness answer is no result', () => {
    // Both mocks write to one list, so the check covers the order between them. The liveness
    // answer must leave no entry, and the result arrives without its ":ctx:" prefix.
    const order: string[] = [];
    const callback = jest.fn((text: string) => order.push('callback:' + text));
    fixture = mount({ index: 4, callback, selector: '#callBackString' });
    fixture.hooks.closeRoute.mockImplementation((index) => void order.push('close:' + index));
    fixture.post(':ctx:alive');
    fixture.post(':ctx:redirect:/1.5/x');
    expect(order).toEqual(['close:4', 'callback:redirect:/1.5/x']);
  });

  it('keeps a noClose route open and hands on every result', () => {
    const callback = jest.fn();
    fixture = mount({ callback, noClose: true });
    fixture.post(':ctx:a');
    fixture.post(':ctx:b');
    expect(callback.mock.calls).toEqual([['a'], ['b']]);
    expect(fixture.hooks.closeRoute).not.toHaveBeenCalled();
  });

  it('recolours the bar before the dispatcher sees "setBarColor"', async () => {
    fixture = mount();
    let tintSeen = '';
    // Reads the tint at the moment the dispatcher is called, not at the end. The colours come from
    // promises, so a screen that passed the command on at once would show the old tint here.
    fixture.hooks.onPageMessage.mockImplementation(() => void (tintSeen = fixture!.screen.view.bar.tint));
    fixture.post('{"tp":"setBarColor","name":"mainTheme"}');
    await jest.runAllTimersAsync();
    expect(tintSeen).toBe('mainTheme:current');
    expect(fixture.screen.view.bar.textColor).toBe('commonBarText:current');
  });

  it('repairs the root’s start address once when the start cookie is missing, for a service page only', () => {
    fixture = mount({ index: 0 });
    const redirect = jest.fn();
    eventEmitter.on('app.closeAndRedirectRoot', redirect);
    // A lookalike host without the start cookie must not be able to move the root page.
    fixture.post('{"tp":"cookie.snapshot","cookies":"a=1","ts":0}', 'https://quillhaven.ca.evil.example/');
    expect(redirect).not.toHaveBeenCalled();
    // "xapsv" is no start cookie: the name must stand at the beginning or right after a semicolon.
    // So this snapshot triggers the repair, and the next one, which lacks the cookie too, must not
    // trigger it again.
    fixture.post('{"tp":"cookie.snapshot","cookies":"a=1; xapsv=2","ts":1}');
    fixture.post('{"tp":"cookie.snapshot","cookies":"a=1","ts":2}');
    eventEmitter.off('app.closeAndRedirectRoot', redirect);
    const url = 'https://www.quillhaven.ca/app?sv=6.5.0&appmode=mls';
    expect(redirect.mock.calls).toEqual([[{ url, init: true }]]);
    expect(fixture.services.storeValue).toHaveBeenCalledWith('lastLoadUrl', url);
  });
});

describe('liveness', () => {
  it('does nothing within 5 s of a load start', () => {
    fixture = mount();
    fixture.screen.onLoadStart();
    // The check comes 3 s after the load start, inside the 5 s grace, so it neither asks the page
    // nor sets a timer; the 10 s that follow would have exposed one.
    jest.advanceTimersByTime(3000);
    eventEmitter.emit('webview.checkAlive', { tp: 'bootup' });
    jest.advanceTimersByTime(10000);
    expect(fixture.delivered()).toEqual([]);
    expect(fixture.webView.reload).not.toHaveBeenCalled();
  });

  it('deep-refreshes a page that does not answer a foreground check, with a cache-busting address', () => {
    fixture = mount({ url: '/1.5/page?x=1' });
    // Six seconds get past the 5 s grace, even when counted from mounting.
    jest.advanceTimersByTime(6000);
    eventEmitter.emit('webview.checkAlive', { tp: 'bootup' });
    expect(fixture.delivered()).toEqual(['{"tp":"checkAlive"}']);
    // No timeout is configured, so the wait falls back to 3000 ms: nothing at 2999, the deep
    // refresh one millisecond later.
    jest.advanceTimersByTime(2999);
    expect(fixture.webView.stopLoading).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fixture.webView.clearHistory).toHaveBeenCalled();
    // The address already has a query, so the stamp is joined with "&". The clock has not moved
    // since the liveness timer fired, so the times agree.
    expect(fixture.screen.view.source).toBe(`/1.5/page?x=1&_t=${Date.now()}`);
    // The web view's own reload follows 100 ms after the new source is set, and only if that
    // source still stands.
    jest.advanceTimersByTime(100);
    expect(fixture.webView.reload).toHaveBeenCalledTimes(1);
  });

  // Each row ends the check before its 3 s run out. The last one comes over the shared emitter, so
  // an answer from another page counts for this screen as well. The 5 s afterwards exceed the wait
  // plus the 100 ms reload delay.
  it.each([
    ['its own alive answer', (f: Fixture) => f.post(':ctx:alive')],
    ['a ready text', (f: Fixture) => f.post(':cmd::goReady')],
    ['a load end', (f: Fixture) => f.screen.onLoadEnd()],
    ['another page’s alive answer', () => eventEmitter.emit('webview.isAlive', { val: 1 })],
  ])('is stopped by %s', (_name, answer) => {
    fixture = mount();
    jest.advanceTimersByTime(6000);
    eventEmitter.emit('webview.checkAlive', { tp: 'api' });
    answer(fixture);
    jest.advanceTimersByTime(5000);
    expect(fixture.webView.reload).not.toHaveBeenCalled();
  });

  // A missing setting becomes NaN and zero stays 0; both are falsy and give 3000 ms, while 10
  // gives 10000 ms.
  it.each([
    [undefined, 3000],
    [0, 3000],
    [10, 10000],
  ])('with webViewCheckaliveTimeout %p waits %p ms, then reloads a page that asked', (seconds, ms) => {
    fixture = mount();
    fixture.config.webViewCheckaliveTimeout = seconds;
    jest.advanceTimersByTime(6000);
    eventEmitter.emit('webview.checkAlive', { tp: 'api' });
    // The reload comes 100 ms after the wait ends, so with a 3000 ms wait nothing happens up to
    // 3099 and the call falls at 3100. A check of type "api" takes the plain reload, which does
    // not stop the page first.
    jest.advanceTimersByTime(ms + 99);
    expect(fixture.webView.reload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fixture.webView.reload).toHaveBeenCalled();
    expect(fixture.webView.stopLoading).not.toHaveBeenCalled();
  });

  it('shows the spinner after more than 60 s in the background', () => {
    fixture = mount();
    // 70 s back plus the 6 s below make 76 s in the background, over the 60 s limit. The spinner
    // appears with the question itself, not when the answer fails to come.
    fixture.config.appStateTs = Date.now() - 70000;
    jest.advanceTimersByTime(6000);
    eventEmitter.emit('webview.checkAlive', { tp: 'bootup' });
    expect(fixture.screen.view.reloadSpinner).toBe(true);
    fixture.post(':ctx:alive');
    expect(fixture.screen.view.reloadSpinner).toBe(false);
  });
});

describe('loads the app orders', () => {
  // The screen has index 1 and obeys an event whose index is at least that: 1 and 5 pass, 0 does
  // not. The joining sign depends on the address, "?" when it has no query and "&" when it has
  // one.
  it.each([
    ['the address shown gets qhrand', { url: '/1.5/a', index: 1 }, `/1.5/a?qhrand=NOW`],
    ['init adds src=appnative', { url: '/1.5/b?x=1', init: true, index: 5 }, '/1.5/b?x=1&src=appnative'],
    ['a screen above the event’s index ignores it', { url: '/1.5/c', index: 0 }, '/1.5/a'],
  ])('navigation.replace: %s', (_name, payload, expected) => {
    fixture = mount({ url: '/1.5/a' });
    eventEmitter.emit('navigation.replace', payload);
    expect(fixture.screen.view.source).toBe(expected.replace('NOW', String(Date.now())));
  });

  // The stamp goes into the query when the address, without its fragment, equals the source or the
  // page's current address; otherwise a new fragment is enough. The third row matches the current
  // address once that has lost its "#s".
  it.each([
    ['the address shown gets _t in its query', '/1.5/a', '/1.5/a?_t=NOW'],
    ['another address gets _t after "#"', '/1.5/b', '/1.5/b#_t=NOW'],
    ['the address the page moved to gets _t in its query', '/1.5/moved?x=1', '/1.5/moved?x=1&_t=NOW'],
    ['a fragment of the address shown goes after the query’s _t', '/1.5/a#top', '/1.5/a?_t=NOW#top'],
  ])('webview.forceUpdate: %s', (_name, url, expected) => {
    // As platform "web" the screen records the reported address below without the Android check by
    // the navigation rules.
    fixture = mount({ url: '/1.5/a' }, { platform: 'web' });
    fixture.screen.onNavigationStateChange({ url: 'https://www.quillhaven.ca/1.5/moved?x=1#s', canGoBack: true, title: '', loading: false, canGoForward: false });
    eventEmitter.emit('webview.forceUpdate', { url, index: 0 });
    expect(fixture.screen.view.source).toBe(expected.replace('NOW', String(Date.now())));
  });

  // The first update differs from the root's source and gets a fragment stamp. That makes the
  // source equal to the address but for its fragment, so a second fragment stamp would only move
  // within the page; the query stamp forces a new document.
  it('ends two forced updates in a row to one address in a full load of it, never a move within the page', () => {
    fixture = mount({ index: 0 });
    const start = 'https://www.quillhaven.ca/app?sv=6.5.0&appmode=mls';
    eventEmitter.emit('webview.forceUpdate', { url: start, index: 0 });
    expect(fixture.screen.view.source).toBe(`${start}#_t=${Date.now()}`);
    jest.advanceTimersByTime(300);
    eventEmitter.emit('webview.forceUpdate', { url: start, index: 0 });
    expect(fixture.webView.stopLoading).toHaveBeenCalledTimes(2);
    expect(fixture.screen.view.source).toBe(`${start}&_t=${Date.now()}`);
  });

  it('retries the address that failed, not the source, and clears the error view at the next good load end', () => {
    fixture = mount({ index: 0 });
    const failed = 'https://www.quillhaven.ca/1.5/prop?id=7';
    expect(fixture.screen.onShouldStartLoad({ url: failed, navigationType: 'click' })).toBe(true);
    fixture.screen.onLoadStart();
    fixture.screen.onLoadError(-2, failed);
    // The web view reports a load end for a failed load too, and that must not wipe the error just
    // recorded.
    fixture.screen.onLoadEnd();
    expect(fixture.screen.view.loadError).toEqual({ code: -2, url: failed });
    fixture.screen.retry();
    expect(fixture.screen.view.source).toBe(`${failed}&_t=${Date.now()}`);
    jest.advanceTimersByTime(100);
    expect(fixture.webView.reload).toHaveBeenCalledTimes(1);
    fixture.screen.onLoadStart();
    fixture.screen.onLoadError(-2, failed);
    expect(fixture.screen.view.loadError).not.toBeNull();
    // a load the app orders within the reload's 100 ms is not cut short by it
    fixture.screen.retry();
    // Ordered before the 100 ms of the retry are over. The timer then finds another source than
    // the one it was set for and leaves the web view alone, so the count stays at one.
    eventEmitter.emit('navigation.replace', { url: '/1.5/index?ok=1', index: 0 });
    jest.advanceTimersByTime(100);
    expect(fixture.webView.reload).toHaveBeenCalledTimes(1);
    expect(fixture.screen.view.source).toBe('/1.5/index?ok=1');
    // the page loads after all (the user tapped a link, or the network came back on its own)
    fixture.screen.onLoadStart();
    fixture.screen.onLoadEnd();
    expect(fixture.screen.view.loadError).toBeNull();
  });

  // An address reported by the web view passes the same check as an ordered one before it becomes
  // the source. The first row ends in "about:blank" and is still a script.
  it.each(['javascript:fetch(1)//about:blank', 'data:text/html,x'])('retries the source, not a failed address %s that may not load', (failed) => {
    fixture = mount({ url: '/1.5/detail' });
    fixture.screen.onLoadError(-2, failed);
    fixture.screen.retry();
    expect(fixture.screen.view.source).toBe(`/1.5/detail?_t=${Date.now()}`);
  });

  it('reloads after the network returns only when the load had failed', () => {
    fixture = mount();
    eventEmitter.emit('network.online');
    // The failure names no address, so the retry falls back to the source.
    fixture.screen.onLoadError(-2);
    eventEmitter.emit('network.online');
    jest.advanceTimersByTime(100);
    expect(fixture.webView.reload).toHaveBeenCalledTimes(1);
    expect(fixture.screen.view.loadError).toBeNull();
  });
});

describe('page-content routes', () => {
  it('asks a hidden page for its selector after the content timer and the wait, at every load end', () => {
    const callback = jest.fn();
    fixture = mount({ hide: true, selector: '.price', wait: '500ms', callback });
    fixture.screen.onLoadEnd();
    // The selector goes out at 2500 ms: 500 of them are the route's wait, which leaves 2000 for
    // the content timer. The bar colour request has gone out long before.
    jest.advanceTimersByTime(2499);
    expect(fixture.delivered()).toEqual([':sel:#qhPageBarColor']);
    jest.advanceTimersByTime(1);
    expect(fixture.delivered()).toEqual([':sel:#qhPageBarColor', ':sel:.price']);
    fixture.post(':ctx:$500,000');
    expect(callback).toHaveBeenCalledWith('$500,000');
    expect(fixture.hooks.closeRoute).toHaveBeenCalledWith(1);
  });

  it('logs a bad wait and asks nothing', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture = mount({ hide: true, selector: '.price', wait: 'soon' });
    fixture.screen.onLoadEnd();
    // Ten seconds are far beyond the 2.5 s of a valid wait. The unreadable wait holds back the
    // content request alone; the bar colour is still asked for.
    jest.advanceTimersByTime(10000);
    expect(error).toHaveBeenCalledWith('Bad wait parameter');
    expect(fixture.delivered()).toEqual([':sel:#qhPageBarColor']);
    error.mockRestore();
  });

  // Such a page posts its result when it is ready, so neither the content nor the bar colour is
  // requested; an answer to either would be taken for the result and close the route.
  it('sends a hidden "#callBackString" page no content request after any load end, so it does not close itself', () => {
    const callback = jest.fn();
    fixture = mount({ hide: true, selector: '#callBackString', callback });
    fixture.screen.onLoadEnd();
    jest.advanceTimersByTime(3000);
    fixture.screen.onLoadEnd();
    jest.advanceTimersByTime(3000);
    expect(fixture.delivered()).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
    expect(fixture.screen.view.bar.confirm).toBe(false);
  });

  // A cancel runs in the opposite order to a result: the callback hears of it first and the route
  // is removed afterwards.
  it('reports ":cancel" before closing a selector route, and nothing without a selector', () => {
    const order: string[] = [];
    fixture = mount({ selector: 'html', callback: (t) => void order.push(t) });
    fixture.hooks.closeRoute.mockImplementation(() => void order.push('close'));
    fixture.screen.close();
    expect(order).toEqual([':cancel', 'close']);
    const plain = mount({ callback: (t) => void order.push('plain:' + t) });
    plain.screen.close();
    // This second screen is not in `fixture`, so the common clean-up would miss it.
    plain.screen.dispose();
    expect(order).toEqual([':cancel', 'close']);
  });
});

describe('results from pages off the service hosts', () => {
  const outside = 'http://127.0.0.2:9000/youtube/answer';
  // The last entry of each row is what happens before the outside page posts. None of them leaves
  // a content request open that such a page may answer.
  it.each<[string, Partial<WebRouteOptions>, (f: Fixture) => void]>([
    ['a "#callBackString" route, even after its ":cancel" request', { selector: '#callBackString' }, (f) => f.screen.getContent()],
    ['a route without selector, even after a request', {}, (f) => f.screen.getContent('#qhPageBarColor')],
    ['a selector route that asked nothing', { selector: '.price' }, () => undefined],
  ])('from them, %s takes no result', (_name, route, before) => {
    const callback = jest.fn();
    fixture = mount({ ...route, callback });
    before(fixture);
    fixture.post(':ctx::loc=-79.4,43.7', outside);
    fixture.post(':ctx:redirect:javascript:x()//about:blank', 'https://quillhaven.ca.evil.example/');
    expect(callback).not.toHaveBeenCalled();
    expect(fixture.hooks.closeRoute).not.toHaveBeenCalled();
    // A refused result is dropped entirely; it does not reach the dispatcher as an ordinary text
    // either.
    expect(fixture.hooks.onPageMessage).not.toHaveBeenCalled();
    // A service page needs no request: its result is taken although nothing was asked.
    fixture.post(':ctx:ok');
    expect(callback.mock.calls).toEqual([['ok']]);
  });

  it('sends a page that starts loading no request meant for the page before it, so such a request lets it answer nothing', () => {
    const callback = jest.fn();
    fixture = mount({ selector: '.price', hide: true, callback });
    fixture.screen.onLoadStart();
    fixture.screen.onLoadEnd();
    // the bar-colour request of that load end is still 20 ms away when the page moves on
    fixture.screen.onLoadStart();
    // Three seconds would let the requests of the earlier load end go out if the new load start
    // had not cancelled them, and the outside answer would then match one.
    jest.advanceTimersByTime(3000);
    fixture.post(':ctx:$2', outside);
    expect(callback).not.toHaveBeenCalled();
  });

  it('lets such a page answer each content request of a selector route once, and not once it has moved on', () => {
    const callback = jest.fn();
    // With `noClose` the route outlives the first result, so the later posts are refused for want
    // of a request and not because the route is gone.
    fixture = mount({ selector: '.price', noClose: true, callback });
    fixture.screen.confirm();
    fixture.post(':ctx:$1', outside);
    fixture.post(':ctx:k-saletp=lease&opt-save=1', outside);
    // Opens a second request, which the load start then voids: the page answering is no longer the
    // one that was asked.
    fixture.screen.confirm();
    fixture.screen.onLoadStart();
    fixture.post(':ctx:$2', outside);
    expect(callback.mock.calls).toEqual([['$1']]);
  });
});

describe('addresses the app orders', () => {
  // Covers a leading space, mixed case and "about:blank" inside a longer address, none of which
  // may get a script or data address through.
  const refused = ['javascript:fetch(1)//about:blank', ' JavaScript:x()', 'data:text/html,about:blank', 'blob:https://www.quillhaven.ca/1', 'vbscript:x', 'file:///etc/passwd'];
  const log = captureQhLog();
  const schemesLogged = () => log.mock.calls.map((call) => (call[2] as { scheme: string }).scheme);

  it.each([
    ['navigation.replace', (url: string) => eventEmitter.emit('navigation.replace', { url, index: 1 })],
    ['webview.forceUpdate', (url: string) => eventEmitter.emit('webview.forceUpdate', { url, index: 0 })],
  ])('%s loads no script, data, blob or outside file, and logs the scheme alone', (_name, order) => {
    fixture = mount({ url: '/1.5/a' });
    for (const url of refused) order(url);
    expect(fixture.screen.view.source).toBe('/1.5/a');
    // The address is judged before the running load is stopped, so a refused order does not even
    // interrupt the page.
    expect(fixture.webView.stopLoading).not.toHaveBeenCalled();
    expect(schemesLogged()).toEqual(['javascript:', 'javascript:', 'data:', 'blob:', 'vbscript:', 'file:']);
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/fetch|passwd|x\(\)/);
    order('about:blank');
    // Matched by its beginning, because a forced update adds a fragment stamp while a replace sets
    // the address unchanged.
    expect(fixture.screen.view.source).toMatch(/^about:blank/);
    order('https://www.quillhaven.ca/1.5/b');
    expect(fixture.screen.view.source).toMatch(/^https:\/\/www\.quillhaven\.ca\/1\.5\/b/);
  });

  it('opens a route whose address may not load on an empty page', () => {
    fixture = mount({ url: 'javascript:fetch(1)//about:blank', init: true });
    // Nothing is appended to the substitute address, although `init` would add a parameter to an
    // allowed one.
    expect(fixture.screen.view.source).toBe('about:blank');
    expect(schemesLogged()).toEqual(['javascript:']);
  });
});

describe('session cookies', () => {
  it('injects none without tokens, rebuilds the before-content script on every change and expires the cookies on sign-out', () => {
    fixture = mount();
    expect(fixture.screen.view.beforeContentScript).toBeUndefined();
    fixture.setTokens({ jwt: 'j1', jwtexp: Date.now() + 1000, rft: 'r1', rftexp: Date.now() + 5000 });
    expect(fixture.screen.view.beforeContentScript).toContain('jwt=j1');
    // These tokens have no refresh expiry; the script is still built, with an invalid date for
    // those cookies.
    fixture.setTokens({ jwt: 'j2', jwtexp: Date.now() + 1000, rft: 'r2' });
    expect(fixture.screen.view.beforeContentScript).toContain('jwt=j2');
    fixture.setTokens(null);
    expect(fixture.screen.view.beforeContentScript).toBeUndefined();
    // Dropping the script only affects later loads. The page already open still holds its cookies,
    // so it gets a script that expires them.
    expect(fixture.injected.at(-1)).toContain('expires=Thu, 01 Jan 1970');
  });

  it('sets the cookies only on pages of the service’s hosts', () => {
    fixture = mount();
    fixture.setTokens({ jwt: 'j1', jwtexp: Date.UTC(2030, 0, 1), rft: 'r1' });
    const script = fixture.screen.view.beforeContentScript!;
    const run = (hostname: string) => {
      const document = { cookie: '' };
      const cookies: string[] = [];
      // A setter is needed to see each assignment: the script writes four cookies in turn, and a
      // plain property would keep the last one.
      Object.defineProperty(document, 'cookie', { set: (c: string) => void cookies.push(c), get: () => '' });
      new Function('location', 'document', 'window', 'setTimeout', script)({ hostname }, document, {}, () => 0);
      return cookies;
    };
    expect(run('evil.example')).toEqual([]);
    expect(run('quillhaven.ca.evil.example')).toEqual([]);
    expect(run('www.quillhaven.ca')[0]).toBe('jwt=j1; path=/; expires=Tue, 01 Jan 2030 00:00:00 GMT; secure; samesite=lax');
  });
});

describe('keyboard', () => {
  it('tells the page the keyboard’s final height on show and hide', () => {
    const handlers = new Map<string, (e: unknown) => void>();
    // Must be in place before mounting, since the handlers are caught by event name as the screen
    // subscribes.
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, fn: (e: unknown) => void) => {
      handlers.set(name, fn);
      return { remove: jest.fn() };
    }) as unknown as typeof Keyboard.addListener);
    fixture = mount();
    handlers.get('keyboardDidShow')!({ endCoordinates: { height: 301, width: 390, screenX: 0, screenY: 500 } });
    handlers.get('keyboardDidHide')!({ endCoordinates: { height: 0, width: 390, screenX: 0, screenY: 844 } });
    // A hide event without coordinates sends nothing, so three events give two messages.
    handlers.get('keyboardDidHide')!({});
    spy.mockRestore();
    expect(fixture.delivered()).toEqual([
      '{"tp":"native.keyboardshow","p":{"isShow":true,"keyboardHeight":301}}',
      '{"tp":"native.keyboardshow","p":{"isShow":false,"keyboardHeight":0}}',
    ]);
  });
});

describe('back and navigation', () => {
  // On a home page the history does not matter: going back is refused so that the back button can
  // leave the app. The query is ignored in recognising one.
  it.each([
    ['/1.5/index?x=1', true, false],
    ['/1.5/detail', true, true],
    ['/1.5/detail', false, false],
  ])('goBack on %s with history %p gives %p', (url, canGoBack, expected) => {
    fixture = mount({ index: 0 }, { platform: 'web' });
    fixture.screen.onNavigationStateChange({ url, canGoBack, title: '', loading: false, canGoForward: false });
    expect(fixture.screen.goBack()).toBe(expected);
  });

  it('on Android judges a reported address by the rules, and stops a refused one where the page was', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fixture = mount({ url: '/1.5/detail' });
    const state = (url: string) => ({ url, canGoBack: true, title: '', loading: false, canGoForward: false });
    fixture.screen.onNavigationStateChange(state('https://outside.example/'));
    expect(fixture.webView.stopLoading).toHaveBeenCalledTimes(1);
    // The refused report said that the page can go back; false here shows that nothing of that
    // report was kept.
    expect(fixture.screen.goBack()).toBe(false);
    fixture.screen.onNavigationStateChange(state('https://www.quillhaven.ca/1.5/other'));
    // Accepting a service address also carries out the effect of the rules that makes its origin
    // the domain.
    expect(fixture.services.setDomain).toHaveBeenCalledWith('https://www.quillhaven.ca');
    expect(fixture.screen.goBack()).toBe(true);
    expect(log).toHaveBeenCalledWith('Invalid Url in app -> https://outside.example/');
    log.mockRestore();
  });

  it('on Android records no reported address as the current one because it holds "about:blank" somewhere', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fixture = mount({ url: '/1.5/detail' });
    const state = (url: string) => ({ url, canGoBack: true, title: '', loading: false, canGoForward: false });
    fixture.screen.onNavigationStateChange(state('https://www.quillhaven.ca/1.5/other'));
    fixture.screen.onNavigationStateChange(state('data:text/html,<script>x()</script>about:blank'));
    expect(fixture.webView.stopLoading).toHaveBeenCalledTimes(1);
    fixture.screen.onNavigationStateChange(state('about:blank'));
    // The count stays at one: the bare blank address is accepted, while the data address that
    // merely contains it was stopped.
    expect(fixture.webView.stopLoading).toHaveBeenCalledTimes(1);
    jest.mocked(console.log).mockRestore();
  });

  it('delivers answers and notices only into pages of the service, content requests of result routes anywhere', () => {
    fixture = mount({ selector: '.price', callback: jest.fn() });
    fixture.screen.handle.postMessage({ p: 'token', tp: 'pushToken' });
    fixture.screen.getContent();
    // Both scripts were injected; the guard inside the script decides in the page. The content
    // request carries no such limit, because a result route may show an outside page.
    expect(fixture.delivered('outside.example')).toEqual([':sel:.price']);
    expect(fixture.delivered()).toEqual(['{"p":"token","tp":"pushToken"}', ':sel:.price']);
    const plain = mount({ index: 0 });
    plain.screen.onLoadEnd();
    // The bar colour request leaves 20 ms after the load end.
    jest.advanceTimersByTime(20);
    expect(plain.delivered('outside.example')).toEqual([]);
    expect(plain.delivered()).toEqual([':sel:#qhPageBarColor']);
    plain.screen.dispose();
  });

  it('uses the small script from the load end that installs the delivery function until the next load starts', () => {
    fixture = mount();
    const last = () => fixture!.injected.at(-1)!;
    const kinds: string[] = [];
    // Numbers each message by its position and sorts its script by kind: the full one contains a
    // timer call, the small one relies on the function already installed in the page.
    const send = () => {
      fixture!.screen.handle.postMessage({ p: kinds.length });
      kinds.push(last().includes('setTimeout') ? 'full' : 'small');
    };
    send();
    fixture.screen.onLoadEnd();
    expect(last()).toContain('__qhDeliver');
    send();
    // A new load brings a new document without the installed function, so the next message needs
    // the full script again.
    fixture.screen.onLoadStart();
    send();
    expect(kinds).toEqual(['full', 'small', 'full']);
    expect(fixture.delivered()).toEqual(['{"p":0}', '{"p":1}', '{"p":2}']);
  });

  it('drops a message with a warning when the screen has no web view', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fixture = mount();
    fixture.screen.bindWebView(null);
    fixture.screen.handle.postMessage({ p: 1 });
    expect(warn).toHaveBeenCalledWith('[QHWebview] no web view, message dropped');
    warn.mockRestore();
  });

  it('turns a navigation to the autocomplete page into the command and keeps the page', () => {
    fixture = mount();
    const message = jest.fn();
    eventEmitter.on('app.message', message);
    // The navigation is refused, yet its query is not lost: it becomes the command, with "a%20b"
    // decoded to "a b".
    const allowed = fixture.screen.onShouldStartLoad({ url: 'https://www.quillhaven.ca/1.5/autocomplete?k=a%20b', navigationType: 'click' });
    eventEmitter.off('app.message', message);
    expect(allowed).toBe(false);
    expect(fixture.webView.stopLoading).toHaveBeenCalled();
    expect(message).toHaveBeenCalledWith({ msg: '{"k":"a b","tp":"autocomplete"}' });
  });

  it('opens only the last of two map-search navigations 50 ms apart', () => {
    fixture = mount({}, { mapProviderAvailable: () => true, isMapSearchMode: (u) => u.includes('mapSearch') });
    const message = jest.fn();
    eventEmitter.on('app.message', message);
    fixture.screen.onShouldStartLoad({ url: 'https://www.quillhaven.ca/1.5/mapSearch?a=1', navigationType: 'click' });
    jest.advanceTimersByTime(50);
    // Replaces the timer set 50 ms earlier, so one command goes out at 150 ms. Had the first timer
    // survived, it would have fired at 100 ms and added a second message; the fake puts the
    // address into the command to tell them apart.
    fixture.screen.onShouldStartLoad({ url: 'https://www.quillhaven.ca/1.5/mapSearch?a=2', navigationType: 'click' });
    jest.advanceTimersByTime(100);
    eventEmitter.off('app.message', message);
    expect(message.mock.calls).toEqual([[{ msg: '{"url":"https://www.quillhaven.ca/1.5/mapSearch?a=2","tp":"mapSearch"}' }]]);
  });
});
