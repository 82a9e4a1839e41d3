/*
 * Checks how downloadImage gets a picture or video into the album, with the platform's files and
 * permissions mocked. A data URL is written to a file, a web address is downloaded, and in both
 * cases the file is saved to the album and then removed. The function resolves to undefined on
 * success and to a text on failure, which the last test follows through the page command.
 * Permission tests cover iOS and Android on both sides of version 33.
 */
import { Platform } from 'react-native';

import { showAlert } from '@/platform/dialogs';

import { files } from '@/platform/files';
import { permissions } from '@/platform/permissions';

import { setAppConfig } from '@/core/appConfig';

import { commandHarness } from '@/shell/commands/testHarness';

import { downloadImage } from './files';

const f = jest.mocked(files);
const perm = jest.mocked(permissions);

/**
 * Wraps a test body so that it runs under another platform and version. It returns a function for
 * `it` to call, so nothing changes while the tests are still being collected.
 */
function withPlatform(os: 'ios' | 'android', version: number, run: () => Promise<void>) {
  return async () => {
    const savedOs = Platform.OS;
    const versionSpy = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    Platform.OS = os;
    try {
      await run();
    } finally {
      // In `finally`, so a failing body does not leave its platform to the tests that follow.
      Platform.OS = savedOs;
      versionSpy.mockRestore();
    }
  };
}

describe('downloadImage', () => {
  const alert = jest.mocked(showAlert);
  beforeEach(() => {
    jest.clearAllMocks();
    // File names are built from the current time; a fixed clock makes them predictable, such as
    // 1700000000000.png.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    alert.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  // The extension comes from the data URL's media type, so image/jpeg gives .jpeg and not .jpg.
  it.each<[string, string, string]>([
    ['PNG', 'data:image/png;base64,iVBORw0KGgo=', '1700000000000.png'],
    ['JPEG', 'data:image/jpeg;base64,/9j/4AAQ', '1700000000000.jpeg'],
    ['GIF, decoded by its own prefix', 'data:image/gif;base64,R0lGODlh', '1700000000000.gif'],
  ])('saves a %s data URL without an alert and removes the file it wrote', async (_name, url, name) => {
    expect(await downloadImage({ url })).toBeUndefined();
    // Only the part after the comma may be written; the prefix is not base64.
    expect(f.writeBase64).toHaveBeenCalledWith(name, url.slice(url.indexOf(',') + 1));
    expect(f.saveToAlbum).toHaveBeenCalledWith(`file:///documents/${name}`, 'Quillhaven');
    expect(f.remove).toHaveBeenCalledWith(`file:///documents/${name}`);
    // Unlike a web download, a saved data URL shows no success message.
    expect(alert).not.toHaveBeenCalled();
  });

  // The extension is taken from the address with its case kept, so photo.PNG gives .PNG. Without
  // one, as in pic?id=3, .jpg is used, and noExt leaves it off even for pic.png.
  it.each<[Record<string, unknown>, string]>([
    [{ url: 'https://img.example/a/photo.PNG' }, '1700000000000.PNG'],
    [{ url: 'https://img.example/tour.mp4' }, '1700000000000.mp4'],
    [{ url: 'https://img.example/pic?id=3' }, '1700000000000.jpg'],
    [{ url: 'https://img.example/pic.png', noExt: true }, '1700000000000'],
  ])('downloads %j into %s, saves it, alerts and removes the download', async (request, name) => {
    expect(await downloadImage(request)).toBeUndefined();
    expect(f.download).toHaveBeenCalledWith(request.url, name);
    expect(f.saveToAlbum).toHaveBeenCalledWith(`file:///cache/${name}`, 'Quillhaven');
    expect(alert).toHaveBeenCalledWith('Success', 'Saved to camera roll!');
    expect(f.remove).toHaveBeenCalledWith(`file:///cache/${name}`);
  });

  it.each<[string, () => void, string]>([
    ['no url', () => {}, 'Not specified img uri'],
    ['a failed download', () => f.download.mockRejectedValueOnce(new Error('404')), '404'],
    ['a failed save', () => f.saveToAlbum.mockRejectedValueOnce(new Error('disk full')), 'disk full'],
  ])('answers %s with its text', async (name, arrange, expected) => {
    // Runs inside the test, so a queued rejection meets the call of its own row.
    arrange();
    expect(await downloadImage(name === 'no url' ? {} : { url: 'https://img.example/a.jpg' })).toBe(expected);
  });

  // The isCip setting picks the language of the refusal text.
  it.each<[boolean, string]>([
    [false, 'Access to photo library was denied. Please enable it in Settings.'],
    [true, '访问相册权限被拒绝，请去应用设置中授权.'],
  ])('on iOS a refused photo library (isCip %s) answers its refusal', async (isCip, text) => {
    setAppConfig({ isCip });
    // Both steps must fail: the check finds no access, and the request that follows is blocked.
    perm.check.mockResolvedValueOnce('denied');
    perm.request.mockResolvedValueOnce('blocked');
    expect(await downloadImage({ url: 'https://img.example/a.jpg' })).toBe(text);
    expect(f.saveToAlbum).not.toHaveBeenCalled();
    // The setting is shared by the whole file, so it is put back for the tests below.
    setAppConfig({ isCip: false });
  });

  it(
    'on Android 33 asks again for both media permissions and is refused when either is',
    withPlatform('android', 33, async () => {
      // Two queued answers, one for each media permission; a single 'denied' is enough to request
      // both again.
      perm.check.mockResolvedValueOnce('granted').mockResolvedValueOnce('denied');
      // Images are granted and video is not, which still counts as a refusal.
      perm.requestMultiple.mockResolvedValueOnce({ readMediaImages: 'granted', readMediaVideo: 'blocked' });
      expect(await downloadImage({ url: 'https://img.example/a.jpg' })).toBe(
        'Access to photo library is restricted. Please go to app settings to grant permission or select authorized photo content.',
      );
      expect(perm.requestMultiple).toHaveBeenCalledWith(['readMediaImages', 'readMediaVideo']);
    }),
  );

  it(
    'below Android 33 needs the storage permission',
    withPlatform('android', 30, async () => {
      expect(await downloadImage({ url: 'https://img.example/a.jpg' })).toBeUndefined();
      // The older version checks one storage permission in place of the two media ones.
      expect(perm.check).toHaveBeenCalledWith('readExternalStorage');
    }),
  );

  it('the command answers "Saved", or the failure’s text', async () => {
    const h = commandHarness();
    // The address beside `opt` wins over the one inside it, and the undefined of a success becomes
    // 'Saved'.
    expect(await h.answer({ tp: 'downloadImage', url: 'https://img.example/a.jpg', opt: { url: 'ignored' } })).toBe('Saved');
    expect(f.download).toHaveBeenCalledWith('https://img.example/a.jpg', expect.any(String));
    expect(await h.answer({ tp: 'downloadImage' })).toBe('Not specified img uri');
  });
});
