/** @jest-environment node */
import { startService, type Running } from '../testkit';

/**
 * One service serves the whole file. The tests here only ask for data, so none depends on what
 * another did before it.
 */
let svc: Running;
beforeAll(async () => {
  svc = await startService();
});
afterAll(async () => {
  await svc.close();
});

/**
 * `coords14` and `coords17` hold the route's line at two levels of detail. Each is a list of
 * parts, and each part is a list of [lng, lat] points.
 */
interface Route {
  _id: string;
  route_id: string;
  route_tp: string;
  lnm?: string;
  nm: string;
  color?: string;
  preferred?: number;
  coords14: [number, number][][];
  coords17: [number, number][][];
}
/**
 * `route_tp` is one type or, for an interchange, a list. `geometry.coordinate` is latitude first,
 * the reverse of a route's points, and can be the only real position when `lat` and `lng` are 0.
 */
interface Stop {
  _id: string;
  nm: string;
  lat: number;
  lng: number;
  ids: string[];
  route_tp: string | string[];
  fromRoute?: number;
  geometry?: { coordinate: [number, number] };
  routes?: Route[];
}

/**
 * Sends a batch of one function and takes the first result, which carries either `ret` or `err`.
 * Tests that expect a failure use this directly.
 */
async function call<T>(fn: string, p: unknown): Promise<{ ret?: T; err?: string }> {
  const res = await svc.post('/1.5/stdfun', { q: [{ fn, p }] });
  return (res.json as { r: { ret?: T; err?: string }[] }).r[0];
}
/**
 * Turns an `err` into a thrown error, so a test fails with the service's own message instead of
 * stumbling over a missing `ret`.
 */
async function ret<T>(fn: string, p: unknown): Promise<T> {
  const answer = await call<T>(fn, p);
  if (answer.err) throw new Error(answer.err);
  return answer.ret as T;
}

/**
 * West, south, east, north.
 */
const DOWNTOWN_TORONTO = [-79.42, 43.64, -79.37, 43.68];
/**
 * Sorted, so a comparison of names doesn't depend on the order of the answer. `map` makes a new
 * array, which leaves the answer itself in its order for tests that check it.
 */
const names = (routes: Route[]) => routes.map((route) => route.lnm ?? route.nm).sort();

describe('route types and area chips', () => {
  it('offers a type beyond the built-in three, with chips keyed by type: provinces for drawn types, cities with a view for the rest', async () => {
    const answer = await ret<{ ok: number; routeTypes: { route_tp: string }[]; map: Record<string, { k: string; isProv?: number; loc?: object; zoom?: number }[]> }>(
      'getRouteTpsByProv',
      {},
    );
    expect(answer.ok).toBe(1);
    // `arrayContaining` lets the service offer more types than these four without failing the
    // test.
    expect(answer.routeTypes.map((t) => t.route_tp)).toEqual(expect.arrayContaining(['Sub', 'Rail', 'Bus', 'Tram']));
    expect(answer.map.Sub).toEqual(expect.arrayContaining([expect.objectContaining({ k: 'ON', isProv: 1 }), expect.objectContaining({ k: 'QC', isProv: 1 })]));
    expect(answer.map.Bus).toContainEqual(expect.objectContaining({ k: 'Toronto', loc: { lat: expect.any(Number), lng: expect.any(Number) }, zoom: expect.any(Number) }));
    // `every` also holds for an empty list; the Toronto chip found just before shows there is
    // something to check.
    expect(answer.map.Bus.every((chip) => !chip.isProv)).toBe(true);
  });
});

describe('routes of a view', () => {
  it('gives the lines of the type that pass through the box, with [lng, lat] geometry finer at zoom 17', async () => {
    const { routes } = await ret<{ routes: Route[] }>('getTransitRoutes', { route_tp: ['Sub'], bbox: DOWNTOWN_TORONTO, zoom: 14 });
    expect(names(routes)).toEqual(['Line 1 Yonge-University', 'Line 2 Bloor-Danforth']);
    for (const route of routes) {
      // The two bounds pin the order of the pair: with latitude first, a value near 43 would fail
      // the check for less than -79.
      const [lng, lat] = route.coords14[0][0];
      expect(lng).toBeLessThan(-79);
      expect(lat).toBeGreaterThan(43);
      expect(route.coords17[0].length).toBeGreaterThan(route.coords14[0].length);
    }
  });

  // The box stays on downtown Toronto while the expected routes lie in Quebec and Ottawa, so a
  // chip has to replace the box, not narrow it.
  it.each<[string, string, object, string[]]>([
    ['a province chip, wherever the view is', 'Sub', { prov: 'QC' }, ['Ligne 1 Verte', 'Ligne 2 Orange']],
    ['a region chip', 'Rail', { region: 'Ottawa' }, ['Line 1 Confederation']],
  ])('gives the routes of %s', async (_name, tp, area, expected) => {
    const { routes } = await ret<{ routes: Route[] }>('getTransitRoutes', { route_tp: [tp], bbox: DOWNTOWN_TORONTO, zoom: 14, ...area });
    expect(names(routes)).toEqual(expected);
  });

  it('answers the server-only type and nothing for a type it does not know', async () => {
    const trams = await ret<{ routes: Route[] }>('getTransitRoutes', { route_tp: ['Tram'], bbox: DOWNTOWN_TORONTO, zoom: 14 });
    expect(names(trams.routes)).toEqual(['501 Queen Streetcar', '504 King Streetcar']);
    // An unknown type passes the parameter check and gives an empty list, not an `err`.
    expect(await ret('getTransitRoutes', { route_tp: ['Cable'], bbox: DOWNTOWN_TORONTO, zoom: 14 })).toEqual({ routes: [] });
  });
});

