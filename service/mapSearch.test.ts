/** @jest-environment node */
import { MAP_LISTING_COUNT, mapListingAt, mapProjects, type MapListing } from './data/mapListings';
import { mapAreas } from './data/mapAreas';
import { startService, type Running } from './testkit';

/**
 * The saving tests at the end compare the complete list of saved searches, so no earlier test in
 * this file may save one.
 */
let svc: Running;
beforeAll(async () => {
  svc = await startService();
});
afterAll(async () => {
  await svc.close();
});

type Answer = { ok?: number; ts: number; items: MapListing[]; ul: { _id: string; avt: string }[]; cnt: number; cnt2: number; q: Record<string, unknown>; readable: string; err?: string };

// Downtown Toronto, as the map shows it at its default span; and a street corner of it, small enough for sold houses.
const downtown = [-79.3907, 43.6473, -79.3757, 43.6547];
/**
 * 0.005 degrees wide and 0.004 high, in the order west, south, east, north.
 */
const corner = [-79.386, 43.649, -79.381, 43.653];
const saleFilter = { label: 1, page: 0, src: 'mls', saletp: 'sale', saleDesc: 'Sale', ptype: 'Residential', soldOnly: true, oh: false, sort: 'auto-ts' };
/**
 * Later spreads win, so `body` can replace the stamp, the box or any filter field. Passing `bbox:
 * undefined` removes the box, because JSON leaves out undefined properties.
 */
const search = async (body: object): Promise<Answer> => (await svc.post('/1.5/props/search', { ts: 42, bbox: downtown, ...saleFilter, ...body })).json as Answer;

// Days from a sold date to the day the data describes.
const offDays = (l: MapListing) => (Date.UTC(2026, 11, 20, 14) - Date.parse(l.spcts!)) / 86400000;
/**
 * All four edges count as inside.
 */
const inBox = (l: MapListing, [w, s, e, n]: number[]) => l.lat >= s && l.lat <= n && l.lng >= w && l.lng <= e;

describe('the map’s seeded listings', () => {
  it('number over 50,000 of every kind, over the Greater Toronto Area and other cities, the same every time', () => {
    expect(MAP_LISTING_COUNT).toBeGreaterThanOrEqual(50000);
    // Takes every 25th index from 0 to 49,975, which stays below the minimum count checked just
    // above, so each lookup should find a listing. Projects are added from their own list.
    const sample = [...Array.from({ length: 2000 }, (_, k) => mapListingAt(k * 25)!), ...mapProjects()];
    expect(new Set(sample.map((l) => l.kind))).toEqual(new Set(['sale', 'lease', 'sold', 'leased', 'offMarket', 'own', 'project']));
    expect(sample.filter((l) => l.kind === 'own').every((l) => l.id.startsWith('QH') && l.src === 'QH')).toBe(true);
    expect(new Set(mapAreas.map((a) => a.city)).size).toBeGreaterThan(10);
    // Two calls with one index must agree in every field, because other tests and pages look the
    // same listing up again.
    expect(mapListingAt(12345)).toEqual(mapListingAt(12345));
  });

  it('put a listing’s unit and street where the listing stands, within its neighbourhood', () => {
    // Collects the listings that break the rule instead of stopping at the first, so a failure
    // prints all of them. The 500 samples run from index 0 to 49,900.
    const astray = Array.from({ length: 500 }, (_, k) => mapListingAt(k * 100)!).filter((l) => {
      const area = mapAreas.find((a) => a.nm === l.cmty && a.city === l.city)!;
      if (l.isProj) return !l.v.startsWith(l.nm!);
      // The longitude limit is 1.4 times the latitude limit, because near Toronto a degree of
      // longitude covers only about 0.72 of the distance of a degree of latitude. The 0.0003 is
      // slack on both.
      return Math.abs(l.lat - area.lat) > area.r + 0.0003 || Math.abs(l.lng - area.lng) > area.r * 1.4 + 0.0003 || !l.v.startsWith(`${l.unt ? `${l.unt} - ` : ''}${l.addr}, ${l.city}`);
    });
    expect(astray).toEqual([]);
  });
});

