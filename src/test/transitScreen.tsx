import { act, screen } from '@testing-library/react-native';

import { requestStdFn } from '@/core/request';
import type { MapTransit } from '@/map/overlays/MapTransit';
import type { BBox } from '@/map/overlays/transit/state';

import { fakeMap } from './fakeMap';
import { advance, renderMapScreen } from './mapScreen';

// A test file using these helpers mocks the server-function call (the transit functions answer from the fake
// network below; the listing layer's own start-up waits for ever):
//   jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), requestStdFn: jest.fn(), mainRequest: jest.fn(() => new Promise(() => undefined)) }));
// and calls `setUpTransitTests()` once at its top.

/** Fake timers, and a fresh fake map and a quiet log for each test. */
export function setUpTransitTests(): void {
  jest.useFakeTimers();
  beforeEach(() => {
    fakeMap.reset();
    globalThis.qhLog = jest.fn();
  });
  afterEach(() => {
    globalThis.qhLog = undefined;
  });
}

/** Downtown Toronto, the view the transit tests show. */
export const DOWNTOWN: BBox = [-79.42, 43.63, -79.35, 43.69];

/** The padding the screen keeps at the map's edges (room for the transit panel at its bottom). */
export const mapPadding = () => screen.getByTestId('map-search-view').props.mapPadding as { bottom: number };

/** The layer hears a settled region, as the screen hands it on. */
export async function showRegion(layer: MapTransit, zoom = 14.5, bbox: BBox = DOWNTOWN): Promise<void> {
  await act(async () => layer.regionChanged({ bbox, zoom, self: layer.map }, layer.map));
  await settle();
}

type Answer = (p: Record<string, unknown>) => unknown;

/** [lng, lat] lines, as the server sends them. */
const line = (...points: [number, number][]) => [points];

export const SUB_LINE_1 = {
  _id: 'shp-1',
  route_id: 'r1',
  route_tp: 'Sub',
  agency: 'Toronto Transit',
  num: '1',
  lnm: 'Line 1 Yonge-University',
  color: '#FFC41E',
  coords14: line([-79.3806, 43.6453], [-79.3857, 43.6709]),
  coords17: line([-79.3806, 43.6453], [-79.383, 43.66], [-79.3857, 43.6709]),
};
const SUB_LINE_2 = {
  _id: 'shp-2',
  route_id: 'r2',
  route_tp: 'Sub',
  agency: 'Toronto Transit',
  num: '2',
  lnm: 'Line 2 Bloor-Danforth',
  color: '#00923F',
  // No fine lines: the route is not drawn from zoom 17 on.
  coords14: line([-79.4111, 43.666], [-79.3857, 43.6709], [-79.3583, 43.6768]),
};
export const RAIL_LINE = {
  _id: 'shp-rail',
  route_id: 'lw',
  route_tp: 'Rail',
  agency: 'GTA Regional Rail',
  lnm: 'Lakeshore West',
  color: '#98002E',
  coords14: line([-79.3806, 43.6453], [-79.4187, 43.6364]),
};
export const BUS_LINE = { _id: 'shp-29', route_id: 'b29', route_tp: 'Bus', agency: 'Toronto Transit', num: '29', nm: 'Dufferin', coords14: line([-79.43, 43.64], [-79.44, 43.7]) };

export const UNION = { _id: 'stop-union', id: '10017', ids: ['10017', '10017-1', '10017-2'], nm: 'Union', lat: 43.6453, lng: -79.3806, route_tp: ['Sub', 'Rail'] };
export const KING = { _id: 'stop-king', id: '10016', ids: ['10016'], nm: 'King', lat: 43.649, lng: -79.3779, route_tp: 'Sub' };
export const BLOOR = { _id: 'stop-bloor', id: '10011', ids: ['10011'], nm: 'Bloor-Yonge', lat: 43.6709, lng: -79.3857, route_tp: 'Sub' };