describe('stops of a view', () => {
  it('lists a chosen route\'s stops in its order, marked as the route\'s, and keeps a selected stop elsewhere as an extra', async () => {
    const answer = await ret<{ stops: Stop[]; extras?: Stop[]; cnt: number }>('getTransitStops', {
      bbox: DOWNTOWN_TORONTO,
      route_tp: ['Sub'],
      zoom: 14,
      route_id: 'ttc-4',
      route_shape_id: 'shp-ttc-4',
      selectedStop: 'stop-union',
    });
    // Compared without sorting, because the order along the route is what is being tested.
    expect(answer.stops.map((stop) => stop.nm)).toEqual(['Sheppard-Yonge', 'Bayview', 'Bessarion', 'Leslie', 'Don Mills']);
    expect(answer.stops.every((stop) => stop.fromRoute === 1)).toBe(true);
    // Union is not among the chosen route's stops, so it comes in `extras` and leaves the route's
    // own list unchanged.
    expect(answer.extras?.map((stop) => stop.nm)).toEqual(['Union']);
    expect(answer.cnt).toBe(0);
  });

  it('samples a wide view and counts the rest', async () => {
    const gta = [-79.8, 43.4, -79.1, 44.0];
    const wide = await ret<{ stops: Stop[]; cnt: number }>('getTransitStops', { bbox: gta, route_tp: ['Sub'], zoom: 10 });
    const close = await ret<{ stops: Stop[]; cnt: number }>('getTransitStops', { bbox: gta, route_tp: ['Sub'], zoom: 13 });
    expect(close.cnt).toBe(0);
    expect(wide.cnt).toBeGreaterThan(0);
    // The close view leaves nothing out, since its `cnt` is 0, so its length is the full number of
    // stops. The stops sent at zoom 10 plus those merely counted must add up to it.
    expect(wide.stops.length + wide.cnt).toBe(close.stops.length);
  });

  it('gives an interchange every type that serves it, and some stops their position in geometry only', async () => {
    const toronto = await ret<{ stops: Stop[] }>('getTransitStops', { bbox: DOWNTOWN_TORONTO, route_tp: ['Rail'], zoom: 14 });
    // The search asks for Rail alone, yet the stop still names both of its types.
    expect(toronto.stops.find((stop) => stop.nm === 'Union')?.route_tp).toEqual(['Sub', 'Rail']);
    const vancouver = await ret<{ stops: Stop[] }>('getTransitStops', { bbox: [-123.26, 49.2, -123.0, 49.32], route_tp: ['Bus'], zoom: 13 });
    const ubc = vancouver.stops.find((stop) => stop.nm === 'UBC Exchange');
    // `lat` and `lng` are 0 here, so a reader that ignores `geometry` would place this stop at the
    // wrong spot. The pair is latitude first.
    expect(ubc).toMatchObject({ lat: 0, lng: 0, geometry: { coordinate: [49.2676, -123.247] } });
  });
});

describe('one route, one stop', () => {
  it('gives a stop its routes by line name, its principal line marked preferred wherever it falls', async () => {
    const { ok, stop } = await ret<{ ok: number; stop: Stop }>('getStopInfo', { id: 'stop-union' });
    expect(ok).toBe(1);
    const routes = stop.routes ?? [];
    // `names` sorts, so equality with the unsorted names shows that the answer was already in name
    // order.
    expect(names(routes)).toEqual(routes.map((route) => route.lnm ?? route.nm));
    // The filter keeps each marked route, so a second preferred line would fail as well.
    expect(routes.filter((route) => route.preferred).map((route) => route.lnm)).toEqual(['Line 1 Yonge-University']);
    // The preferred line is not moved to the front: a reader has to look for the mark, not take
    // the first route.
    expect(routes[0].preferred).toBeUndefined();
    expect(stop.ids.length).toBe(routes.length + 1);
  });

  it('gives a route shape by its id and refuses another route\'s id', async () => {
    expect(await ret('getRouteInfo', { id: 'shp-ttc-2', route_id: 'ttc-2' })).toEqual({ route: expect.objectContaining({ lnm: 'Line 2 Bloor-Danforth' }) });
    // Uses `call`, since `ret` would throw on the `err` this expects. The shape exists, as the
    // line before shows, but belongs to another route.
    expect((await call('getRouteInfo', { id: 'shp-ttc-2', route_id: 'ttc-1' })).err).toBe('No route shp-ttc-2');
  });

  // Two forms of failure meet here: an unknown stop is a normal `ret` with `ok: 0`, while bad
  // parameters give an `err` that names the function.
  it.each<[string, string, unknown, unknown]>([
    ['an unknown stop', 'getStopInfo', { id: 'stop-nowhere' }, { ret: { ok: 0, e: 'No stop stop-nowhere' } }],
    ['a stop search without a type', 'getTransitStops', { bbox: DOWNTOWN_TORONTO, route_tp: [], zoom: 14 }, { err: 'Bad parameters for getTransitStops' }],
    ['a route search with a broken box', 'getTransitRoutes', { route_tp: ['Sub'], bbox: [1, 2], zoom: 14 }, { err: 'Bad parameters for getTransitRoutes' }],
  ])('answers %s plainly', async (_name, fn, p, expected) => {
    expect(await call(fn, p)).toEqual(expected);
  });
});
