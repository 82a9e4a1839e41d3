/*
 * Exercises push set-up and notice handling together, with the platform module, the server request
 * and the shell host replaced by fakes. A test either drives the fake platform or calls the glue
 * functions directly, then inspects the calls the fake host recorded. Stored tokens go through the
 * real storage module, and URL sorting uses the real helpers. The push service is one shared
 * instance, so its state is put back by hand before each test.
 */
import { Linking, Platform, Vibration } from 'react-native';

import { getFullUrl } from '@/core/domain';
import { mainRequest } from '@/core/request';
import { storage } from '@/core/storage';
import type { FakeNotifications } from '@/test/mocks/notifications';
import { installFakeShellHost, type FakeShellHost } from '@/shell/helpers/fakeShellHost';

import { androidChannel, NotificationService } from './NotificaitonService';
import { handleNotify, mergeNotice, registerPnToken } from './pushGlue';

// Only `mainRequest` is replaced; the rest of the module stays real because making a notice's
// address absolute depends on it.
jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), mainRequest: jest.fn(async () => '') }));
const push = jest.requireMock<FakeNotifications>('@/platform/notifications');
const fake = push.fake;
let host: FakeShellHost;

beforeEach(async () => {
  jest.clearAllMocks();
  fake.reset();
  // The service outlives each test, so its subscriptions and both flags are cleared. Otherwise
  // `initial` could return early, or a launch notice could count as already handed over.
  NotificationService.removeEvents();
  NotificationService.initialized = false;
  (NotificationService as unknown as { launchNoticeTaken: boolean }).launchNoticeTaken = false;
  host = installFakeShellHost();
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  (mainRequest as jest.Mock).mockClear();
  await storage.removeValue('pnToken');
});

async function flush() {
  // Set-up starts the launch notice lookup without awaiting it; yielding until `setImmediate` lets
  // its pending promise steps finish.
  await new Promise((resolve) => setImmediate(resolve));
}

describe('set-up', () => {
  // Denied permission stops before `initial`, so neither the platform registration nor any
  // listener is set up.
  it('does nothing without permission', async () => {
    fake.permission = 'denied';
    await registerPnToken();
    expect(push.registerForRemote).not.toHaveBeenCalled();
    expect(fake.listeners.opened.size).toBe(0);
  });

  it.each([
    ['android', { token: 'T1', os: 'android', tp: 'fcm' }],
    ['ios', { token: 'T1', os: 'ios' }],
  ] as const)('on %s stores the token and tells the root page', async (os, record) => {
    jest.replaceProperty(Platform, 'OS', os);
    await registerPnToken();
    // The token arrives as a platform event after set-up, not as a result of `registerPnToken`.
    fake.sendToken('T1');
    expect(storage.getValue('pnToken')).toEqual(record);
    expect(host.rootMessages).toEqual([{ p: record, tp: 'pushToken' }]);
    expect(fake.channels).toEqual(os === 'android' ? [androidChannel] : []);
  });

  it('repeats until registered, keeping one set of subscriptions and opening the launch notice once', async () => {
    fake.initialNotice = { url: '/1.5/news' };
    await registerPnToken('granted');
    await registerPnToken('granted');
    await flush();
    // The device is not registered yet, so both calls run the full set-up. The single `opened`
    // listener shows that the second call removed the first one's subscriptions.
    expect(push.registerForRemote).toHaveBeenCalledTimes(2);
    expect(fake.listeners.opened.size).toBe(1);
    // The launch notice was queued with `whenAppReady`, so its page opens only when the fake host
    // reports the root page's load end.
    host.rootLoadEnd();
    expect(host.calls.filter((c) => c.name === 'routePopToTop')).toHaveLength(1);
    fake.registered = true;
    await registerPnToken('granted');
    await registerPnToken('granted');
    // The third call finds the device registered but still finishes its own registration; the
    // fourth returns at once, which leaves three rather than four.
    expect(push.registerForRemote).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['foreground', { alert: true, sound: false, badge: false }],
    ['background', { alert: true, sound: true, badge: false }],
    ['open', 'done'],
  ] as const)('presents a %s notice as the platform expects', async (kind, answer) => {
    await registerPnToken('granted');
    // `deliver` returns what the listener answered: presentation options for foreground and
    // background notices, and a plain completion for an opened one.
    expect(fake.deliver(kind, { url: 'x' })).toEqual(answer);
  });
});

