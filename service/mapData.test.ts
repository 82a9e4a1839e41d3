/** @jest-environment node */
import { startService, type Running } from './testkit';
import type { AuthTokens } from './wire/auth';

/**
 * One service is started for the file and closed at the end, so that its open socket doesn't
 * outlive the tests.
 */
let svc: Running;
beforeAll(async () => {
  svc = await startService();
});
afterAll(async () => {
  await svc.close();
});

// The names the map's listing layer asks for, in its order.
const mapNames = [
  'isCip', 'lang', 'propPtypes', 'ptpTypes', 'propSortMethods', 'projSortMethods', 'isLoggedIn', 'shareUID', 'shareAvt',
  'sessionUser', 'domFilterVals', 'domFilterValsShort', 'domYearFilterVals', 'propFeatureTags', 'userCity',
  'hotCommercialPtypes', 'dualHomepage',
];

type Datas = { datas: Record<string, unknown> };
/**
 * Asks for the full list of names as the map page; the optional headers carry a session or a
 * cookie.
 */
const mapPageData = async (headers?: Record<string, string>) =>
  ((await svc.post('/1.5/pageData', { datas: mapNames, page: 'mapSearch' }, { headers })).json as Datas).datas;

describe('the map page data', () => {
  it('answers every name the map asks for, with lists of keys and texts', async () => {
    const datas = await mapPageData();
    // Sorting both sides ignores the order but still catches a missing or an extra name. The copy
    // keeps `mapNames` itself in its order.
    expect(Object.keys(datas).sort()).toEqual([...mapNames].sort());
    expect(datas).toMatchObject({ isCip: false, lang: 'en', isLoggedIn: false, dualHomepage: false, sessionUser: null });
    for (const list of ['propPtypes', 'propSortMethods', 'domFilterVals', 'domYearFilterVals', 'hotCommercialPtypes']) {
      // One matching entry is enough here, so this shows that the list is not empty and has an
      // entry with exactly `k` and `v`, both texts.
      expect(datas[list]).toEqual(expect.arrayContaining([{ k: expect.any(String), v: expect.any(String) }]));
    }
    expect(datas.propPtypes).toContainEqual({ k: 'Residential', v: 'Residential' });
    expect(datas.domFilterVals).toContainEqual({ k: '-90', v: 'Off Market 3 months' });
    // The key is the year with a minus sign, such as "-2026" with the text "2026". The year comes
    // from the clock, so a fixed list would fail once the year changes.
    expect(datas.domYearFilterVals).toContainEqual({ k: `-${new Date().getFullYear()}`, v: String(new Date().getFullYear()) });
  });

  it("follows the request's session and the pages' language cookie", async () => {
    const tokens = (await svc.post('/__dev/tokens', {})).json as AuthTokens;
    const datas = await mapPageData({ authorization: `Bearer ${tokens.jwt}`, cookie: 'locale=zh-cn' });
    // The expected `_id` is taken from the same answer, which ties the session's user to the share
    // id without fixing its value.
    expect(datas).toMatchObject({ isLoggedIn: true, lang: 'zh-cn', shareUID: expect.any(String), sessionUser: { _id: datas.shareUID } });
  });

  it('keeps the map page names out of the page data of other pages', async () => {
    const res = await svc.post('/1.5/pageData', { datas: ['propPtypes', 'isCip'] });
    // The name is left out of `datas` altogether, not answered as null, when the request doesn't
    // name the map page.
    expect(res.json).toEqual({ datas: { isCip: false } });
  });
});

describe('property sub-types', () => {
  // "constructor" is a name that plain objects inherit, so looking it up carelessly in an object
  // would find a function. The answer must still be an empty list.
  it.each<[string, unknown, unknown]>([
    ['the sub-types of a type', { ptype: 'Commercial' }, { ok: 1, ptype2s: expect.arrayContaining([{ k: 'Office', v: 'Office' }]) }],
    ['the residential ones for our own rentals', { ptype: 'Landlord' }, { ok: 1, ptype2s: expect.arrayContaining([{ k: 'Detached', v: 'Detached' }]) }],
    ['an empty list for a type without any', { ptype: 'constructor' }, { ok: 1, ptype2s: [] }],
    ['err for a body without a type', { type: 'Residential' }, { ok: 0, err: expect.any(String) }],
  ])('answers %s', async (_name, body, answer) => {
    expect((await svc.post('/1.5/props/ptype2s.json', body)).json).toEqual(answer);
  });
});
