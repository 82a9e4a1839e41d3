/*
 * Posts commands through a test harness and checks both the answers sent back to the page and the
 * calls made to the platform. The first group covers dialogs, vibration, the keyboard and page
 * errors; the second covers links, installed-app checks and system settings. Platform calls are
 * replaced by spies or mocks, so a test chooses whether they succeed or fail. An empty list from
 * `post` means that the command was not answered.
 */
import { Keyboard, Linking, Platform, Vibration } from 'react-native';

import { showAlert } from '@/platform/dialogs';

import { share } from '@/platform/share';

import { commandHarness } from './testHarness';

describe('alerts and dialogs', () => {
  // This only changes the type; showAlert has to be a mock already when the suite runs.
  const alert = jest.mocked(showAlert);
  beforeEach(() => {
    // Several cases assert that no dialog was shown or read the first call, so calls from earlier
    // tests must be gone.
    alert.mockClear();
  });
  

  it.each<[Record<string, unknown>, unknown[] | null]>([
    [{ msg: 'x'.repeat(36) }, ['Alert', 'x'.repeat(36)]],
    [{ msg: 'x'.repeat(35) }, ['', 'x'.repeat(35)]],
    [{ p: 'from p', title: 'T' }, ['T', 'from p']],
    [{ msg: 'msg wins', p: 'p' }, ['', 'msg wins']],
    [{ msg: 'TypeError: Load failed' }, null],
  ])('alert %j shows %j', async (fields, expected) => {
    // A callback id is sent along, yet the list is empty: an alert gives no answer even to a page
    // that could receive one.
    expect(await commandHarness().post({ tp: 'alert', cb: 1, ...fields })).toEqual([]);
    // The length rows sit on either side of the limit: 36 characters bring the default title and
    // 35 an empty one.
    if (expected) expect(alert).toHaveBeenCalledWith(...expected);
    else expect(alert).not.toHaveBeenCalled();
  });

  it('confirm answers the place of the pressed button, counting from 1', async () => {
    const h = commandHarness();
    await h.post({ tp: 'confirm', title: 'Sure?', msg: 'Delete it', btns: ['Cancel', 'OK'], cb: 6 });
    const [title, msg, buttons = []] = alert.mock.calls[0];
    expect([title, msg, buttons.map((b) => b.text)]).toEqual(['Sure?', 'Delete it', ['Cancel', 'OK']]);
    // Pressing is simulated by calling the handler of the second button; index 1 becomes the
    // answer 2.
    buttons[1].onPress?.();
    // The answer is read from what the shell sent, since it goes out only after `post` has
    // finished.
    expect(h.shell.sent.map((s) => s.message)).toEqual([{ p: 2, cb: 6 }]);
  });

  it('confirm without buttons shows nothing', async () => {
    await commandHarness().post({ tp: 'confirm', title: 'x', cb: 1 });
    // A missing list of buttons ends the command before the dialog, so the page gets no answer
    // either.
    expect(alert).not.toHaveBeenCalled();
  });

  it('exitApp asks whether to quit', async () => {
    const h = commandHarness();
    await h.post({ tp: 'exitApp' });
    // The command only asks; quitting itself is left to the shell.
    expect(h.shell.calls).toEqual([{ op: 'askExit', args: [] }]);
  });

  it('vibrates with a buzz and hides the keyboard', async () => {
    // An empty implementation keeps the real vibration module out of the test.
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    const h = commandHarness();
    await h.post({ tp: 'vibrate' });
    await h.post({ tp: 'keyboard.dismiss' });
    expect(vibrate).toHaveBeenCalledWith(1000);
    expect(dismiss).toHaveBeenCalled();
  });

  it('reports page errors as warnings but for the bridge object’s own', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const h = commandHarness();
    await h.post({ tp: 'err', err: 'QHSrv is not defined' });
    await h.post({ tp: 'err', err: 'boom' });
    await h.post({ tp: 'sendSMS' });
    // Comparing the full list of calls proves that the first error, which names the bridge object,
    // was left out.
    expect(warn.mock.calls).toEqual([['boom'], ['no longer used']]);
    // Gives console.warn back so that later tests print their warnings again.
    warn.mockRestore();
  });
});

