/*
 * Mounts the web screen over a fake web view and checks both directions: the props the page is
 * loaded with, and what the route's hooks, the bar and the event bus receive when the fake's
 * events fire. Tests go through the mount helper, call the web view's handler props by hand inside
 * act, then read the props or the rendered tree again. The token service, the language, the app
 * configuration and the event bus are shared module state, so the tests that change them put them
 * back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { setAppConfig } from '@/core/appConfig';
import { authService } from '@/core/authService';
import { eventEmitter } from '@/core/events';
import { setAppLang } from '@/core/i18n';
import { storage } from '@/core/storage';
import { fakeWebViews, lastFakeWebView, resetFakeWebViews } from '@/test/mocks/webview';

import type { WebRouteOptions } from './hooks';
import { QHWebview } from './QHWebview';
import { webScreenServices } from './services';

// The list of fakes outlives a test; without the reset, the first two entries read in the cookie
// test would be screens of earlier tests.
beforeEach(() => resetFakeWebViews());
// Tokens and the language are stored: the store's batch timer must not outlive the file.
afterAll(() => storage.flushPendingWrites());

/**
 * A navigation event in which only the address and the loading flag vary; tests spread its
 * nativeEvent to add fields such as data or code.
 */
const nav = (url: string, loading = false) => ({ nativeEvent: { url, title: '', loading, canGoBack: false, canGoForward: false } });

/**
 * New mocks for every mount, so call counts do not carry over between tests.
 */
function hooks() {
  return { onPageMessage: jest.fn(), closeRoute: jest.fn(), onLoadStart: jest.fn() };
}

/** Mounts one web screen and lets its set-up (colour lookup, user agent) finish. */
async function mount(route: WebRouteOptions, given = hooks(), services = webScreenServices) {
  await render(<QHWebview route={route} hooks={given} focused services={services} />);
  // An empty async act lets promises that are already resolved apply their state updates before
  // the props are read.
  await act(async () => undefined);
  return { hooks: given, web: lastFakeWebView() };
}

it('loads the route’s address with the bridge scripts and hands the page’s commands on with its address', async () => {
  const { hooks: given, web } = await mount({ index: 2, url: '/1.5/prop?id=1', init: true });
  // The marker joins an existing query with "&"; the root's address below has no query, so there
  // it starts one with "?".
  expect(web.props.source.uri).toBe(webScreenServices.urlFix('/1.5/prop?id=1&src=appnative'));
  expect(web.props.cacheEnabled).toBe(false);
  expect(web.props.injectedJavaScript).toContain('qh-message');
  await act(async () => {
    web.props.onLoadStart?.(nav('x', true));
    // Pages post percent-encoded text: %7B%22tp%22%3A%22x%22%7D goes in here, and the hook must
    // get the decoded {"tp":"x"}.
    web.props.onMessage?.({ nativeEvent: { ...nav('http://127.0.0.1/p').nativeEvent, data: encodeURIComponent('{"tp":"x"}') } });
  });
  expect(given.onLoadStart).toHaveBeenCalledWith(2, expect.objectContaining({ index: 2 }));
  expect(given.onPageMessage).toHaveBeenCalledWith('{"tp":"x"}', 2, 'http://127.0.0.1/p');
});

it('gives the root its home page from the cache', async () => {
  const { web } = await mount({ index: 0 });
  expect(web.props.source.uri).toBe(webScreenServices.urlFix('/home/mls?src=appnative'));
  expect(web.props.cacheMode).toBe('LOAD_CACHE_ELSE_NETWORK');
});

it.each([
  ['android', true],
  ['ios', false],
] as const)('on %s puts the page in a keyboard-avoiding container: %p', async (platform, avoiding) => {
  // The platform is swapped through the services object, so no React Native module has to be
  // mocked for it.
  await mount({ index: 1, url: '/1.5/prop' }, hooks(), { ...webScreenServices, platform });
  const container = screen.queryByTestId('web-keyboard-avoiding');
  expect(container !== null).toBe(avoiding);
  if (container) {
    // Searching within the container proves that the page is inside it, not merely rendered beside
    // it.
    expect(within(container).getByTestId('web-view-1')).toBeOnTheScreen();
  }
});

