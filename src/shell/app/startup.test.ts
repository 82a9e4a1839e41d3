/*
 * Runs the start-up sequence against fake services and a real RouteStack, then reads what happened
 * from recorded calls, stored values and the stack. The deps helper supplies defaults for a first
 * start with no launch link and no location permission, and each test overrides what it needs.
 * Storage and the shell flags are shared between tests, so they are reset before each one. A last
 * group checks which links reach the root page.
 */
import { storage } from '@/core/storage';
import { RouteStack } from '@/shell/routes/routeStack';

import { shellFlags } from './appState';
import { createOpenUrlHandler } from './links';
import { initalApp, startUrlVersion, type StartupDeps } from './startup';

jest.mock('@/core/request', () => ({ urlFix: (u: string) => u }));

/**
 * Its version equals the fake appVersion, so a URL rebuilt to this value passes the version check.
 */
const START = 'https://qh.test/app?sv=6.5.0&appmode=mls';

function deps(overrides: Partial<StartupDeps> = {}) {
  const calls: string[] = [];
  // Builds a fake that adds its name to the shared list when called; the order of that list is
  // what the sequence test compares.
  const note =
    <T>(name: string, value?: T) =>
    () => {
      calls.push(name);
      return value as T;
    };
  let onLink: ((e: { url: string }) => void) | null = null;
  const d: StartupDeps = {
    routeStack: new RouteStack(),
    lockPortrait: note('lockPortrait'),
    registerBusHandlers: note('registerBusHandlers'),
    syncDomainFromStorage: note('syncDomainFromStorage'),
    loadTokens: note('loadTokens'),
    reinitializeLang: note('reinitializeLang'),
    appVersion: () => '6.5.0',
    startUrl: () => START,
    // Compares the whole parsed host, so a stored URL on another host is refused even when its
    // path and version fit.
    isServiceUrl: (url) => new URL(url).hostname === 'qh.test',
    setStorageReady: note('setStorageReady'),
    hideSplash: note('hideSplash'),
    bootup: jest.fn(async () => ({ lastLoadUrl: 'https://fast.qh.test/app?sv=6.5.0&appmode=mls' })),
    checkIsConnected: note('checkIsConnected'),
    checkGoogleMapsAvailability: async () => true,
    initL10n: jest.fn(async () => {
      calls.push('initL10n');
    }),
    readGeoPosition: () => ({ coords: { latitude: 43.7, longitude: -79.4 } }),
    fetchSystemVals: jest.fn((_p, cb) => {
      calls.push('fetchSystemVals');
      // Answers before fetchSystemVals returns, so wxRegister has been called by the time the
      // start-up resolves.
      cb({ nativeWechatAppId: 'wx1' });
    }),
    wxRegister: jest.fn(),
    getInitialURL: async () => null,
    reportError: jest.fn(),
    subscribeLinks: (fn) => {
      onLink = fn;
      return () => (onLink = null);
    },
    handleOpenURL: jest.fn(),
    locationGranted: async () => false,
    startPositionWatch: jest.fn(),
    ...overrides,
  };
  // Reads onLink at call time: a link sent before the start-up subscribes goes nowhere.
  return { d, calls, link: (url: string) => onLink?.({ url }) };
}

/**
 * The start-up does not wait for bootup or the permission check, so tests let their pending
 * promise callbacks run before asserting.
 */
const flush = () => new Promise((r) => setImmediate(r));

beforeEach(async () => {
  await storage.removeValue('lastLoadUrl');
  shellFlags.splashOnReturn = true;
});

it.each([
  ['"sv" up to the next "&"', 'https://a/app?sv=6.4.1&appmode=qh', '6.4.1'],
  ['no "sv"', 'https://a/app?appmode=qh', null],
  ['an empty "sv" counts as none', 'https://a/app?sv=&appmode=qh', null],
])('startUrlVersion: %s', (_n, url, expected) => {
  // An empty value gives null like a missing one, so the start-up skips the version comparison and
  // keeps the stored URL.
  expect(startUrlVersion(url)).toBe(expected);
});

it('runs the steps in order and waits for the translations before asking for the server settings', async () => {
  const { d, calls } = deps();
  await initalApp(d);
  // The bootup and Google checks are absent from this list because their fakes do not record a
  // name.
  expect(calls).toEqual([
    'lockPortrait',
    'registerBusHandlers',
    'syncDomainFromStorage',
    'loadTokens',
    'reinitializeLang',
    'hideSplash',
    'setStorageReady',
    'checkIsConnected',
    'initL10n',
    'fetchSystemVals',
  ]);
  expect(d.routeStack.list.map((e) => e.index)).toEqual([0]);
  expect(d.fetchSystemVals).toHaveBeenCalledWith({ loc: { latitude: 43.7, longitude: -79.4 } }, expect.any(Function));
  expect(d.wxRegister).toHaveBeenCalledWith('wx1');
});

it('on a first start hides the splash and loads the start URL the race returns', async () => {
  const { d } = deps();
  const redirect = jest.spyOn(d.routeStack, 'closeAndRedirectRoot');
  await initalApp(d);
  await flush();
  expect(d.routeStack.pendingRootRedirect).toBeNull();
  // The URL has the host that only the bootup fake returns, which shows that it came from the race
  // and not from startUrl.
  expect(redirect).toHaveBeenCalledWith({ url: 'https://fast.qh.test/app?sv=6.5.0&appmode=mls', init: true });
});

