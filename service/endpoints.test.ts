/** @jest-environment node */
import { startService, type Running } from './testkit';
import { allCommunities } from './data/communities';
import { listings } from './data/listings';
import { mapListingAt } from './data/mapListings';
import type { AuthTokens } from './wire/auth';

/**
 * Exercises one running service over HTTP, from the boot probe through token refresh, page data,
 * named functions and community boundaries to translations. The tests share the instance started
 * in beforeAll, so what one test leaves behind, such as logged refreshes, is there for the next.
 * Tests that count therefore take a reading first and compare with it, and the test that changes
 * translation settings puts them back. A test that needs another option or a fresh instance starts
 * a second service and closes it in a finally block.
 */
let svc: Running;
beforeAll(async () => {
  svc = await startService();
});
afterAll(async () => {
  await svc.close();
});

/**
 * The body sets lifetimes: a negative `jwtTtlMs` or `rftTtlMs` yields a token that has already
 * expired, so no test has to wait for one to run out.
 */
const tokens = async (body: object = {}): Promise<AuthTokens> => (await svc.post('/__dev/tokens', body)).json as AuthTokens;
/**
 * Wraps a single call in the list form of `q`, so its result is `r[0]`, with either `ret` or
 * `err`. The cast checks nothing at run time.
 */
const stdfun = async (fn: string, p: unknown) => (await svc.post('/1.5/stdfun', { q: [{ fn, p }] })).json as { r: { ret?: unknown; err?: string }[] };

describe('boot-up probe', () => {
  it.each(['mls', 'qh'])('answers JSON without dm for appmode %s', async (mode) => {
    const res = await svc.get(`/appdm?appmode=${mode}&ts=${Date.now()}`);
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ ok: 1, appmode: mode });
    // toMatchObject above tolerates extra fields, so the absence of `dm` needs its own assertion.
    expect(res.json).not.toHaveProperty('dm');
  });

  it('carries dm when the service is told to', async () => {
    // `dm` is fixed when a service starts, so this needs its own instance; the shared one must
    // keep answering without it.
    const other = await startService({ appdmDm: 'elsewhere.example' });
    try {
      expect((await other.get('/appdm?appmode=mls&ts=1')).json).toMatchObject({ dm: 'elsewhere.example' });
    } finally {
      await other.close();
    }
  });
});

describe('token refresh', () => {
  it('gives a known refresh token a new, later JWT and keeps the refresh token', async () => {
    // Issued with an expiry one second in the past, so the later check against Date.now() can pass
    // only if the refresh really set a new expiry.
    const first = await tokens({ jwtTtlMs: -1000 });
    const res = await svc.post('/auth/refreshtoken', { rft: first.rft, isweb: false });
    expect(res.status).toBe(200);
    const next = res.json as AuthTokens;
    // Requiring the first `rft` and `rftexp` again pins that a refresh neither replaces the
    // refresh token nor extends its life.
    expect(next).toEqual({ jwt: expect.any(String), jwtexp: expect.any(Number), rft: first.rft, rftexp: first.rftexp });
    expect(next.jwt).not.toBe(first.jwt);
    expect(next.jwtexp).toBeGreaterThan(Date.now());
  });

  // The bodies are functions because the table is built while tests are being collected, before
  // beforeAll has assigned `svc`; the expired row needs the running service to issue its token.
  it.each<[string, () => Promise<object>, number]>([
    ['an unknown refresh token', async () => ({ rft: 'never-issued', isweb: false }), 401],
    ['an expired refresh token', async () => ({ rft: (await tokens({ rftTtlMs: -1 })).rft, isweb: false }), 403],
    ['a body without rft', async () => ({ isweb: false }), 400],
  ])('refuses %s', async (_name, body, status) => {
    const res = await svc.post('/auth/refreshtoken', await body());
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject({ err: expect.any(String) });
  });

  it('keeps how each refresh was asked, without any token', async () => {
    const { rft } = await tokens();
    // The log also holds refreshes from earlier tests, so its length now marks where this test's
    // entries begin.
    const before = ((await svc.get('/__dev/received/refresh')).json as unknown[]).length;
    // `Bearer x` is no real JWT, yet the refresh succeeds and is logged with `bearer: true`: the
    // log notes that a header was sent, and the outcome rests on `rft`.
    await svc.post('/auth/refreshtoken', { rft, isweb: false }, { headers: { authorization: 'Bearer x' } });
    await svc.post('/auth/refreshtoken', { rft: 'unknown', isweb: false });
    const log = ((await svc.get('/__dev/received/refresh')).json as unknown[]).slice(before);
    // The two requests were awaited one after the other, so their order in the log is fixed.
    expect(log).toEqual([
      { bearer: true, isweb: false, outcome: 200 },
      { bearer: false, isweb: false, outcome: 401 },
    ]);
    // Searching the serialized log would find the token under any field name and at any depth.
    expect(JSON.stringify(log)).not.toContain(rft);
  });

  it('counts the refreshes it answered', async () => {
    const before = ((await svc.get('/__dev/tokens')).json as { refreshes: number }).refreshes;
    const { rft } = await tokens();
    // Three refreshes with the same token run at once and must all be counted: a reading of 4
    // before has to become 7 after.
    await Promise.all([1, 2, 3].map(() => svc.post('/auth/refreshtoken', { rft, isweb: false })));
    expect((await svc.get('/__dev/tokens')).json).toEqual({ refreshes: before + 3 });
  });
});