describe('the bar', () => {
  // A selector alone does not bring the confirm button: '#callBackString' is a selector too, yet
  // its bar has only close.
  it.each([
    ['a content route', '#price', true],
    ['a hidden result route', '#callBackString', false],
    ['a plain page', undefined, false],
  ])('of %s has the bold title and close, and confirm only where the page can be asked', async (_name, selector, confirm) => {
    const callback = jest.fn();
    const { hooks: given, web } = await mount({ index: 3, toolbar: true, title: 'Price', selector, callback });
    expect(screen.getByText('Price')).toHaveStyle({ fontWeight: 'bold', color: '#FFF' });
    expect(screen.queryByTestId('navbar-confirm') !== null).toBe(confirm);
    if (confirm) {
      await fireEvent.press(screen.getByTestId('navbar-confirm'));
      // Confirm asks the page by injecting a script; the selector request travels percent-encoded
      // as a JSON string, here "%3Asel%3A%23price".
      expect(web.injected.at(-1)).toContain(JSON.stringify(encodeURIComponent(':sel:#price')));
    }
    await fireEvent.press(screen.getByTestId('navbar-close'));
    // Closing counts as cancelling for both selector routes, even the one without confirm. The
    // plain page also has a callback here, but without a selector it must not be called.
    expect(callback.mock.calls).toEqual(selector ? [[':cancel']] : []);
    expect(given.closeRoute).toHaveBeenCalledWith(3);
  });

  it('takes the theme’s bar colour, then the colour a page asks for, before the command goes on', async () => {
    const { hooks: given, web } = await mount({ index: 1, toolbar: true });
    expect(screen.getByTestId('navbar-bar')).toHaveStyle({ backgroundColor: '#E03131' });
    const text = '{"tp":"setBarColor","barColor":"#123456"}';
    await act(async () => {
      web.props.onMessage?.({ nativeEvent: { ...nav('http://127.0.0.1/p').nativeEvent, data: encodeURIComponent(text) } });
    });
    expect(screen.getByTestId('navbar-bar')).toHaveStyle({ backgroundColor: '#123456' });
    // The route gives no title and no text colour, so this also checks the bar's defaults after
    // the tint has changed.
    expect(screen.getByText('Quillhaven')).toHaveStyle({ color: '#FFF' });
    expect(given.onPageMessage).toHaveBeenCalledWith(text, 1, 'http://127.0.0.1/p');
  });

  it('is not drawn without a toolbar', async () => {
    await mount({ index: 1 });
    expect(screen.queryByTestId('navbar')).toBeNull();
  });
});

it('shows the load error in the UI language', async () => {
  setAppLang('zh');
  try {
    const { web } = await mount({ index: 1 });
    // The number comes from the error event and is shown as it is, behind a "Code: " label that is
    // not translated.
    await act(async () => web.props.onError?.({ nativeEvent: { ...nav('x').nativeEvent, code: -2, description: '' } }));
    expect(screen.getByText('無法載入頁面')).toBeOnTheScreen();
    expect(screen.getByText('Code: -2')).toBeOnTheScreen();
  } finally {
    // The language is global; resetting it in finally keeps a failed expectation from leaving
    // later tests in Chinese.
    setAppLang('en');
  }
});

describe('the session cookies follow the token service at once', () => {
  afterEach(() => authService.clearTokens());

  it('in every mounted screen: rebuilt on sign-in, gone and expired on sign-out', async () => {
    await mount({ index: 0 });
    await mount({ index: 1, url: '/1.5/prop' });
    // The fakes are listed in mounting order, so the root comes first.
    const [root, popup] = fakeWebViews();
    expect(root.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();

    // The expiry lies 60 seconds ahead, so the token is still valid while the test runs.
    await act(async () => void authService.setTokens({ jwt: 'j1', rft: 'r1', jwtexp: Date.now() + 60_000 }));
    for (const web of [root, popup]) expect(web.props.injectedJavaScriptBeforeContentLoaded).toContain('jwt=j1');

    // A screen may inject its own scripts (the resume script) around the sign-out; the expiry is among those after it.
    const before = [root, popup].map((web) => web.injected.length);
    await act(() => authService.clearTokens());
    [root, popup].forEach((web, i) => {
      expect(web.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
      // Dropping the cookie script only affects later loads; a page already open needs the expiry
      // script, and each screen must inject it exactly once.
      expect(web.injected.slice(before[i]).filter((script) => script.includes('expires=Thu, 01 Jan 1970'))).toHaveLength(1);
    });
  });
});

describe('a map-search address', () => {
  const url = webScreenServices.urlFix('/1.5/mapSearch?lat=43.7&lng=-79.4');
  let opened: unknown[];
  const onMessage = (p: { msg: string }) => void opened.push(JSON.parse(p.msg));
  beforeEach(() => {
    opened = [];
    eventEmitter.on('app.message', onMessage);
  });
  afterEach(() => {
    // The listener, the map choice and the fake timers would all leak into later tests if they
    // were left in place.
    eventEmitter.off('app.message', onMessage);
    setAppConfig({ useWebMap: false });
    jest.useRealTimers();
  });

  it.each([
    ['opens the native map with its options', false, [{ lat: '43.7', lng: '-79.4', tp: 'mapSearch' }]],
    ['loads as a page when the web map is chosen', true, []],
  ])('%s', async (_name, useWebMap, maps) => {
    setAppConfig({ useWebMap });
    const { web } = await mount({ index: 1, url: '/1.5/prop' });
    // Fake timers start only after mounting, so the set-up runs on real ones and just the map
    // delay is under the test's control.
    jest.useFakeTimers();
    const allowed = web.props.onShouldStartLoadWithRequest?.({ ...nav(url).nativeEvent, navigationType: 'click', isTopFrame: true });
    await act(async () => void jest.advanceTimersByTime(100));
    // Opening the native map and loading the page exclude each other: one expected map means the
    // load is refused, none means it is allowed.
    expect(allowed).toBe(maps.length === 0);
    expect(opened).toEqual(maps);
  });
});
