/*
 * Checks the dialog helper, the popup URL test and the China host replacement against their
 * observable results. The dialog tests set the app language, call showDialog and read the
 * arguments that reached the showAlert mock, so that mock and the language are state shared
 * between tests and are put back around each one. The other two functions are checked by their
 * return values alone.
 */
import { showAlert } from '@/platform/dialogs';

import { isPopupPushMessageUrl, replaceDomesticDomains, showDialog } from './common';
import { setAppLang } from './i18n';
import { chinaFileHost, chinaWebDomain, chinaWebRoot, mainFileHost, mainWebRoot } from './settings';

jest.useFakeTimers();
/**
 * jest.mocked only changes the type, so showAlert must already be a mock function when the tests
 * run.
 */
const shown = jest.mocked(showAlert);

// Recorded calls outlive a test; without this, "calls[0]" and the checks for no call would see
// dialogs from earlier cases.
beforeEach(() => shown.mockClear());
afterEach(() => setAppLang('en'));

describe('showDialog', () => {
  it('shows a text as the translated title with the system button', () => {
    setAppLang('zh');
    showDialog('Quit?');
    expect(shown).toHaveBeenCalledWith('退出？');
  });

  it('shows options over the defaults, translated, confirm first then cancel', () => {
    setAppLang('zh-cn');
    const onConfirm = jest.fn();
    // No title, cancelText or onCancel is given, so the defaults "Alert" and "Cancel" are
    // translated and the cancel button carries an undefined handler.
    showDialog({ message: 'System location permission not granted!', confirmText: 'Open Settings', onConfirm });
    expect(shown).toHaveBeenCalledWith('提示', '未获得系统定位权限！', [
      { text: '打开设置', onPress: onConfirm },
      { text: '取消', onPress: undefined },
    ]);
    shown.mock.calls[0][2]![0].onPress!();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, unknown[] | null]>([
    ['nothing for a prompt', { type: 'prompt', title: 'x' }, null],
    ['nothing for a number', 42, null],
    ['nothing for null', null, null],
    ['a notice for another type', { type: 'sheet' }, ['请使用正确的Alert方法!']],
  ])('shows %s', (_what, argument, expected) => {
    showDialog(argument);
    // A null expectation marks the silent cases, where showDialog returns before it reaches
    // showAlert.
    if (expected) expect(shown).toHaveBeenCalledWith(...expected);
    else expect(shown).not.toHaveBeenCalled();
  });
});

describe('isPopupPushMessageUrl', () => {
  it.each<[unknown, boolean]>([
    ['https://h/1.5/prop/detail/inapp?id=1', true],
    ['/1.5/showing/detail?id=2', true],
    ['/1.5/page?NATIVEPOPUP=1', true],
    ['/1.5/prop/detail?id=1', false],
    [undefined, false],
  ])('%p is %p', (url, expected) => {
    expect(isPopupPushMessageUrl(url)).toBe(expected);
  });
});

describe('replaceDomesticDomains', () => {
  it('replaces the China hosts in the shared fields of a copy only', () => {
    // The three addresses in "message" take different paths: a string pattern replaces just the
    // first web root, the global pattern then catches the second one together with its scheme, and
    // the bare domain gains the scheme of the main root. "title" is not a shared field, so it
    // keeps its China host.
    const payload = {
      contentUrl: `${chinaWebRoot}/1.5/prop/detail?id=1`,
      imageURL: `https://${chinaFileHost}/img/1.jpg`,
      message: `See ${chinaWebRoot}/a and ${chinaWebRoot}/b or ${chinaWebDomain}/c`,
      title: `${chinaWebRoot}/kept`,
    };
    const copy = replaceDomesticDomains(payload);
    expect(copy).toEqual({
      contentUrl: `${mainWebRoot}/1.5/prop/detail?id=1`,
      imageURL: `https://${mainFileHost}/img/1.jpg`,
      message: `See ${mainWebRoot}/a and ${mainWebRoot}/b or ${mainWebRoot}/c`,
      title: `${chinaWebRoot}/kept`,
    });
    // The fields are rewritten on a spread copy, so the caller's object must still hold its old
    // URL.
    expect(payload.contentUrl).toBe(`${chinaWebRoot}/1.5/prop/detail?id=1`);
  });

  it.each<[unknown]>([['a text'], [null], [7]])('returns %p as it is', (payload) => {
    expect(replaceDomesticDomains(payload)).toBe(payload);
  });
});