describe('page data', () => {
  it('answers the settings asked for and leaves unknown names out', async () => {
    const res = await svc.post('/1.5/pageData', { datas: ['backgroundTs', 'isLoggedIn', 'noSuchSetting'], loc: [43.6, -79.4] });
    // Exact equality is what proves the unknown name is left out; a null value or an error entry
    // for it would fail here.
    expect(res.json).toEqual({ datas: { backgroundTs: 21600, isLoggedIn: false } });
  });

  // Headers are built from tokens issued inside the test. The cookie row starts with an empty
  // segment and has `jwt` after another cookie, so parsing must cope with both. The tampered row
  // adds one character to a valid JWT and expects a signed-out answer, not a refusal.
  it.each<[string, (t: AuthTokens) => Record<string, string>, boolean]>([
    ['a valid bearer JWT', (t) => ({ authorization: `Bearer ${t.jwt}` }), true],
    ['a valid jwt cookie', (t) => ({ cookie: `;appmode=mls; jwt=${t.jwt}` }), true],
    ['a tampered JWT', (t) => ({ authorization: `Bearer ${t.jwt}x` }), false],
  ])('reads the session from %s', async (_name, headers, loggedIn) => {
    const res = await svc.post('/1.5/pageData', { datas: ['isLoggedIn'] }, { headers: headers(await tokens()) });
    expect(res.json).toEqual({ datas: { isLoggedIn: loggedIn } });
  });

  it('treats an expired JWT as signed out', async () => {
    // Unlike the tampered case, this JWT is unaltered and only its expiry has passed, so the
    // expiry check is tested by itself.
    const t = await tokens({ jwtTtlMs: -1000 });
    const res = await svc.post('/1.5/pageData', { datas: ['isLoggedIn'] }, { headers: { authorization: `Bearer ${t.jwt}` } });
    expect(res.json).toEqual({ datas: { isLoggedIn: false } });
  });

  it('answers a bad request with err', async () => {
    // `datas` is a string here where a list is expected. Only the body is checked, so the HTTP
    // status is left open.
    expect((await svc.post('/1.5/pageData', { datas: 'isCip' })).json).toEqual({ err: expect.any(String) });
  });

  it('gives the autocomplete its city and group', async () => {
    const res = await svc.post('/1.5/pageData', { datas: ['isCip', 'isDevGroup', 'userCity'], page: 'autocomplete' });
    expect(res.json).toEqual({ datas: { isCip: false, isDevGroup: false, userCity: { o: 'Toronto', n: 'Toronto', p: 'ON' } } });
  });
});

