/*
 * Exercises the route stack against a fake navigator and checks that the two stay in step: after
 * pushes, pops, resets and a back gesture, `stack.list` and the navigator's `tp:index` names must
 * agree. What the stack tells its pages goes out as events, which `setup` records in order with
 * their payloads. Some loads follow a close only after 100 or 150 ms, so the tests run on a fake
 * clock and move it by hand. Further groups cover refused addresses, work tied to the root page's
 * loading, opening the system browser and what pages are shown of the list.
 */
import { Linking } from 'react-native';

import { eventEmitter } from '@/core/events';
import { fakeNavigator } from '@/test/fakeNavigator';

import { captureQhLog } from '@/test/logCapture';
import { RouteStack } from './routeStack';
import type { RouteEntry, WebHandle } from './types';

jest.mock('@/core/request', () => ({
  // Only paths are changed; an address with a scheme passes through as it is, so the stack's own
  // check has to judge it.
  urlFix: (u: string) => (u.startsWith('/') ? `https://qh.test${u}` : u),
}));

/**
 * The root is appended before the navigator is attached and takes index 0, so the first route a
 * test pushes gets index 1. Call `done` at the end, because the emitter is shared by the tests.
 */
function setup() {
  const stack = new RouteStack();
  stack.appendRoot();
  const nav = fakeNavigator();
  stack.attachNavigator(nav.port);
  const events: [string, unknown][] = [];
  const record = (name: string) => (payload: unknown) => events.push([name, payload]);
  const names = ['navigation.replace', 'webview.forceUpdate', 'webview.checkAlive'];
  // The pairs are built once because `off` needs the very function that was given to `on`; calling
  // `record` again would make a new one.
  const handlers = names.map((n) => [n, record(n)] as const);
  handlers.forEach(([n, h]) => eventEmitter.on(n, h));
  const done = () => handlers.forEach(([n, h]) => eventEmitter.off(n, h));
  return { stack, nav, events, done };
}

/**
 * Carries no index; the stack assigns it on push.
 */
