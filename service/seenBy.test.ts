/** @jest-environment node */
import { mapAreas } from './data/mapAreas';
import { areaExtent, type MapListing } from './data/mapListings';
import { startService, type Running } from './testkit';
import type { AuthTokens } from './wire/auth';

// What one caller is shown of the seed in the JSON answers: texts in the caller's language, and `login` only for
// a caller who is not signed in.
let svc: Running;
/**
 * Headers of the signed-in caller, filled once before the tests. A call that leaves out `headers`
 * is therefore the signed-out caller.
 */
let signedIn: Record<string, string>;
beforeAll(async () => {
  svc = await startService();
  // The token has to come from this running service: each token store signs with its own random
  // secret, so `userOf` would not accept a JWT issued by another instance.
  const { jwt } = (await svc.post('/__dev/tokens', {})).json as AuthTokens;
  signedIn = { authorization: `Bearer ${jwt}` };
});
afterAll(async () => {
  await svc.close();
});

type Shown = Partial<MapListing> & { _id: string };
const downtown = areaExtent(mapAreas.find((a) => a.nm === 'Downtown')!);
/**
 * West, south, east, north; the search schema takes a box of exactly four values.
 */
const box = [downtown.w, downtown.s, downtown.e, downtown.n];
/**
 * Spread before a test's own filter in the request body, so a field such as `saleDesc` or `dom` in
 * the filter wins over these.
 */
const sale = { label: 1, page: 0, src: 'mls', saletp: 'sale', ptype: 'Residential', soldOnly: true, sort: 'auto-ts' };

/** The listings of a map search and of the search screen's listing search, as the caller receives them. */
const answers: [string, (filter: object, headers?: Record<string, string>) => Promise<Shown[]>][] = [
  ['the map’s listing search', async (filter, headers) => ((await svc.post('/1.5/props/search', { ts: 1, bbox: box, ...sale, ...filter }, { headers })).json as { items: Shown[] }).items],
  [
    'the search screen’s listing search',
    async (filter, headers) => {
      // The filter itself is not sent to `addrSearch`. The mere presence of `saleDesc` picks
      // "Toronto", whether its value is "Sold" or "Sale", so the tests pick out the listings they
      // need by their fields.
      const s = 'saleDesc' in filter ? 'Toronto' : 'Chestnut St';
      // One query gives one result, hence `r[0]`. A failed function carries `err` in place of
      // `ret`, so reading the list throws and the test fails.
      const { r } = (await svc.post('/1.5/stdfun', { q: [{ fn: 'addrSearch', p: { s, limit: 100, ts: 1 } }] }, { headers })).json as { r: { ret: { l: Shown[] } }[] };
      return r[0].ret.l;
    },
  ],
];

describe.each(answers)('%s', (_name, listingsOf) => {
  it('marks sold listings as needing a sign-in only for a caller who is not signed in', async () => {
    const signedOut = (await listingsOf({ saleDesc: 'Sold', dom: -90 })).filter((l) => l.sp !== undefined);
    // `every` is true for an empty list, so without this check the next one would pass with no
    // sold listing at all.
    expect(signedOut.length).toBeGreaterThan(0);
    expect(signedOut.every((l) => l.login === true)).toBe(true);
    const seen = await listingsOf({ saleDesc: 'Sold', dom: -90 }, signedIn);
    // The same number of sold listings shows that signing in takes away the mark, not the
    // listings.
    expect(seen.filter((l) => l.sp !== undefined).length).toBe(signedOut.length);
    // Tests for the key, not its value: `login: false` would fail as well.
    expect(seen.filter((l) => 'login' in l)).toEqual([]);
  });

  it.each<[string, string, string, string]>([
    ['English', 'en', 'For Sale', 'Detached'],
    ['traditional Chinese', 'zh', '出售', '獨立屋'],
    ['simplified Chinese', 'zh-cn', '出售', '独立屋'],
  ])('carries its sale tags and types in %s, the English tag beside them', async (_lang, locale, forSale, detached) => {
    const items = await listingsOf({ saleDesc: 'Sale' }, { cookie: `locale=${locale}` });
    // Looked up by `saleTpTag_en` and `ptype2`, not by the translated fields under test, so one
    // condition serves all three languages.
    const house = items.find((l) => l.saleTpTag_en === 'Sale' && l.ptype2?.includes('Detached'));
    // A house that was not found is undefined and fails here too.
    expect(house).toMatchObject({ saleTpTag: forSale, saleTpTag_en: 'Sale', propType: detached });
  });
});

