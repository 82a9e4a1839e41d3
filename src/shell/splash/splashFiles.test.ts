/*
 * Tests reading and refreshing the splash cache with the request, the files and the device locale
 * all faked. Reading goes through getAds, which falls back to the built-in default whenever the
 * file gives no usable record. Refreshing goes through getUpdatedAds, which compares the newest
 * advertisement with the one on display, downloads its picture to a temporary file and then writes
 * the cache. The tests look mainly at what the file holds afterwards, because the next showing
 * starts from it.
 */
import { getFullUrl } from '@/core/domain';
import { mainRequest } from '@/core/request';
import { storage } from '@/core/storage';
import type { FakeLocale } from '@/test/mocks/locale';
import type { FakeDocuments } from '@/test/mocks/documents';

import { builtInPictures, resetDefaultAdChoice } from './defaultAd';
import type { SplashAd } from './splashAd';
import { getAds, getUpdatedAds, SplashFile } from './splashFiles';

// The mock has no default answer, so each refresh test sets its own.
jest.mock('@/core/request', () => ({ mainRequest: jest.fn() }));
const request = mainRequest as jest.Mock;
const documents = jest.requireMock<FakeDocuments>('@/platform/documents');
const files = documents.fake;
const locale = jest.requireMock<FakeLocale>('@/platform/locale').fake;

/**
 * The field extra is not in the schema; it is there to show that unknown fields survive being
 * cached and read back.
 */
const adA = { _id: 'A', src: 'https://img.example.com/a.jpg', st: 5, tgt: 'https://a.example.com', extra: { k: 1 } };
/**
 * A src without a host, so the download has to go to the full address made by getFullUrl.
 */
const adB = { _id: 'B', src: '/img/b.jpg', st: 9 };
const cachedA: SplashAd = { ...adA, base64: 'data:image/png;base64,QUFB' };

beforeEach(async () => {
  jest.clearAllMocks();
  files.reset();
  // Without this the test that picks the Chinese picture would leave it chosen for the tests after
  // it.
  resetDefaultAdChoice();
  locale.locale = 'en_CA';
  // The app language is looked at before the device locale, so a value left from an earlier case
  // could override the locale a test sets.
  await storage.removeValue('@appParams:lang');
});

/**
 * Undefined for a missing file, which keeps it apart from a file that holds JSON null.
 */
function cache(): unknown {
  const text = files.docs.get(SplashFile);
  return text === undefined ? undefined : JSON.parse(text);
}

describe('reading the cache', () => {
  it('writes and returns the default when there is no file', async () => {
    const ad = await getAds();
    expect(ad).toEqual({ _id: 'defaultAds', localSrc: builtInPictures.screenEn });
    // The default is written as well as returned, so the next read finds a record.
    expect(cache()).toEqual({ _id: 'defaultAds', localSrc: builtInPictures.screenEn });
  });

  it('returns a cached advertisement as read, other fields included', async () => {
    files.docs.set(SplashFile, JSON.stringify(cachedA));
    expect(await getAds()).toEqual(cachedA);
  });

  // The second case is valid JSON but lacks base64, so it fails the cached schema and not the
  // parser.
  it.each([
    ['invalid JSON', '{"_id":'],
    ['a record without its picture', JSON.stringify(adA)],
  ])('gives the default, warns, and leaves the file for %s', async (_name, text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    files.docs.set(SplashFile, text);
    expect((await getAds())._id).toBe('defaultAds');
    // The text is compared exactly: an unreadable file is left in place, not replaced by the
    // default.
    expect(files.docs.get(SplashFile)).toBe(text);
    expect(warn).toHaveBeenCalledWith('splash cache unreadable:', expect.any(String));
    warn.mockRestore();
  });

  it('gives the default and warns when the file cannot be read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Rejects one read only, so later tests get the fake's normal behaviour.
    documents.readDocument.mockRejectedValueOnce(new Error('I/O error'));
    expect((await getAds())._id).toBe('defaultAds');
    expect(warn).toHaveBeenCalledWith('splash cache unreadable:', 'I/O error');
    warn.mockRestore();
  });

  // Columns are app language, device locale and expected picture. 'zh_CN' and 'zh' match the
  // locale pattern, which allows only an underscore and letters after 'zh'. 'zh-Hans_CN' has a
  // hyphen there, so it gives the English picture.
  it.each([
    ['UI language zh-cn', 'zh-cn', 'en_CA', 'screenZh'],
    ['UI language zh', 'zh', 'en_US', 'screenZh'],
    ['a Chinese device locale with region', 'en', 'zh_CN', 'screenZh'],
    ['a bare Chinese device locale', undefined, 'zh', 'screenZh'],
    ['an iOS script identifier', undefined, 'zh-Hans_CN', 'screenEn'],
    ['English', 'en', 'en_CA', 'screenEn'],
  ] as const)('rebuilds the default picture from the file for %s', async (_name, lang, deviceLocale, picture) => {
    if (lang) await storage.setValue('@appParams:lang', lang);
    locale.locale = deviceLocale;
    // The stored localSrc is a number that belongs to no picture here, so the right result proves
    // that it is rebuilt and not taken from the file.
    files.docs.set(SplashFile, JSON.stringify({ _id: 'defaultAds', localSrc: 12345 }));
    expect(await getAds()).toEqual({ _id: 'defaultAds', localSrc: builtInPictures[picture] });
  });

  it('keeps the Chinese picture for the rest of the run once chosen', async () => {
    locale.locale = 'zh_TW';
    await getAds();
    locale.locale = 'en_CA';
    // Removing the file forces the default to be built again, now under an English locale; only
    // the remembered choice can still give the Chinese picture.
    files.reset();
    expect(await getAds()).toEqual({ _id: 'defaultAds', localSrc: builtInPictures.screenZh });
  });
});