describe('server functions', () => {
  // Each row brings its own check because the functions answer in different shapes: some wrap
  // their result with `ok`, others return a bare list.
  it.each<[string, unknown, (ret: unknown) => void]>([
    ['addrSearch', { s: 'yonge', limit: 3, loc: 1, ts: 1234 }, (ret) => {
      // The `ts` sent must come back unchanged.
      expect(ret).toMatchObject({ ok: 1, ts: 1234, l: expect.any(Array) });
      const l = (ret as { l: Record<string, unknown>[] }).l;
      // Without this, an empty list would pass the loop below with nothing asserted.
      expect(l.length).toBeGreaterThan(0);
      expect(l.length).toBeLessThanOrEqual(3);
      // The query is lower case while the pattern is case-sensitive, so the search has to ignore
      // case to find `Yonge`.
      for (const row of l) expect(row).toMatchObject({ _id: expect.any(String), addr: expect.stringMatching(/Yonge/), lat: expect.any(Number), lng: expect.any(Number) });
    }],
    ['searchProjects', { s: 'maple' }, (ret) => expect(ret).toMatchObject({ ok: 1, projs: expect.arrayContaining([expect.objectContaining({ nm: expect.any(String), img: { l: [expect.any(String)] } })]) })],
    ['findSchools', { nm: 'riverdale' }, (ret) => expect(ret).toEqual(expect.arrayContaining([expect.objectContaining({ nm: 'Riverdale Collegiate', gf: 9, gt: 12, bnds: expect.objectContaining({ type: 'Polygon' }) })]))],
    ['findPrivateSchools', { nm: 'academy' }, (ret) => expect(ret).toEqual({ items: [expect.objectContaining({ private: true, nm: 'Havergate Academy' })] })],
    ['searchCmtysByName', { name: 'york' }, (ret) => expect(ret).toEqual([expect.objectContaining({ nm: 'Yorkville', city: 'Toronto', pr: 'ON' })])],
    ['addrSuggest', { s: '100 king' }, (ret) => expect(ret).toMatchObject({ ok: 1, suggest: [expect.objectContaining({ addr: '100 King St E', city: 'Toronto', fullAddr: expect.any(String) })] })],
    ['getAds', { tp: 'proj', hasWechat: false }, (ret) => expect(ret).toMatchObject({ ok: 1, result: expect.arrayContaining([expect.objectContaining({ p: 'project', pid: expect.any(String) })]) })],
    ['getAds', { tp: 'tl', hasWechat: true }, (ret) => expect(ret).toMatchObject({ ok: 1, result: expect.arrayContaining([expect.objectContaining({ priceValstrRed: expect.stringMatching(/^\$/), city: expect.any(String) })]) })],
  ])('%s answers in the form the app reads', async (fn, p, check) => {
    const { r } = await stdfun(fn, p);
    expect(r).toHaveLength(1);
    // A failed call is caught here with its error text, before `check` reads a `ret` that would be
    // undefined.
    expect(r[0].err).toBeUndefined();
    check(r[0].ret);
  });

  it('answers the same listings on every run', async () => {
    const a = await stdfun('addrSearch', { s: 'toronto', limit: 10 });
    // A second service must give the same rows in the same order, since the whole answers are
    // compared.
    const other = await startService();
    try {
      const b = (await other.post('/1.5/stdfun', { q: [{ fn: 'addrSearch', p: { s: 'toronto', limit: 10 } }] })).json;
      expect(b).toEqual(a);
    } finally {
      await other.close();
    }
  });

  it('reports an unknown function and bad parameters per result', async () => {
    // One bad entry must not spoil the others, and results keep the order of `q`. `toString` is
    // there because plain objects inherit it: a bare property lookup by function name would find
    // it and treat it as known.
    const res = await svc.post('/1.5/stdfun', { q: [{ fn: 'noSuchFn', p: {} }, { fn: 'findSchools', p: { name: 'x' } }, { fn: 'toString', p: {} }] });
    expect(res.json).toEqual({ r: [{ err: 'Unknown function: noSuchFn' }, { err: 'Bad parameters for findSchools' }, { err: 'Unknown function: toString' }] });
  });

  it('refuses a body without q', async () => {
    // A malformed request as a whole gets status 400, while a bad entry inside `q` is reported in
    // its own result.
    const res = await svc.post('/1.5/stdfun', { fn: 'addrSearch' });
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ err: expect.any(String) });
  });
});