const ROUTES: Record<string, object> = Object.fromEntries([SUB_LINE_1, SUB_LINE_2, RAIL_LINE, BUS_LINE].map((route) => [route._id, route]));
const ROUTES_OF_TYPE: Record<string, object[]> = { Sub: [SUB_LINE_1, SUB_LINE_2], Rail: [RAIL_LINE], Bus: [BUS_LINE] };
const ROUTE_STOPS: Record<string, object[]> = { 'shp-1': [UNION, KING, BLOOR], 'shp-2': [BLOOR], 'shp-rail': [UNION], 'shp-29': [] };

/** The answers the fake server starts with: the three lines of downtown Toronto and their stops. */
function defaultAnswers(): Record<string, Answer> {
  return {
    getRouteTpsByProv: () => ({
      ok: 1,
      routeTypes: [
        { route_tp: 'Sub', v: 'Sub' },
        { route_tp: 'Rail', v: 'Rail' },
        { route_tp: 'Bus', v: 'Bus' },
        { route_tp: 'Tram', v: 'Tram' },
      ],
      map: {
        Sub: [{ k: 'ON', v: 'Ontario', isProv: 1 }],
        Bus: [{ k: 'Toronto', v: 'Toronto', loc: { lat: 43.6532, lng: -79.3832 }, zoom: 13 }],
      },
    }),
    getTransitRoutes: (p) => ({ routes: ROUTES_OF_TYPE[(p.route_tp as string[])[0]] ?? [] }),
    getTransitStops: (p) => {
      const shape = p.route_shape_id as string | undefined;
      if (shape) return { stops: ROUTE_STOPS[shape] ?? [], cnt: 0 };
      return { stops: (p.route_tp as string[])[0] === 'Sub' ? [UNION, KING, BLOOR] : [UNION], cnt: 0 };
    },
    getRouteInfo: (p) => ({ route: ROUTES[p.id as string] }),
    getStopInfo: (p) => {
      if (p.id === UNION._id) return { ok: 1, stop: { ...UNION, routes: [RAIL_LINE, { ...SUB_LINE_1, preferred: 1 }] } };
      if (p.id === KING._id) return { ok: 1, stop: { ...KING, routes: [SUB_LINE_1] } };
      return { ok: 0, e: 'No stop' };
    },
  };
}

export interface FakeTransitServer {
  /** Replace an answer; a function that throws makes the call fail with that error. */
  answers: Record<string, Answer>;
  calls: { fn: string; p: Record<string, unknown> }[];
  /** The parameters of every call of one function, in order. */
  paramsOf(fn: string): Record<string, unknown>[];
}

/** Answers the transit functions from a small network; every call is kept. */
function fakeTransitServer(): FakeTransitServer {
  const server: FakeTransitServer = {
    answers: defaultAnswers(),
    calls: [],
    paramsOf: (fn) => server.calls.filter((call) => call.fn === fn).map((call) => call.p),
  };
  jest.mocked(requestStdFn).mockImplementation(async (fn: string, p?: unknown) => {
    const params = (p ?? {}) as Record<string, unknown>;
    server.calls.push({ fn, p: params });
    const answer = server.answers[fn];
    if (!answer) throw new Error(`no answer for ${fn}`);
    return answer(params);
  });
  return server;
}

/** Lets answers, the layer's 10 ms hand-overs to the screen and their callbacks run their course. */
export async function settle(rounds = 6): Promise<void> {
  for (let round = 0; round < rounds; round++) await advance(20);
}

/** The map screen with the transit layer, the fake server answering it, and the region the layer has heard. */
export async function openTransitMap(params: Record<string, unknown> = {}) {
  const server = fakeTransitServer();
  const opened = await renderMapScreen({ transit: 1, ...params });
  const layer = opened.screen.allFeatures.find((feature) => feature.name === 'MapTransit') as MapTransit;
  await settle();
  return { ...opened, server, layer };
}