// Empty strings never replace text. The top-level title is empty, so the payload's 'P' stands over
// the message's 'M', and the empty body in data leaves 'mb' in place.
it('merges the members in order, the top level winning for url and title', () => {
  expect(
    mergeNotice({
      title: '',
      message: { title: 'M', body: 'mb' },
      data: { url: '/d', body: '' },
      payload: { url: '/p', title: 'P' },
    }),
  ).toEqual({ url: '/p', title: 'P', body: 'mb' });
  // A url of 7 is not text and is skipped, so '/d' would remain, but the top-level '/top' then
  // wins over it.
  expect(mergeNotice({ url: '/top', data: { url: '/d' }, payload: { url: 7 } })).toEqual({ url: '/top', title: '', body: '' });
});

describe('opened notices', () => {
  it.each([
    ['a listing detail opens as a popup', 'https://www.quillhaven.ca/1.5/prop/detail/inapp?id=1', 'popup'],
    ['a page marked nativePopup opens as a popup', '/x?NATIVEPOPUP=1', 'popup'],
    ['a service page becomes the root page', '/1.5/news', 'routePopToTop'],
    ['a test notice opens nothing', '/1.5/x?qhpntest=1', null],
    ['an outside page opens in the system browser', 'https://elsewhere.example.com/1.5/prop/detail/inapp', 'browser'],
    ['another scheme is ignored', 'javascript:alert(1)', null],
  ])('%s', (_name, url, opened) => {
    // The url sits inside `data`, so these cases pass through the merging of members as well. The
    // outside page has the listing detail path and still goes to the browser, since a popup is
    // reserved for service pages.
    handleNotify({ notiType: 'open', data: { url } });
    const routeCalls = host.calls.filter((c) => c.name === 'popup' || c.name === 'routePopToTop').map((c) => c.name);
    expect(routeCalls).toEqual(opened === 'popup' || opened === 'routePopToTop' ? [opened] : []);
    expect(Linking.openURL).toHaveBeenCalledTimes(opened === 'browser' ? 1 : 0);
    expect(host.calls.map((c) => c.name)).toContain('clearSplashOnReturn');
  });

  it('a launch notice hides the splash and opens at the root page\'s next load end', () => {
    handleNotify({ notiType: 'initial', url: '/1.5/news' });
    // Before the load end only the splash is hidden and the work queued; no route call may appear
    // yet.
    expect(host.calls.map((c) => c.name)).toEqual(['hideSplash', 'whenAppReady']);
    host.rootLoadEnd();
    expect(host.calls[2]).toEqual({ name: 'routePopToTop', args: [{ url: getFullUrl('/1.5/news'), toolbar: false, tp: 'web' }] });
  });

  it('a notice without a URL only vibrates', () => {
    handleNotify({ notiType: 'open' });
    // `typeof null` is 'object', so null passes the guard in `handleNotify` and is treated as an
    // empty notice.
    handleNotify(null);
    expect(Vibration.vibrate).toHaveBeenCalledWith([1000]);
    expect(host.calls).toEqual([]);
  });
});

// Android passes every foreground notice to the root page, while iOS does so only for a url
// containing qhpntest. The phone vibrates in all three cases.
it.each([
  ['android', '/1.5/news', true],
  ['ios', '/1.5/news', false],
  ['ios', '/1.5/x?qhpntest=1', true],
] as const)('a foreground notice on %s with %s reaches the root page: %s', (os, url, delivered) => {
  jest.replaceProperty(Platform, 'OS', os);
  handleNotify({ notiType: 'foreground', title: 'T', message: { body: 'B', url } });
  expect(host.rootMessages).toEqual(delivered ? [{ p: { message: 'B', title: 'T', url, foreground: true }, tp: 'pushNotice' }] : []);
  expect(Vibration.vibrate).toHaveBeenCalled();
});

// The token comes from the stored record; with no record the post still goes out, carrying an
// empty token.
it.each([
  [{ token: 'T9', os: 'ios' }, 'T9'],
  [null, ''],
])('the iOS badge follows the delivered notices and is posted with token %j', async (record, pnToken) => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  if (record) await storage.setValue('pnToken', record);
  fake.delivered = 3;
  await NotificationService.handleBadge();
  expect(fake.badge).toBe(3);
  expect(mainRequest).toHaveBeenCalledWith({ url: '/1.5/settings/badge', method: 'POST', data: { cnt: 3, pnToken } });
});