describe('community boundaries', () => {
  // These values come from imported data, not from the service, so they can be computed while the
  // table is built. The last row sends a board number in the `_id` field, which must be accepted
  // like an id.
  it.each<[string, string, string]>([
    ['a featured listing', listings.find((l) => l.city === 'Toronto' && l.addr.includes('Queen St W'))!._id, 'Trinity-Bellwoods'],
    ['a listing of the map’s set', mapListingAt(0)!._id, 'Downtown'],
    ['a listing by its board number', mapListingAt(30000)!.sid, mapListingAt(30000)!.cmty],
  ])('answers the community %s lies in, as a GeoJSON collection of [longitude, latitude] rings', async (_kind, _id, nm) => {
    const res = await svc.post('/1.5/props/cmtyBnds', { _id });
    // The table fixes only the name; the expected id and polygon are taken from the community
    // data, from the first entry with that name.
    const community = allCommunities().find((c) => c.nm === nm)!;
    expect(res.json).toEqual({
      ok: 1,
      cmtyBnds: {
        _id: community._id,
        nm,
        bnds: { type: 'FeatureCollection', features: [{ type: 'Feature', properties: { bnid: `${community._id}-1` }, geometry: community.bnds }] },
      },
    });
  });

  // The two refusals use different fields: `err` for a malformed body, `e` for a listing that does
  // not exist.
  it.each<[string, unknown, object]>([
    ['a body without _id', {}, { ok: 0, err: expect.stringContaining('_id') }],
    ['an unknown listing', { _id: 'TRB-none' }, { ok: 0, e: 'No listing TRB-none' }],
  ])('refuses %s', async (_name, body, answer) => {
    expect((await svc.post('/1.5/props/cmtyBnds', body)).json).toEqual(answer);
  });
});

describe('translations', () => {
  // An index is the lower-cased `k`, followed by a colon and the context `c` when there is one:
  // `Rent` with `renthouse` gives `rent:renthouse`. The last key has no text in either language.
  const keys = { quit: { k: 'Quit' }, 'rent:renthouse': { k: 'Rent', c: 'renthouse' }, 'no such key': { k: 'No such key' } };

  // Both a null and an unsupported language fall back to locale `en` with no texts.
  it.each<[string | null, string, Record<string, string>]>([
    ['zh', 'zh', { quit: '退出', 'rent:renthouse': '租房' }],
    ['zh-cn', 'zh-cn', { quit: '退出', 'rent:renthouse': '租房' }],
    [null, 'en', {}],
    ['fr', 'en', {}],
  ])('answers varsLang %s with locale %s and texts for known keys only', async (varsLang, locale, texts) => {
    const res = await svc.post('/1.5/translate', { keys, abkeys: {}, varsLang });
    expect(res.json).toEqual({ ok: 1, clearCache: false, locale, keys: texts, tlmt: expect.any(String), clmt: expect.any(String) });
  });

  it('offers the texts and cache drop a test sets', async () => {
    // Only `quit` is overridden; `rent:renthouse` must still come from the built-in texts, which
    // shows that the override is merged in.
    await svc.post('/__dev/translate', { clearCache: true, texts: { zh: { quit: '離開' } } });
    try {
      const res = await svc.post('/1.5/translate', { keys, abkeys: {}, varsLang: 'zh' });
      expect(res.json).toMatchObject({ ok: 1, clearCache: true, keys: { quit: '離開', 'rent:renthouse': '租房' } });
    } finally {
      // The settings live in the shared service, so the built-in text and `clearCache: false` are
      // posted back even when the expectation fails.
      await svc.post('/__dev/translate', { clearCache: false, texts: { zh: { quit: '退出' } } });
    }
  });

  it('answers a query without keys as not ok', async () => {
    expect((await svc.post('/1.5/translate', { varsLang: 'zh' })).json).toMatchObject({ ok: 0 });
  });
});
