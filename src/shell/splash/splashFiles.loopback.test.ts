/** @jest-environment node */
import http from 'node:http';

import { domainState } from '@/core/domain';
import { withStandInService } from '@/test/standInService';
import type { FakeDocuments } from '@/test/mocks/documents';


import { resetDefaultAdChoice } from './defaultAd';
import type { SplashAd } from './splashAd';
import { getAds, getUpdatedAds, SplashFile } from './splashFiles';

/**
 * The documents module is a mock here while requests travel over loopback, so the tests can
 * inspect files in memory and still use real HTTP.
 */
const documents = jest.requireMock<FakeDocuments>('@/platform/documents');
const files = documents.fake;

const standIn = withStandInService();

/** The bytes at a URL as Base64, fetched over loopback; a status other than 200 fails as the app's download does. */
function fetchBase64(url: string): Promise<string> {
  // The promise settles on 'end', once all chunks are in. Request errors and response errors are
  // separate events, so both lead to reject.
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          res.statusCode === 200
            ? resolve(Buffer.concat(chunks).toString('base64'))
            : reject(new Error(`Download failed with status ${res.statusCode}`)),
        );
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

beforeEach(async () => {
  jest.clearAllMocks();
  files.reset();
  // The choice of the Chinese picture lives in a module variable and would otherwise carry over
  // from test to test.
  resetDefaultAdChoice();
  // Repeated before each test because one case below changes domainState.serverDomain.
  standIn.pointApp();
  // Faults are held by the service, not by this module, so they outlast a test unless they are
  // reset.
  await standIn.service.post('/__dev/faults', { reset: true });
  // Downloads go to the service for real; the file lands among the fake's temporary files.
  documents.downloadTemp.mockImplementation(async (url: string, name: string) => {
    const uri = 'file:///cache/' + name;
    // The file is recorded only after the fetch succeeds; a failed download leaves no temporary
    // file behind.
    files.temps.set(uri, await fetchBase64(url));
    return uri;
  });
});

/**
 * The advertisement passed as the one on display. Its id is what the service's newest is compared
 * with.
 */
const shown: SplashAd = { _id: 'ad-shown', src: 'https://img.example.com/shown.png', st: 5, base64: 'data:image/png;base64,U0hPV04=' };
/**
 * A missing file reads as null, since the text 'null' is parsed in its place.
 */
const cache = () => JSON.parse(files.docs.get(SplashFile) ?? 'null') as Record<string, unknown> | null;

it("caches the service's newest advertisement with the picture it serves, for the next showing", async () => {
  // The service is given no src for either advertisement; the expected record below has one under
  // the service's own origin.
  await standIn.service.post('/__dev/ads', [
    { _id: 'ad-shown', st: 5 },
    { _id: 'ad-next', st: 9, inapp: true, tgt: 'https://example.com/next', color: [20, 110, 180] },
  ]);
  files.docs.set(SplashFile, JSON.stringify(shown));
  await getUpdatedAds(shown);
  // Fetched again, directly from the service, so the cached Base64 is compared with the bytes
  // really served.
  const picture = await fetchBase64(`${standIn.service.origin}/1.5/ads/img/ad-next.png`);
  expect(cache()).toEqual({
    _id: 'ad-next',
    st: 9,
    inapp: true,
    tgt: 'https://example.com/next',
    src: `${standIn.service.origin}/1.5/ads/img/ad-next.png`,
    base64: 'data:image/png;base64,' + picture,
  });
  // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
  // that an image came back and not an error page.
  expect(Buffer.from(picture, 'base64').subarray(1, 4).toString()).toBe('PNG');
  // The download's temporary file must be gone once its content is in the cache.
  expect(files.temps.size).toBe(0);
  expect(await getAds()).toEqual(cache());
});

it('leaves the cache alone when the newest advertisement is the one on display', async () => {
  await standIn.service.post('/__dev/ads', [
    { _id: 'ad-old', st: 1 },
    { _id: 'ad-shown', st: 5 },
  ]);
  // The file holds a third id on purpose: it shows that the comparison uses the advertisement
  // passed in, not the cached one, and any write would change this text.
  files.docs.set(SplashFile, '{"_id":"ad-earlier"}');
  await getUpdatedAds(shown);
  expect(files.docs.get(SplashFile)).toBe('{"_id":"ad-earlier"}');
  expect(documents.downloadTemp).not.toHaveBeenCalled();
});

// Each case arranges its own failure. All three end in a resolved call and a default record,
// unlike the two tests below, where the call rejects and the cache stays.
it.each([
  ['the service has no advertisement', async () => void (await standIn.service.post('/__dev/ads', []))],
  ['the service answers with an error', async () => void (await standIn.service.post('/__dev/faults', { '/1.5/ads/splash': { status: 500 } }))],
  ['the service cannot be reached', async () => void (domainState.serverDomain = 'http://127.0.0.1:1')],
])('writes the built-in default over a good cache when %s', async (_name, arrange) => {
  await arrange();
  files.docs.set(SplashFile, JSON.stringify(shown));
  await getUpdatedAds(shown);
  expect(cache()).toEqual(expect.objectContaining({ _id: 'defaultAds' }));
  expect(documents.downloadTemp).not.toHaveBeenCalled();
});

it('keeps the cache when the answer is not a list', async () => {
  await standIn.service.post('/__dev/faults', { '/1.5/ads/splash': { garble: 'text' } });
  files.docs.set(SplashFile, JSON.stringify(shown));
  // The rejection comes before any write, so a garbled answer cannot cost the user a good cached
  // advertisement.
  await expect(getUpdatedAds(shown)).rejects.toThrow('not a list');
  expect(cache()).toEqual(shown);
});

it('keeps the cache when the picture cannot be downloaded; the next showing tries again', async () => {
  await standIn.service.post('/__dev/ads', [{ _id: 'ad-next', st: 9 }]);
  await standIn.service.post('/__dev/faults', { '/1.5/ads/img/*': { status: 404 } });
  files.docs.set(SplashFile, JSON.stringify(shown));
  // The 404 is met while fetching the picture, after the list was accepted; the text matched is
  // the one fetchBase64 rejects with.
  await expect(getUpdatedAds(shown)).rejects.toThrow('status 404');
  expect(cache()).toEqual(shown);
  await standIn.service.post('/__dev/faults', { reset: true });
  // The cache still holds ad-shown, so getAds returns that one, ad-next differs from it, and the
  // download is tried again.
  await getUpdatedAds(await getAds());
  expect(cache()).toEqual(expect.objectContaining({ _id: 'ad-next' }));
});