const web = (url: string): RouteEntry => ({ tp: 'web', url });
const handle = (index: number): WebHandle & { reloads: number } => ({
  index,
  reloads: 0,
  postMessage: jest.fn(),
  goBack: () => false,
  // A method rather than an arrow function, since it counts on the handle it is called on through
  // `this`.
  webviewReload() {
    this.reloads += 1;
  },
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('route indices', () => {
  it('grows and is never reused, so a late answer for a closed route finds no page', () => {
    const { stack, nav, done } = setup();
    stack.routePush(web('/a'));
    stack.routePush(web('/b'));
    stack.routePop();
    stack.routePush(web('/c'));
    // "/a" took 1 and "/b" took 2. Closing "/b" does not free its number, so "/c" gets 3.
    expect(stack.list.map((e) => e.index)).toEqual([0, 1, 3]);
    expect(nav.names()).toEqual(['web:0', 'web:1', 'web:3']);
    expect(stack.entryOf(2)).toBeUndefined();
    done();
  });

  it('removes every map search route before a reset push and keeps the others in step', () => {
    const { stack, nav, done } = setup();
    stack.routePush({ tp: 'mapSearch' });
    stack.routePush(web('/detail'));
    // Index 1, the old map search, goes although it lies under the detail page; that page keeps
    // index 2 and the new search gets 3.
    stack.routeResetAndPush({ tp: 'mapSearch' });
    expect(stack.list.map((e) => `${e.tp}:${e.index}`)).toEqual(['web:0', 'web:2', 'mapSearch:3']);
    expect(nav.names()).toEqual(['web:0', 'web:2', 'mapSearch:3']);
    done();
  });
});

describe('showing-detail pages', () => {
  it('keeps one showing-detail page wherever the older one lies, and closing it reloads the root', () => {
    const { stack, nav, done } = setup();
    const root = handle(0);
    // Gives the stack the root page's handle, through which the reload below is counted.
    stack.handleOnLoadStart(0, root);
    stack.routePush(web('https://qh.test/1.5/showing/detail?id=1'));
    stack.routePush(web('/other'));
    // The older detail page, index 1, is taken out from under "/other", leaving indices 0, 2 and
    // 3.
    stack.routePush(web('https://qh.test/1.5/showing/detail?id=2'));
    expect(stack.list.map((e) => e.url ?? 'root')).toEqual(['root', '/other', 'https://qh.test/1.5/showing/detail?id=2']);
    expect(nav.names()).toEqual(['web:0', 'web:2', 'web:3']);
    stack.routePop();
    // The count covers the whole test, so replacing the older page and closing the newer one must
    // not add up to two reloads.
    expect(root.reloads).toBe(1);
    done();
  });
});

describe('routePop', () => {
  it('loads a path in the page that comes to the top 150 ms later, made absolute', () => {
    const { stack, events, done } = setup();
    stack.routePush(web('/a'));
    stack.routePush(web('/b'));
    stack.routePop('/1.5/x');
    expect(events).toEqual([]);
    jest.advanceTimersByTime(150);
    expect(stack.top()?.url).toBe('https://qh.test/1.5/x');
    // Index 1 is "/a", the page uncovered by the close, and not the closed "/b". A bare string
    // carries no `init`, hence undefined.
    expect(events).toEqual([['navigation.replace', { url: 'https://qh.test/1.5/x', init: undefined, index: 1 }]]);
    done();
  });

  it.each([
    ['a URL loads in the root', { url: '/home' }, [['navigation.replace', { url: 'https://qh.test/home', init: true, index: 0 }]]],
    ['checkAlive does nothing', { checkAlive: true }, []],
  ])('on the root alone: %s', (_name, arg, expected) => {
    const { stack, events, done } = setup();
    stack.routePop(arg);
    // Longer than the 150 ms delay, so a load sent late would show up in the row that expects
    // none.
    jest.advanceTimersByTime(200);
    // The root is never closed, even when a pop is asked for on it.
    expect(stack.list).toHaveLength(1);
    expect(events).toEqual(expected);
    done();
  });

  it('asks every page for a liveness check when popping with checkAlive', () => {
    const { stack, events, done } = setup();
    stack.routePush(web('/a'));
    stack.routePop({ checkAlive: true });
    // Sent during the pop itself; the clock has not moved.
    expect(events).toEqual([['webview.checkAlive', { tp: 'bootup', msg: 'app come to foreground' }]]);
    done();
  });
});

describe('routePopToTop', () => {
  it('cuts to the root, then force-updates it once focused and replaces its address 100 ms later', () => {
    const { stack, nav, events, done } = setup();
    stack.routePush(web('/a'));
    stack.routePush(web('/b'));
    stack.routePopToTop({ url: 'https://qh.test/x', tp: 'web', toolbar: false });
    expect(stack.list).toHaveLength(1);
    expect(nav.names()).toEqual(['web:0']);
    // Only the address, `init` and the root's index are passed on; `init` becomes false when the
    // caller gives none.
    const payload = { url: 'https://qh.test/x', init: false, index: 0 };
    // The update goes out before the clock moves; the replacement of the address is still waiting.
    expect(events).toEqual([['webview.forceUpdate', payload]]);
    jest.advanceTimersByTime(100);
    expect(events).toEqual([
      ['webview.forceUpdate', payload],
      ['navigation.replace', payload],
    ]);
    done();
  });

  it('at the root only force-updates', () => {
    const { stack, events, done } = setup();
    stack.closeAndRedirectRoot({ url: '/app', init: true });
    // Runs past the 100 ms after which a pop from a higher page would also send
    // `navigation.replace`; here none may come.
    jest.advanceTimersByTime(200);
    expect(events).toEqual([['webview.forceUpdate', { url: 'https://qh.test/app', init: true, index: 0 }]]);
    done();
  });
});

describe('addresses that may not load', () => {
  // The first two contain "about:blank", an address that may load. A check that merely searched
  // for that text would let them through, so the scheme at the start has to decide.
  const refused = ['javascript:fetch(1)//about:blank', 'data:text/html,about:blank', 'blob:https://qh.test/1', 'vbscript:x', 'file:///etc/passwd'];
  const log = captureQhLog();

  // One row for each way an address can reach the stack; a new way in needs a row here.
  it.each<[string, (stack: RouteStack, url: string) => void]>([
    ['a push', (stack, url) => stack.routePush(web(url))],
    ['a popup', (stack, url) => stack.popup({ url })],
    ['a page-content route', (stack, url) => stack.routePush({ tp: 'web', jsonTp: 'pageContent', url, callback: jest.fn() })],
    ['the close of a route with a URL', (stack, url) => stack.routePop(url)],
    ['the close of a route with {url}', (stack, url) => stack.routePop({ url })],
    ['a pop to the root', (stack, url) => stack.routePopToTop({ url, tp: 'web', toolbar: false })],
    ['a root redirect', (stack, url) => stack.closeAndRedirectRoot({ url, init: true })],
  ])('%s loads none of them, and logs the scheme alone', (name, order) => {
    const { stack, nav, events, done } = setup();
    stack.routePush(web('/a'));
    stack.routePush(web('/b'));
    for (const url of refused) {
      // A close still removes its route when the address is refused; only the load is dropped. The
      // extra page is what gets closed, so "/a" and "/b" remain after each turn.
      if (name.startsWith('the close')) stack.routePush(web('/again'));
      order(stack, url);
    }
    jest.advanceTimersByTime(200);
    expect(events).toEqual([]);
    // A refused pop to the root or root redirect closes nothing at all, so both pages are still
    // there.
    expect(stack.list.map((e) => e.url ?? 'root')).toEqual(['root', '/a', '/b']);
    expect(nav.names()).toHaveLength(3);
    // One log call for each address, in order, with the scheme as its third argument.
    expect(log.mock.calls.map((call) => call[2])).toEqual(['javascript:', 'data:', 'blob:', 'vbscript:', 'file:'].map((scheme) => ({ scheme })));
    // Searches the complete calls, so no other argument may carry the rest of an address either.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/fetch|passwd|qh\.test/);
    done();
  });

  it.each([
    ['a path', '/1.5/x', 'https://qh.test/1.5/x'],
    ['a web address', 'http://127.0.0.1:8080/1.5/x', 'http://127.0.0.1:8080/1.5/x'],
    ['the blank page', 'about:blank', 'about:blank'],
  ])('still loads %s', (_name, url, loaded) => {
    const { stack, events, done } = setup();
    stack.popup({ url });
    expect(stack.top()?.url).toBe(loaded);
    stack.routePop(url);
    stack.closeAndRedirectRoot({ url });
    jest.advanceTimersByTime(200);
    // Two loads, one from the pop and one from the root redirect. Both carry the same address, so
    // their order does not matter here.
    expect(events.map(([, payload]) => (payload as { url: string }).url)).toEqual([loaded, loaded]);
    expect(log).not.toHaveBeenCalled();
    done();
  });
});

describe('load hooks', () => {
  it('applies the pending root redirect at the first root load start only', () => {
    const { stack, events, done } = setup();
    stack.pendingRootRedirect = { url: 'https://qh.test/app?sv=1', init: true };
    stack.handleOnLoadStart(0, handle(0));
    // A second load start must find the redirect already used up, or the root would be sent there
    // again on each load.
    stack.handleOnLoadStart(0, handle(0));
    expect(events).toEqual([['webview.forceUpdate', { url: 'https://qh.test/app?sv=1', init: true, index: 0 }]]);
    done();
  });

  it('keeps the root redirect when the root page starts loading before the navigator is ready, and applies it on attach', () => {
    // Built by hand because `setup` attaches the navigator at once, and this case needs the root
    // to start loading before that.
    const stack = new RouteStack();
    stack.appendRoot();
    const events: unknown[] = [];
    const record = (payload: unknown) => events.push(payload);
    eventEmitter.on('webview.forceUpdate', record);
    stack.pendingRootRedirect = { url: 'https://qh.test/app?sv=1', init: true };
    stack.handleOnLoadStart(0, handle(0));
    expect(events).toEqual([]);
    stack.attachNavigator(fakeNavigator().port);
    // Attaching again must not repeat the redirect.
    stack.attachNavigator(fakeNavigator().port);
    expect(events).toEqual([{ url: 'https://qh.test/app?sv=1', init: true, index: 0 }]);
    eventEmitter.off('webview.forceUpdate', record);
  });

  it('runs queued work at every root load end, including work queued during the drain', () => {
    const { stack, done } = setup();
    const ran: string[] = [];
    stack.whenAppReady(() => {
      ran.push('a');
      stack.whenAppReady(() => ran.push('b'));
    });
    // The end of another page's load leaves the queue alone; only index 0, the root, drains it.
    stack.handleWebviewLoadEnd(1);
    expect(ran).toEqual([]);
    stack.handleWebviewLoadEnd(0);
    // "b" is queued while "a" runs and still belongs to the same drain, without waiting for
    // another load.
    expect(ran).toEqual(['a', 'b']);
    done();
  });
});

it('follows the navigator when a screen leaves by the back gesture', () => {
  const removed: number[] = [];
  const { stack, nav, done } = setup();
  stack.hooks = { routeRemoved: (i) => removed.push(i) };
  stack.routePush(web('/a'));
  stack.routePush(web('/b'));
  // Here the navigator removes the screen first and the stack has to catch up: it drops index 2
  // and reports it through the hook.
  nav.swipeBack();
  expect(stack.list.map((e) => e.index)).toEqual([0, 1]);
  expect(removed).toEqual([2]);
  // Closes "/a". Had the stack still held "/b", this pop would have been spent on a screen already
  // gone.
  stack.routePop();
  expect(nav.names()).toEqual(['web:0']);
  done();
});

it('opens only web addresses in the system browser', async () => {
  const { stack, done } = setup();
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  expect(stack.openInBrowser('/page')).toBe(true);
  // The result tells the caller whether the address was accepted; the single recorded call shows
  // that this one never reached the system.
  expect(stack.openInBrowser('intent://x#Intent;end')).toBe(false);
  expect(open.mock.calls).toEqual([['https://qh.test/page']]);
  done();
});

it('logs a failed system open by the address’s origin alone, not the system’s text that repeats it', async () => {
  const { stack, done } = setup();
  const log = jest.fn();
  globalThis.qhLog = log;
  // The error text repeats the full address with its query, so logging the message would give the
  // code away.
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error("Could not open URL 'https://qh.test/r?code=s3cret'"));
  stack.openInBrowser('/r?code=s3cret');
  // Lets the rejection reach its handler; promise callbacks are not held back by the fake clock.
  await Promise.resolve();
  await Promise.resolve();
  // Removed before the assertion, so a failure there does not leave this log in place for later
  // tests.
  globalThis.qhLog = undefined;
  expect(log.mock.calls).toEqual([['routeStack~~~openInBrowser', 'could not open', 'https://qh.test']]);
  done();
});

it('shows pages the route list with handles reduced to their index and no callbacks', () => {
  const { stack, done } = setup();
  stack.handleOnLoadStart(0, handle(0));
  stack.routePush({ tp: 'web', url: '/p', callback: () => undefined });
  // The stack supplies its own JSON form, a plain array. The handle's `reloads` count would
  // survive serialising if the handle were passed whole, so its absence shows the cut to `index`.
  expect(JSON.parse(JSON.stringify(stack))).toEqual([
    { tp: 'web', scrollEnabled: true, toolbar: false, hide: false, index: 0, init: true, qhweb: { index: 0 } },
    { tp: 'web', url: '/p', index: 1 },
  ]);
  done();
});

it('closes a route by its own index, not whatever is on top', () => {
  const { stack, nav, done } = setup();
  stack.routePush(web('/content'));
  stack.routePush(web('/popup'));
  // Index 1 lies under the popup; the popup stays open and keeps index 2.
  stack.closeRoute(1);
  expect(stack.list.map((e) => e.index)).toEqual([0, 2]);
  expect(nav.names()).toEqual(['web:0', 'web:2']);
  stack.closeRoute(2);
  // Closing the root by its index has no effect.
  stack.closeRoute(0);
  expect(nav.names()).toEqual(['web:0']);
  done();
});