describe('the map’s page data and sub-types', () => {
  const names = ['propPtypes', 'ptpTypes', 'propSortMethods', 'projSortMethods', 'domFilterVals', 'domFilterValsShort', 'propFeatureTags', 'hotCommercialPtypes'];
  type Choice = { k: string; v: string; sv?: string; vv?: string };
  const pageData = async (locale: string) =>
    ((await svc.post('/1.5/pageData', { datas: names, page: 'mapSearch' }, { headers: { cookie: `locale=${locale}` } })).json as { datas: Record<string, Choice[]> }).datas;
  const subTypes = async (ptype: string, locale: string) => ((await svc.post('/1.5/props/ptype2s.json', { ptype }, { headers: { cookie: `locale=${locale}` } })).json as { ptype2s: Choice[] }).ptype2s;
  // A text is left in English when it has no letters to translate (a year, say).
  const english = (choices: Choice[]) => choices.flatMap((c) => [c.v, c.sv, c.vv]).filter((text) => text !== undefined && /[A-Za-z]/.test(text));

  it.each(['zh', 'zh-cn'])('give every choice its text in %s, keeping the keys', async (locale) => {
    const [en, zh] = [await pageData('en'), await pageData(locale)];
    for (const name of names) {
      // Compared in order, so an entry dropped, added or moved by translation fails.
      expect(zh[name].map((c) => c.k)).toEqual(en[name].map((c) => c.k));
      // The list's name stands on both sides only so that a failure tells which list still has
      // English text.
      expect([name, english(zh[name])]).toEqual([name, []]);
    }
    // A period has three texts, and `choicesIn` translates each separately.
    expect(zh.domFilterValsShort.find((c) => c.k === '7')).toEqual({ k: '7', v: locale === 'zh' ? '1週' : '1周', sv: locale === 'zh' ? '1週' : '1周', vv: locale === 'zh' ? '1週' : '1周' });
    for (const ptype of ['Residential', 'Commercial', 'Other', 'Project']) expect([ptype, english(await subTypes(ptype, locale))]).toEqual([ptype, []]);
    // The check above also passes for an empty list or for the wrong Chinese script; a known entry
    // rules out both for this type.
    expect(await subTypes('Residential', locale)).toContainEqual({ k: 'Townhouse', v: locale === 'zh' ? '鎮屋' : '镇屋' });
  });

  it('stay in English for an English caller', async () => {
    expect((await pageData('en')).domFilterVals).toContainEqual({ k: '-90', v: 'Off Market 3 months' });
    expect(await subTypes('Residential', 'en')).toContainEqual({ k: 'Townhouse', v: 'Townhouse' });
  });
});

describe('the search screen’s project search', () => {
  // Each locale brings its own test of a name: equal to the English one for "en", different from
  // it and starting with a Han character for "zh".
  it.each<[string, (p: { nm: string; nm_en: string }) => boolean]>([
    ['en', (p) => p.nm === p.nm_en],
    ['zh', (p) => p.nm !== p.nm_en && /^\p{Script=Han}/u.test(p.nm)],
  ])('names the projects in the caller’s language (%s)', async (locale, named) => {
    const { r } = (await svc.post('/1.5/stdfun', { q: [{ fn: 'searchProjects', p: { s: 'Markham' } }] }, { headers: { cookie: `locale=${locale}` } })).json as {
      r: { ret: { projs: { nm: string; nm_en: string }[] } }[];
    };
    // The filter below gives an empty list when there are no projects, so some must be found
    // first.
    expect(r[0].ret.projs.length).toBeGreaterThan(0);
    expect(r[0].ret.projs.filter((p) => !named(p))).toEqual([]);
  });
});
