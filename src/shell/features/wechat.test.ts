/*
 * Sends WeChat commands through the command harness as a page would and checks the answers, with
 * the platform's WeChat module and alert mocked. Most cases compare both the answer and the
 * arguments that reached the mock. Arrange steps queue a one-time result; without one the mock
 * gives its default answer with errCode 0. App settings and Platform.OS are shared state, so the
 * tests that change them put them back.
 */
import { Platform } from 'react-native';

import { showAlert } from '@/platform/dialogs';

import { wechat } from '@/platform/wechat';

import { setAppConfig } from '@/core/appConfig';

import { commandHarness } from '@/shell/commands/testHarness';

import { wxRegister } from './wechat';

const wx = jest.mocked(wechat);
/**
 * Builds a URL whose base64 part decodes to about `kb` KB, at four characters for three bytes: 300
 * KB takes 300 * 1024 * 4 / 3 = 409600 characters.
 */
const dataUrl = (kb: number) => 'data:image/png;base64,' + 'A'.repeat(Math.ceil((kb * 1024 * 4) / 3));

describe('WeChat commands', () => {
  const alert = jest.mocked(showAlert);
  beforeEach(() => {
    jest.clearAllMocks();
    alert.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  // The last column tells whether an alert is due. A cancel stays quiet whether it comes as an
  // answer or as a rejection with the bare number -2, and a thrown Error becomes `err` without an
  // alert.
  it.each<[string, () => void, unknown, boolean]>([
    ['success', () => {}, { errCode: 0, code: 'wx-code', state: '', ok: 1 }, false],
    ['a cancel', () => wx.auth.mockResolvedValueOnce({ errCode: -2 }), { cancelled: 1 }, false],
    ['a refusal without text', () => wx.auth.mockResolvedValueOnce({ errCode: -4 }), { errCode: -4 }, true],
    ['a rejected cancel', () => wx.auth.mockRejectedValueOnce(-2), { cancelled: 1 }, false],
    ['a failure', () => wx.auth.mockRejectedValueOnce(new Error('not installed')), { err: 'not installed' }, false],
  ])('wechat.auth with %s answers %j', async (_name, arrange, expected, alerted) => {
    arrange();
    expect(await commandHarness().answer({ tp: 'wechat.auth' })).toEqual(expected);
    expect(wx.auth).toHaveBeenCalledWith('snsapi_userinfo');
    if (alerted) expect(alert).toHaveBeenCalledWith('Error: {"errCode":-4}');
    else expect(alert).not.toHaveBeenCalled();
  });

  // A tp that sceneOf doesn't list, or none at all, ends in scene 0.
  it.each<[unknown, number]>([
    [1, 1],
    ['moment', 1],
    ['timeline', 1],
    [2, 2],
    ['fav', 2],
    ['favourite', 2],
    ['chat', 0],
    [undefined, 0],
  ])('wechat.share with tp %j goes to scene %d', async (tp, scene) => {
    await commandHarness().answer({ tp: 'wechat.share', p: { tp, title: 'T', url: 'https://www.quillhaven.ca/x' } });
    expect(wx.shareWebpage).toHaveBeenCalledWith(expect.objectContaining({ scene }));
  });

  it('shares a web page from thumbData and media’s address', async () => {
    const answer = await commandHarness().answer({
      tp: 'wechat.share',
      p: { title: 'T', description: 'D', thumbData: 'https://img/x.jpg', media: { webpageUrl: 'https://w/1' } },
    });
    expect(wx.shareWebpage).toHaveBeenCalledWith({
      title: 'T',
      description: 'D',
      thumbImageUrl: 'https://img/x.jpg',
      webpageUrl: 'https://w/1',
      scene: 0,
    });
    expect(answer).toEqual({ ok: 1, detail: { errCode: 0 } });
  });

  it('shares a data image as an image resource', async () => {
    const image = dataUrl(10);
    await commandHarness().answer({ tp: 'wechat.share', p: { type: 'imageUrl', thumb: image, tp: 'timeline' } });
    expect(wx.shareImage).toHaveBeenCalledWith({ imageUrl: image, scene: 1, type: 'imageResource' });
  });

  it('refuses a data image above 200 KB on Android only', async () => {
    const image = dataUrl(300);
    const os = Platform.OS;
    Platform.OS = 'android';
    const answer = await commandHarness().answer({ tp: 'wechat.share', p: { type: 'imageFile', thumb: image } });
    // Restored before the expectations, so that a failing one can't leave later tests on Android.
    // The same image is then shared again below under the original platform and goes through.
    Platform.OS = os;
    expect(answer).toEqual({ err: 'The image is too large. Please download it and share locally.' });
    expect(wx.shareImage).not.toHaveBeenCalled();
    expect(await commandHarness().answer({ tp: 'wechat.share', p: { type: 'imageFile', thumb: image } })).toEqual({
      ok: 1,
      detail: { errCode: 0 },
    });
  });

  // Unlike sign-in, a share answer with a failure code isn't handed back raw: its errStr becomes
  // `err`.
  it.each<[string, () => void, unknown]>([
    ['a cancel', () => wx.shareWebpage.mockResolvedValueOnce({ errCode: -2 }), { cancelled: 1 }],
    ['a rejected cancel', () => wx.shareWebpage.mockRejectedValueOnce(-2), { cancelled: 1 }],
    ['a failure answer', () => wx.shareWebpage.mockResolvedValueOnce({ errCode: -1, errStr: 'bad' }), { err: 'bad' }],
    ['a rejection', () => wx.shareWebpage.mockRejectedValueOnce(new Error('gone')), { err: 'gone' }],
  ])('wechat.share with %s answers %j', async (_name, arrange, expected) => {
    arrange();
    expect(await commandHarness().answer({ tp: 'wechat.share', p: { url: 'https://w' } })).toEqual(expected);
  });

  it('wechat.has answers the setting, on by default', async () => {
    expect(await commandHarness().answer({ tp: 'wechat.has' })).toBe(true);
    setAppConfig({ hasWechat: false });
    expect(await commandHarness().answer({ tp: 'wechat.has' })).toBe(false);
    setAppConfig({ hasWechat: true });
  });

  it('registers with the given id, else the app’s own', () => {
    wxRegister('wx-server');
    wxRegister();
    // The exact list works because calls are cleared before each test. The second entry is the
    // built-in id, so EXPO_PUBLIC_WECHAT_APP_ID must not name another one when the module loads.
    expect(wx.register.mock.calls).toEqual([
      ['wx-server', 'https://www.quillhaven.ca/'],
      ['wxquillhaven', 'https://www.quillhaven.ca/'],
    ]);
  });
});