describe('refreshing the cache', () => {
  const onDisplay = cachedA;

  it('downloads the newest advertisement into a generated temporary file and caches it', async () => {
    request.mockResolvedValue([adA, adB]);
    // Remote content is keyed by the full address, so a download of the bare '/img/b.jpg' would
    // find nothing.
    files.remote.set(getFullUrl('/img/b.jpg'), 'QkJC');
    files.docs.set(SplashFile, JSON.stringify(cachedA));
    await getUpdatedAds(onDisplay);
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ url: '/1.5/ads/splash', method: 'POST', data: {} }));
    expect(cache()).toEqual({ ...adB, base64: 'data:image/png;base64,QkJC' });
    const tempName = documents.downloadTemp.mock.calls[0][1] as string;
    // The name is generated and not taken from the server's src, so nothing in the answer can
    // steer where the file lands.
    expect(tempName).toMatch(/^splash-[a-z0-9]+-[a-z0-9]+\.tmp$/);
    expect(files.temps.size).toBe(0);
  });

  it('leaves the file alone when the newest is the one on display', async () => {
    // A has st 5 against 1 for B and is also the one on display, so nothing is to be fetched or
    // written.
    request.mockResolvedValue([{ ...adB, st: 1 }, adA]);
    await getUpdatedAds(onDisplay);
    expect(documents.writeDocument).not.toHaveBeenCalled();
    expect(documents.downloadTemp).not.toHaveBeenCalled();
  });

  // Both cases resolve: a failed request is treated like an empty list, and the good record in the
  // file gives way to the default.
  it.each([
    ['an empty list', () => request.mockResolvedValue([])],
    ['a failed request', () => request.mockRejectedValue(new Error('Network Error'))],
  ])('writes the default for %s', async (_name, arrange) => {
    arrange();
    files.docs.set(SplashFile, JSON.stringify(cachedA));
    await getUpdatedAds(onDisplay);
    // Gives work still queued as a microtask one more turn before the file is read.
    await Promise.resolve();
    expect(cache()).toEqual(expect.objectContaining({ _id: 'defaultAds' }));
  });

  it('rejects an answer that is not a list before writing anything', async () => {
    request.mockResolvedValue({ ads: [adB] });
    files.docs.set(SplashFile, JSON.stringify(cachedA));
    // An object wrapped around a list is refused too; the answer itself must be an array.
    await expect(getUpdatedAds(onDisplay)).rejects.toThrow('not a list');
    expect(cache()).toEqual(cachedA);
  });

  // The two cases fail on either side of the download: in the first no temporary file is ever
  // made, in the second one exists and has to be removed although the write threw.
  it.each([
    ['the download fails', () => undefined],
    ['the write fails', () => documents.writeDocument.mockRejectedValueOnce(new Error('disk full'))],
  ])('keeps the earlier file and removes the temporary file when %s', async (name, arrange) => {
    request.mockResolvedValue([adB]);
    // Left out in the download case, so the fake has no content for that address and the download
    // rejects.
    if (name !== 'the download fails') files.remote.set(getFullUrl('/img/b.jpg'), 'QkJC');
    files.docs.set(SplashFile, JSON.stringify(cachedA));
    // Runs after the earlier record was put in place directly, so the single failing write is the
    // one getUpdatedAds makes.
    arrange();
    await expect(getUpdatedAds(onDisplay)).rejects.toThrow();
    expect(cache()).toEqual(cachedA);
    expect(files.temps.size).toBe(0);
  });
});