describe('the map’s listing search', () => {
  it('answers the box with listings for sale in it, with the request’s stamp, the count and the agents', async () => {
    const answer = await search({});
    expect(answer).toMatchObject({ ok: 1, ts: 42, readable: 'Sale · Residential' });
    // `cnt` covers all matches in the box, while `items` stops at 200.
    expect(answer.cnt).toBeGreaterThan(answer.items.length);
    expect(answer.items).toHaveLength(200);
    expect(answer.items.every((l) => inBox(l, downtown) && l.status_en === 'A' && l.saletp === 'Sale' && l.src === undefined)).toBe(true);
    // `toEqual` treats an undefined property like an absent one, so this line demands an echoed
    // query without `label` and `page`.
    expect(answer.q).toEqual({ bbox: downtown, ...saleFilter, label: undefined, page: undefined });
    const agents = new Set(answer.items.map((l) => l.uid));
    // This goes one way only: no agent may be returned without a listing in the answer, but a
    // listing may lack its agent.
    expect(answer.ul.map((a) => a._id).every((id) => agents.has(id))).toBe(true);
  });

  // Each filter is laid over `saleFilter`, so the first sold row keeps `soldOnly: true` and
  // accepts `Sld` alone. With `soldOnly: false`, other endings are allowed too, except `Lsd`.
  it.each<[string, object, (l: MapListing) => boolean]>([
    ['for rent', { saletp: 'lease', saleDesc: 'Rent' }, (l) => l.saletp === 'Lease' && l.status_en === 'A'],
    ['sold in the last 90 days', { saleDesc: 'Sold', dom: -90 }, (l) => l.status_en === 'U' && l.lst === 'Sld' && offDays(l) <= 90],
    ['off the market too, without soldOnly', { saleDesc: 'Sold', dom: -90, soldOnly: false }, (l) => l.status_en === 'U' && l.lst !== 'Lsd' && offDays(l) <= 90],
    ['listed within a week', { dom: 7 }, (l) => l.dom <= 7],
    ['condominiums from 500,000 to 900,000 with two bedrooms or more', { ptype2: ['Condo Apt'], min_lp: 500000, max_lp: 900000, bdrms: '2' }, (l) => l.propType === 'Condo Apt' && l.lp! >= 500000 && l.lp! <= 900000 && l.bdrms >= 2],
    ['our own assignments', { src: 'qh', ltp: 'assignment', ptype: 'Assignment' }, (l) => l.ltp === 'assignment' && l.id.startsWith('QH')],
    ['pre-construction projects', { src: 'qh', ltp: 'projects', ptype: 'Project' }, (l) => l.isProj === true],
    ['open houses', { oh: true }, (l) => Array.isArray(l.oh)],
  ])('finds listings %s', async (_case, filter, holds) => {
    const answer = await search({ bbox: [-79.42, 43.63, -79.36, 43.68], ...filter });
    // An empty answer would pass the next check without proving anything.
    expect(answer.items.length).toBeGreaterThan(0);
    expect(answer.items.filter((l) => !holds(l))).toEqual([]);
  });

  it('finds the sold houses of a small view for the sold layer', async () => {
    // `dom` is sent as text here, while the rows above send a number; the search has to accept
    // both.
    const answer = await search({ bbox: corner, type: 'soldLayer', saleDesc: 'Sold', dom: '0', ptype2: ['House', 'Detached', 'Semi-Detached', 'Townhouse'] });
    expect(answer.items.length).toBeGreaterThan(0);
    expect(answer.items.every((l) => inBox(l, corner) && l.lst === 'Sld' && l.propType !== 'Condo Apt')).toBe(true);
  });

  it('keeps to a drawn area and to a radius around a point', async () => {
    // Points are latitude first, and the last repeats the first. The check below follows the edge
    // from 43.648,-79.39 to 43.654,-79.38: at longitude -79.385 it lies at 43.651, so a listing
    // there needs at least that latitude.
    const ring = [43.648, -79.39, 43.654, -79.39, 43.654, -79.38, 43.648, -79.39];
    const drawn = await search({ bbox: undefined, bnds: ring });
    expect(drawn.items.length).toBeGreaterThan(0);
    // Inside the triangle: east of its west edge, below its sloping edge.
    expect(drawn.items.filter((l) => !(l.lng >= -79.39 && l.lat - 43.648 >= ((l.lng + 79.39) / 0.01) * 0.006 - 1e-9))).toEqual([]);
    const near = await search({ bbox: undefined, near: true, lat: 43.651, lng: -79.383, dis: 300 });
    expect(near.items.length).toBeGreaterThan(0);
    // Turns degrees into metres with about 111,320 per degree of latitude and 80,500 per degree of
    // longitude here, and allows 20 metres beyond the 300 asked for.
    expect(near.items.every((l) => Math.hypot((l.lat - 43.651) * 111320, (l.lng + 79.383) * 80500) < 320)).toBe(true);
  });

  // Each body spoils one part of a request that is otherwise valid, so the refusal can only come
  // from that part.
  it.each<[string, object]>([
    ['no stamp', { ts: 'x' }],
    ['a box of three numbers', { bbox: [1, 2, 3] }],
    ['no place at all', { bbox: undefined }],
  ])('refuses a search with %s, saying so', async (_case, body) => {
    const answer = await search(body);
    expect(answer.err).toMatch(/^Bad request/);
  });

  it('shows under the PreCon tab over downtown the Toronto projects the home page advertises, each under a marker of its own', async () => {
    const home = (await svc.get('/1.5/index')).text;
    // Takes the project ids out of the home page's own links, so the map is compared with what a
    // visitor sees there.
    const advertised = [...home.matchAll(/class="card project"><a href="[^"]*id=([\w]+)"/g)].map((m) => m[1]);
    expect(advertised).toHaveLength(2);
    // Around the city's centre, as the map shows downtown on a phone.
    const { items, cnt } = await search({ bbox: [-79.3892, 43.6472, -79.3772, 43.6592], src: 'qh', ltp: 'projects', ptype: 'Project' });
    // Other projects may appear in the box too; the advertised ones only have to be among them.
    expect(items.map((l) => l.id)).toEqual(expect.arrayContaining(advertised));
    expect(cnt).toBeGreaterThan(2);
    // Cuts coordinates to a ten-thousandth of a degree, so latitude 43.65123 becomes 436512. Two
    // projects in one cell would shrink the set below the number of items.
    const cell = (l: MapListing) => `${Math.floor(l.lat * 1e4)},${Math.floor(l.lng * 1e4)}`;
    expect(new Set(items.map(cell)).size).toBe(items.length);
  });

  it('opens the detail page and the picture of any listing it answered', async () => {
    const { items } = await search({ bbox: [-79.42, 43.63, -79.36, 43.68], src: 'qh', ltp: 'projects', ptype: 'Project' });
    const [house] = (await search({})).items;
    expect((await svc.get(`/1.5/prop/detail/inapp?lang=en&id=${house.id}`)).text).toContain(house.addr);
    expect((await svc.get(`/1.5/prop/projects/detail?lang=en&id=${items[0].id}`)).text).toContain(items[0].nm_en!);
    // Picture addresses are absolute, so only the path is kept and the request goes to the service
    // under test.
    const picture = await svc.get(new URL((house as unknown as { picUrls: string[] }).picUrls[0]).pathname);
    expect(picture.headers['content-type']).toBe('image/png');
    expect((await svc.get(new URL((await search({})).ul[0].avt).pathname)).headers['content-type']).toBe('image/png');
  });
});

describe('saving a search', () => {
  const save = (init?: { headers: Record<string, string> }) => svc.post('/1.5/props/search/save', { q: { saletp: 'sale' }, readable: 'Sale · Residential' }, init);

  it('asks a signed-out user to sign in, and saves for a signed-in one', async () => {
    // This refused save comes first, and the exact comparison at the end shows that it stored
    // nothing.
    expect((await save()).json).toEqual({ ok: 0, e: 'Need Login' });
    const { jwt } = (await svc.post('/__dev/tokens', {})).json as { jwt: string };
    expect((await save({ headers: { authorization: `Bearer ${jwt}` } })).json).toEqual({ ok: 1, msg: 'Saved' });
    expect((await svc.get('/__dev/saved-searches')).json).toEqual([expect.objectContaining({ k: { saletp: 'sale' }, r: 'Sale · Residential' })]);
  });

  it('refuses a body without the query', async () => {
    // The request is also signed out, yet it gets the message about the body, so the body is
    // checked before the login.
    expect((await svc.post('/1.5/props/search/save', { readable: 'x' })).json).toEqual({ ok: 0, err: 'Bad request: expected {q, readable}' });
  });
});