describe('other apps and links', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    // The framework's own fakes: reset so that no queued answer carries over.
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockReset();
    open = jest.spyOn(Linking, 'openURL').mockReset();
  });
  afterEach(() => jest.restoreAllMocks());

  it('canOpenURL answers false without a url, the check, or the check’s error', async () => {
    const h = commandHarness();
    expect(await h.answer({ tp: 'canOpenURL' })).toBe(false);
    canOpen.mockResolvedValueOnce(true);
    expect(await h.answer({ tp: 'canOpenURL', url: 'tel:1' })).toBe(true);
    // The rejection's message becomes the answer itself, so a page can receive a text where it
    // otherwise gets true or false.
    canOpen.mockRejectedValueOnce(new Error('no scheme'));
    expect(await h.answer({ tp: 'canOpenURL', url: 'x:' })).toBe('no scheme');
  });

  it('AppInstalledChecker on iOS asks about the app’s scheme', async () => {
    // The platform is not set here; the case relies on the test run's default being iOS.
    canOpen.mockResolvedValueOnce(true);
    expect(await commandHarness().answer({ tp: 'AppInstalledChecker', name: 'wechat' })).toBe(true);
    expect(canOpen).toHaveBeenCalledWith('weixin://');
    // Without a name the answer is false, and no result has been queued for a scheme check.
    expect(await commandHarness().answer({ tp: 'AppInstalledChecker' })).toBe(false);
  });

  it.each<[string, unknown, string | undefined]>([
    ['com.whatsapp', true, 'com.whatsapp'],
    ['wechat', true, 'com.tencent.mm'],
    ['unknownapp', 'Error: use package name', undefined],
  ])('AppInstalledChecker on Android with %s answers %j', async (name, expected, pkg) => {
    const os = Platform.OS;
    // Platform.OS is shared by all tests in this run, so it is changed only for the length of this
    // case.
    Platform.OS = 'android';
    try {
      expect(await commandHarness().answer({ tp: 'AppInstalledChecker', name })).toBe(expected);
      // The last call is the one compared, so calls made by earlier rows do not matter. The
      // unknown name has no package to compare and is judged by its answer alone.
      if (pkg) expect(share.isPackageInstalled).toHaveBeenLastCalledWith(pkg);
    } finally {
      // Done in `finally` so that a failed expectation cannot leave the following tests on
      // Android.
      Platform.OS = os;
    }
  });

  it.each<[Record<string, unknown>, unknown]>([
    [{ dest: 'tel', url: 'tel:4165550100' }, { ok: 1 }],
    [{ dest: 'mailto', url: 'mailto:a@b.ca' }, { ok: 1 }],
    [{ dest: 'sms', url: 'https://evil.example' }, { ok: 0, err: 'not a sms link' }],
  ])('linking %j answers %j', async (p, expected) => {
    // Queued for each row, including the mismatched sms link; an answer that is not used is
    // discarded by the reset before the next test.
    open.mockResolvedValueOnce(undefined);
    expect(await commandHarness().answer({ tp: 'linking', p })).toEqual(expected);
  });

  it('linking answers the error when the link cannot be opened, and nothing for other destinations', async () => {
    // The rejection is used up by the first command, whose answer carries its message in `err`.
    open.mockRejectedValueOnce(new Error('no handler'));
    const h = commandHarness();
    expect(await h.answer({ tp: 'linking', p: { dest: 'tel', url: 'tel:1' } })).toEqual({ ok: 0, err: 'no handler' });
    // The destination "http" is not handled, so even with a callback id nothing is sent back.
    expect(await h.post({ tp: 'linking', p: { dest: 'http', url: 'http://x' }, cb: 1 })).toEqual([]);
  });

  it('openInBrowser hands the url (else p) to the route stack', async () => {
    const h = commandHarness();
    await h.post({ tp: 'openInBrowser', p: '/1.5/terms' });
    // The path arrives unchanged; this command does not turn it into a full address before handing
    // it on.
    expect(h.shell.calls).toEqual([{ op: 'openInBrowser', args: ['/1.5/terms'] }]);
  });

  it.each([
    ['permissions.openSettings.notification', 'App-Prefs:NOTIFICATIONS_ID&path=com.quillhaven'],
    ['permissions.openSettings.location', 'App-Prefs:LOCATION_SERVICES&path=com.quillhaven'],
  ])('%s opens %s and ignores a failure', async (tp, url) => {
    // Opening fails on purpose, to show that the error neither escapes the command nor reaches the
    // page as an answer.
    open.mockRejectedValueOnce(new Error('cannot open'));
    expect(await commandHarness().post({ tp, cb: 1 })).toEqual([]);
    // The address is checked as well, since an empty answer alone would not show that opening was
    // tried.
    expect(open).toHaveBeenCalledWith(url);
  });
});
