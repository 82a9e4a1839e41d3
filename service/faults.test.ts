/** @jest-environment node */
import { GARBLED_TEXT } from './faults';
import { startService, type Running } from './testkit';

/**
 * Checks that faults set on a running service change its answers as configured: status, garbled
 * body, dropped fields or delay. Tests set faults through `/__dev/faults`, and afterEach resets
 * them all so that none leaks into the next test. The fault passed at start is the exception: it
 * lasts only until the first reset, so the test relying on it has to run first.
 */
let svc: Running;
beforeAll(async () => {
  svc = await startService({ faults: { '/1.5/translate': { status: 502 } } });
});
afterAll(async () => {
  await svc.close();
});
afterEach(async () => {
  await svc.post('/__dev/faults', { reset: true });
});

/**
 * The common probe: an otherwise valid call, so a changed answer comes from the fault.
 */
const search = () => svc.post('/1.5/stdfun', { q: [{ fn: 'searchCmtysByName', p: { name: 'annex' } }] });

describe('faults', () => {
  it('applies faults given at creation', async () => {
    const res = await svc.post('/1.5/translate', { keys: {}, varsLang: 'zh' });
    expect(res.status).toBe(502);
    expect(res.json).toEqual({ err: expect.any(String) });
  });

  // Garbling as text leaves the status at 200, so only parsing reveals it. Dropping `r` and
  // dropping everything both give `{}` because `r` is the answer's only top-level field.
  it.each<[string, object, (res: Awaited<ReturnType<typeof search>>) => void]>([
    ['a status', { status: 503 }, (res) => expect(res.status).toBe(503)],
    ['text that is not JSON', { garble: 'text' }, (res) => {
      expect(res.status).toBe(200);
      expect(res.text).toBe(GARBLED_TEXT);
      expect(res.json).toBeUndefined();
    }],
    ['an answer missing a named field', { garble: 'fields', drop: ['r'] }, (res) => expect(res.json).toEqual({})],
    ['an answer missing every field', { garble: 'fields' }, (res) => expect(res.json).toEqual({})],
  ])('answers with %s', async (_name, fault, check) => {
    await svc.post('/__dev/faults', { '/1.5/stdfun': fault });
    check(await search());
  });

  it('takes a field out of every record of a list answer', async () => {
    // For a list, the drop is applied to its records, as a list has no named fields of its own.
    await svc.post('/__dev/faults', { '/1.5/ads/splash': { garble: 'fields', drop: ['src'] } });
    const ads = (await svc.post('/1.5/ads/splash', {})).json as Record<string, unknown>[];
    expect(ads.length).toBeGreaterThan(0);
    for (const ad of ads) {
      expect(ad).not.toHaveProperty('src');
      // Shows that the record was not simply emptied, as happens when `drop` is left out.
      expect(ad).toHaveProperty('_id');
    }
  });

  it('delays the answer of a path, and only that path', async () => {
    await svc.post('/__dev/faults', { '/online': { delayMs: 200 } });
    const timed = async (path: string) => {
      const start = Date.now();
      await svc.get(path);
      return Date.now() - start;
    };
    // The limit sits slightly under the 200 ms delay to allow for timer and clock rounding; the
    // 150 ms below stays clear of it.
    expect(await timed('/online')).toBeGreaterThanOrEqual(190);
    expect(await timed('/appdm')).toBeLessThan(150);
  });

  it('covers every path under a prefix that ends in *, the exact path winning', async () => {
    // pageData matches both entries and must get 418, not 500; `/appdm` lies outside the prefix
    // and stays untouched.
    await svc.post('/__dev/faults', { '/1.5/*': { status: 500 }, '/1.5/pageData': { status: 418 } });
    expect((await search()).status).toBe(500);
    expect((await svc.post('/1.5/pageData', { datas: [] })).status).toBe(418);
    expect((await svc.get('/appdm')).status).toBe(200);
  });

  it('clears one path with {}, all with reset or DELETE, and never touches the development endpoints', async () => {
    await svc.post('/__dev/faults', { '/1.5/stdfun': { status: 500 }, '/appdm': { status: 500 }, '/__dev/*': { status: 500 } });
    expect((await svc.get('/__dev/faults')).status).toBe(200);
    // An empty fault removes this path's entry alone, so `/appdm` must still fail afterwards.
    await svc.post('/__dev/faults', { '/1.5/stdfun': {} });
    expect((await search()).status).toBe(200);
    expect((await svc.get('/appdm')).status).toBe(500);
    await svc.post('/__dev/faults', { reset: true });
    expect((await svc.get('/appdm')).status).toBe(200);
    await svc.post('/__dev/faults', { '/appdm': { status: 500 } });
    // The `method` option turns this get into a DELETE request.
    await svc.get('/__dev/faults', { method: 'DELETE' });
    expect((await svc.get('/__dev/faults')).json).toEqual({});
    expect((await svc.get('/appdm')).status).toBe(200);
  });

  it('slows or fails one named function alone, so parallel calls answer out of order', async () => {
    // The function name is appended to the path only in the fault key. The requests still go to
    // plain `/1.5/stdfun`, which has no entry, so the hooks leave the third call alone.
    await svc.post('/__dev/faults', { '/1.5/stdfun/addrSearch': { delayMs: 300 }, '/1.5/stdfun/findSchools': { status: 500 } });
    const order: string[] = [];
    const call = (fn: string, p: unknown) =>
      svc.post('/1.5/stdfun', { q: [{ fn, p }] }).then((res) => {
        // Records the order in which answers arrive, not the order of sending.
        order.push(fn);
        return res.json;
      });
    const [listings, communities, schools] = await Promise.all([
      call('addrSearch', { s: 'yonge', limit: 1 }),
      call('searchCmtysByName', { name: 'annex' }),
      call('findSchools', { nm: 'riverdale' }),
    ]);
    // addrSearch is sent first but delayed by 300 ms. The other two may finish in either order, so
    // only the last place is asserted.
    expect(order.at(-1)).toBe('addrSearch');
    expect(listings).toEqual({ r: [{ ret: expect.objectContaining({ ok: 1 }) }] });
    expect(communities).toEqual({ r: [{ ret: [expect.objectContaining({ nm: 'Annex' })] }] });
    // A failing function shows up as `err` in its own result, with the configured status in the
    // text.
    expect(schools).toEqual({ r: [{ err: 'stand-in fault: status 500' }] });
  });

  // Each row breaks one schema rule: the leading slash of a key, the allowed garble names, and the
  // status range of 100 to 599.
  it.each([
    ['a path without its leading slash', { appdm: { status: 500 } }],
    ['an unknown garble', { '/appdm': { garble: 'noise' } }],
    ['a status out of range', { '/appdm': { status: 42 } }],
  ])('refuses %s', async (_name, body) => {
    expect((await svc.post('/__dev/faults', body)).status).toBe(400);
  });
});