it.each([
  ['same version: used as stored', 'https://qh.test/app?sv=6.5.0&appmode=qh', 'https://qh.test/app?sv=6.5.0&appmode=qh'],
  ['older version: rebuilt on the current domain and stored', 'https://qh.test/app?sv=6.4.0&appmode=qh', START],
  ['no version: used unchanged', 'https://qh.test/app?appmode=qh', 'https://qh.test/app?appmode=qh'],
  ['a foreign host a page stored: rebuilt', 'https://evil.example/app?sv=6.5.0', START],
])('a stored start URL, %s, waits for the root page and the race result is not used', async (_n, stored, expected) => {
  await storage.setValue('lastLoadUrl', stored);
  const { d, calls } = deps();
  const redirect = jest.spyOn(d.routeStack, 'closeAndRedirectRoot');
  await initalApp(d);
  await flush();
  // For the older version, 6.4.0 differs from 6.5.0, so START replaces the stored URL. The foreign
  // one carries 6.5.0 and is replaced earlier, by the host check.
  expect(d.routeStack.pendingRootRedirect).toEqual({ url: expected, init: true });
  expect(storage.getValue('lastLoadUrl')).toBe(expected);
  // The splash stays up here, since a stored URL still has to load into the root page.
  expect(calls).not.toContain('hideSplash');
  expect(redirect).not.toHaveBeenCalled();
});

it('stops before the navigator when the store cannot be loaded', async () => {
  jest.spyOn(storage, 'syncStorage2Cache').mockRejectedValueOnce(new Error('disk'));
  const { d, calls } = deps();
  await expect(initalApp(d)).rejects.toThrow('disk');
  expect(calls).not.toContain('setStorageReady');
});

it('hands a launch link to the root page after its next load end and hides the splash', async () => {
  const { d, calls } = deps({ getInitialURL: async () => 'quillhaven://listing/1' });
  await initalApp(d);
  // One call comes from having no stored URL, the other from the launch link.
  expect(calls.filter((c) => c === 'hideSplash')).toHaveLength(2);
  expect(d.handleOpenURL).not.toHaveBeenCalled();
  // The link is held by whenAppReady until the root page, index 0, reports a load end.
  d.routeStack.handleWebviewLoadEnd(0);
  expect(d.handleOpenURL).toHaveBeenCalledWith('quillhaven://listing/1');
});

it('handles only the last of links less than 50 ms apart, and clears the return splash', async () => {
  const { d, link } = deps();
  await initalApp(d);
  // Fake timers are needed before the first link, because the 50 ms timer is created when a link
  // arrives.
  jest.useFakeTimers();
  link('quillhaven://a');
  jest.advanceTimersByTime(20);
  link('quillhaven://b');
  jest.advanceTimersByTime(20);
  link('quillhaven://c');
  // The links come at 0, 20 and 40 ms, and each cancels the timer before it. Only the last one's
  // timer survives, firing at 90 ms.
  jest.advanceTimersByTime(50);
  jest.useRealTimers();
  expect(d.handleOpenURL).toHaveBeenCalledTimes(1);
  expect(d.handleOpenURL).toHaveBeenCalledWith({ url: 'quillhaven://c' });
  expect(shellFlags.splashOnReturn).toBe(false);
});

it('starts the position watch only when location is already granted', async () => {
  const { d } = deps({ locationGranted: async () => true });
  await initalApp(d);
  await flush();
  expect(d.startPositionWatch).toHaveBeenCalledTimes(1);
});

it('starts no position watch once App has stopped the start-up during the permission check', async () => {
  let grant: (granted: boolean) => void = () => undefined;
  // Keeps the resolver, so the permission answer can be given after stop has run.
  const { d } = deps({ locationGranted: () => new Promise((resolve) => (grant = resolve)) });
  const handle = await initalApp(d);
  handle.stop();
  grant(true);
  await flush();
  expect(d.startPositionWatch).not.toHaveBeenCalled();
});

describe('links to the root page', () => {
  const posted: unknown[] = [];
  const handle = createOpenUrlHandler({
    appScheme: 'quillhaven',
    // The leading dot matters: a host that merely ends in the same letters, without a dot before
    // the name, is not a subdomain.
    isServiceHost: (h) => h === 'www.quillhaven.ca' || h.endsWith('.quillhaven.ca'),
    postToRoot: (m) => posted.push(m),
  });
  it.each([
    ['the app scheme', 'quillhaven://prop/1', true],
    ['https on a service host', 'https://m.quillhaven.ca/1.5/prop?id=1', true],
    ['a name only in the query', 'https://evil.example/?q=quillhaven', false],
    ['a look-alike host', 'https://quillhaven.ca.evil.example/', false],
    ['plain http', 'http://www.quillhaven.ca/', false],
    ['not a URL', 'quillhaven', false],
  ])('%s', (_n, link, accepted) => {
    // Empties the array in place, because the handler's postToRoot holds on to this same array.
    posted.length = 0;
    handle({ url: link });
    // An accepted link is posted exactly as received; a refused one posts nothing.
    expect(posted).toEqual(accepted ? [{ tp: 'openURL', p: link }] : []);
  });
});
