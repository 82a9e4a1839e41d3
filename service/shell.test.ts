/** @jest-environment node */
import { request, startService, type Running } from './testkit';
import type { SplashAd } from './wire/shell';

/**
 * One service runs for the whole file, so state set through the /__dev routes stays for later
 * tests. The test that replaces the splash list must come after the one that expects more than one
 * seeded ad.
 */
let svc: Running;
beforeAll(async () => {
  svc = await startService();
});
afterAll(async () => {
  await svc.close();
});

/** Resolves "no answer" when the request is still open after `ms`. */
async function answerWithin(path: string, ms: number): Promise<number | 'no answer'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    // The request maps its own failure to -1, so a broken connection is told apart from an open
    // one. Losing the race does not cancel the request; it stays open on the service.
    return await Promise.race([
      request(svc.origin + path).then((r) => r.status, () => -1),
      new Promise<'no answer'>((resolve) => (timer = setTimeout(() => resolve('no answer'), ms))),
    ]);
  } finally {
    // Without this, a quick answer would leave the timer pending for the rest of `ms`.
    clearTimeout(timer);
  }
}

describe('connectivity probe', () => {
  it('answers, stops answering when switched off, and answers again when switched on', async () => {
    expect(await answerWithin('/online', 1000)).toBe(200);
    await svc.post('/__dev/online', { answer: false });
    // Opened while the probe is off and awaited only further down. Its failure handler is attached
    // at once, so a dropped connection cannot surface as an unhandled rejection.
    const held = request(svc.origin + '/online').then((r) => r.status, () => 'failed');
    expect(await answerWithin('/online', 300)).toBe('no answer');
    await svc.post('/__dev/online', { answer: true });
    // Switching the probe back on does not answer requests held until then: they end in a
    // connection error, and only new requests get 200.
    expect(await held).toBe('failed');
    expect(await answerWithin('/online', 1000)).toBe(200);
  });

  it('refuses a switch that is not a boolean', async () => {
    // The text 'no' would count as true if it were coerced, so it has to be refused.
    expect((await svc.post('/__dev/online', { answer: 'no' })).status).toBe(400);
  });
});

describe('badge and alert reports', () => {
  it('takes the badge count and token, and refuses a malformed one', async () => {
    expect((await svc.post('/1.5/settings/badge', { cnt: 3, pnToken: '' })).status).toBe(200);
    expect((await svc.post('/1.5/settings/badge', { cnt: 'three', pnToken: '' })).status).toBe(400);
    // The whole list is compared, which also shows that the refused report was not recorded.
    // Another valid badge report earlier in this file would break this line.
    expect((await svc.get('/__dev/received/badge')).json).toEqual([{ cnt: 3, pnToken: '' }]);
  });

  it('takes an alert message', async () => {
    expect((await svc.get('/alert?msg=' + encodeURIComponent('App:12~~~boot failed'))).json).toEqual({ ok: 1 });
    expect((await svc.get('/__dev/received/alert')).json).toEqual(['App:12~~~boot failed']);
  });
});

describe('splash advertisements', () => {
  it('lists records whose pictures it serves as PNG', async () => {
    const ads = (await svc.post('/1.5/ads/splash', {})).json as SplashAd[];
    expect(ads.length).toBeGreaterThan(1);
    for (const ad of ads) {
      expect(ad).toEqual(expect.objectContaining({ _id: expect.any(String), st: expect.any(Number), src: expect.stringContaining(svc.origin) }));
      // A seeded target is one of the service's own pages, never a site elsewhere.
      if (ad.tgt !== undefined) expect((await request(ad.tgt)).status).toBe(200);
      const picture = await request(ad.src);
      expect(picture.type).toBe('image/png');
      // A PNG starts with the byte 0x89 and then the letters PNG. That byte is invalid UTF-8 and
      // decodes to one replacement character, so the letters sit at positions 1 to 3.
      expect(picture.text.slice(1, 4)).toBe('PNG');
    }
  });

  it('serves the list a test sets, and 404 for a picture it does not have', async () => {
    await svc.post('/__dev/ads', [{ _id: 'only-one', st: 3, inapp: true, tgt: 'https://ads.quillhaven.example/x' }]);
    const ads = (await svc.post('/1.5/ads/splash', {})).json as SplashAd[];
    // The ad was set without `src`; the service builds it from its own origin and the ad's `_id`.
    expect(ads).toEqual([{ _id: 'only-one', st: 3, inapp: true, tgt: 'https://ads.quillhaven.example/x', src: `${svc.origin}/1.5/ads/img/only-one.png` }]);
    expect((await svc.get('/1.5/ads/img/ad-maple-2026.png')).status).toBe(404);
    // The `_id` becomes part of the picture's path, so one with path characters is refused.
    expect((await svc.post('/__dev/ads', [{ _id: '../x', st: 1 }])).status).toBe(400);
  });
});

describe('autocomplete endpoints', () => {
  it.each<[string, object]>([
    ['100 King St E, Toronto, ON, Canada', { ok: 1, result: { lat: expect.any(Number), lng: expect.any(Number) } }],
    ['1 Nowhere Rd, Atlantis', { ok: 0, e: expect.any(String) }],
  ])('geocodes %s', async (addr, answer) => {
    expect((await svc.post('/1.5/geocoding', { addr })).json).toEqual(answer);
  });

  it('redirects a known listing number, including one of several, and answers no redirect otherwise', async () => {
    // The listing number is taken from a live search, so the test does not depend on a particular
    // seeded one.
    const found = await svc.post('/1.5/stdfun', { q: [{ fn: 'addrSearch', p: { s: 'toronto', limit: 1 } }] });
    const { id } = (found.json as { r: { ret: { l: { id: string }[] } }[] }).r[0].ret.l[0];
    // The unknown entry before the comma is passed over and the known one decides the redirect.
    expect((await svc.post('/1.5/search/prop/list', { id: `nope, ${id}` })).json).toEqual({
      ok: 1,
      redirect: `/1.5/prop/detail/inapp?lang=en&id=${id}`,
    });
    expect((await svc.post('/1.5/search/prop/list', { id: 'NOPE123' })).json).toEqual({ ok: 1 });
  });
});
