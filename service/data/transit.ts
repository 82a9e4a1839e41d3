import { cities } from './cities';
import { lines, stations, type LineSeed, type SeedRouteTp } from './transitLines';

/** [longitude, latitude], as route geometry travels. */
type LngLat = [number, number];
/** [west, south, east, north]. */
export type BBox = [number, number, number, number];

export interface TransitRoute {
  _id: string;
  route_id: string;
  route_tp: SeedRouteTp;
  agency: string;
  num?: string;
  nm: string;
  lnm?: string;
  fnm: string;
  color?: string;
  /** The line at its stations: what the map draws below zoom 17. */
  coords14: LngLat[][];
  /** The same line with a point about every 100 m, for zoom 17 and closer. */
  coords17: LngLat[][];
  preferred?: 1;
}

export interface TransitStop {
  _id: string;
  id: string;
  ids: string[];
  nm: string;
  fnm: string | string[];
  lat: number;
  lng: number;
  /** [latitude, longitude]. */
  geometry?: { coordinate: [number, number] };
  route_tp: string | string[];
  fromRoute?: 1;
}

export interface TransitAreaChip {
  k: string;
  v: string;
  isProv?: 1;
  loc?: { lat: number; lng: number };
  zoom?: number;
}

export const transitRouteTypes: { route_tp: SeedRouteTp; v: string }[] = [
  { route_tp: 'Sub', v: 'Sub' },
  { route_tp: 'Rail', v: 'Rail' },
  { route_tp: 'Bus', v: 'Bus' },
  // Only the server knows this one: the app's built-in tabs stop at Bus.
  { route_tp: 'Tram', v: 'Tram' },
  { route_tp: 'Ferry', v: 'Ferry' },
];

const provinceNames: Record<string, string> = { ON: 'Ontario', QC: 'Quebec', AB: 'Alberta', BC: 'British Columbia' };
/** Types whose lines the map draws: their area chips are provinces; the others centre on a city. */
const drawnByProvince: ReadonlySet<SeedRouteTp> = new Set(['Sub', 'Rail']);
const CITY_CHIP_ZOOM = 13;
const DENSE_STEP_DEG = 0.001;
/** A wide view gets a sample of the stops; the answer counts the rest. */
const WIDE_ZOOM = 12;
const WIDE_STOP_LIMIT = 25;

const shapeIdOf = (line: LineSeed) => `shp-${line.id}`;

function pointsOf(line: LineSeed): [number, number][] {
  return line.path.map((step) => {
    if (typeof step !== 'string') return [step[0], step[1]];
    const station = stations[step];
    if (!station) throw new Error(`transit seed: line ${line.id} names an unknown station ${step}`);
    return [station.lat, station.lng];
  });
}

function densify(points: [number, number][]): [number, number][] {
  const out: [number, number][] = [];
  points.forEach(([lat, lng], i) => {
    if (i > 0) {
      const [prevLat, prevLng] = points[i - 1];
      const steps = Math.max(1, Math.ceil(Math.hypot(lat - prevLat, lng - prevLng) / DENSE_STEP_DEG));
      for (let s = 1; s < steps; s++) {
        const t = s / steps;
        out.push([+(prevLat + (lat - prevLat) * t).toFixed(6), +(prevLng + (lng - prevLng) * t).toFixed(6)]);
      }
    }
    out.push([lat, lng]);
  });
  return out;
}

const toLngLat = (points: [number, number][]): LngLat[] => points.map(([lat, lng]) => [lng, lat]);

function stationKeysOf(line: LineSeed): string[] {
  return line.path.filter((step): step is string => typeof step === 'string');
}

function buildRoute(line: LineSeed): TransitRoute {
  const keys = stationKeysOf(line);
  const points = pointsOf(line);
  const name = line.lnm ?? line.nm;
  return {
    _id: shapeIdOf(line),
    route_id: line.id,
    route_tp: line.tp,
    agency: line.agency,
    ...(line.num ? { num: line.num } : {}),
    nm: line.nm,
    ...(line.lnm ? { lnm: line.lnm } : {}),
    fnm: `${name} (${stations[keys[0]].nm} - ${stations[keys[keys.length - 1]].nm})`,
    ...(line.color ? { color: line.color } : {}),
    coords14: [toLngLat(points)],
    coords17: [toLngLat(densify(points))],
  };
}

interface StationEntry {
  stop: TransitStop;
  lines: LineSeed[];
}

function buildStations(): Map<string, StationEntry> {
  const served = new Map<string, LineSeed[]>();
  for (const line of lines) {
    for (const key of stationKeysOf(line)) served.set(key, [...(served.get(key) ?? []), line]);
  }
  const out = new Map<string, StationEntry>();
  let code = 10000;
  for (const [key, station] of Object.entries(stations)) {
    const serving = served.get(key);
    if (!serving) continue;
    code += 1;
    const id = String(code);
    const types = [...new Set(serving.map((line) => line.tp))];
    const stop: TransitStop = {
      _id: `stop-${key}`,
      id,
      // A stop of several lines has one platform code per line besides its own.
      ids: serving.length > 1 ? [id, ...serving.map((_, n) => `${id}-${n + 1}`)] : [id],
      nm: station.nm,
      fnm: serving.length > 1 ? serving.map((line) => `${station.nm} (${line.lnm ?? line.nm})`) : `${station.nm} - ${serving[0].agency}`,
      lat: station.geometryOnly ? 0 : station.lat,
      lng: station.geometryOnly ? 0 : station.lng,
      ...(station.geometryOnly ? { geometry: { coordinate: [station.lat, station.lng] as [number, number] } } : {}),
      route_tp: types.length > 1 ? types : types[0],
    };
    out.set(stop._id, { stop, lines: serving });
  }
  return out;
}

const routes = new Map(lines.map((line) => [shapeIdOf(line), { line, route: buildRoute(line) }]));
const stationEntries = buildStations();

function inBox([west, south, east, north]: BBox, lat: number, lng: number): boolean {
  return lng >= west && lng <= east && lat >= south && lat <= north;
}

const positionOf = (stop: TransitStop): [number, number] => stop.geometry?.coordinate ?? [stop.lat, stop.lng];
const copy = <T>(value: T): T => structuredClone(value);

/** The area chips of each route type: provinces for subway and rail, cities (with where to look) for the rest. */
export function transitAreaChips(): Record<string, TransitAreaChip[]> {
  const out: Record<string, TransitAreaChip[]> = {};
  for (const { route_tp: tp } of transitRouteTypes) {
    const ofType = lines.filter((line) => line.tp === tp);
    if (drawnByProvince.has(tp)) {
      out[tp] = [...new Set(ofType.map((line) => line.prov))].map((prov) => ({ k: prov, v: provinceNames[prov] ?? prov, isProv: 1 }));
    } else {
      out[tp] = [...new Set(ofType.map((line) => line.region))].map((region) => {
        const city = cities.find((c) => c.name === region);
        return { k: region, v: region, ...(city ? { loc: { lat: city.lat, lng: city.lng }, zoom: CITY_CHIP_ZOOM } : {}) };
      });
    }
  }
  return out;
}

export interface RouteQuery {
  tp: string;
  bbox: BBox | null;
  prov?: string;
  region?: string;
}

/** Routes of one type in an area chip's province or region, else those with a point in the box. */
export function findTransitRoutes({ tp, bbox, prov, region }: RouteQuery): TransitRoute[] {
  const out: TransitRoute[] = [];
  for (const { line, route } of routes.values()) {
    if (line.tp !== tp) continue;
    const wanted = region ? line.region === region : prov ? line.prov === prov : bbox !== null && route.coords17[0].some(([lng, lat]) => inBox(bbox, lat, lng));
    if (wanted) out.push(copy(route));
  }
  return out;
}

export interface StopQuery {
  tp: string;
  bbox: BBox | null;
  zoom: number | null;
  routeShapeId?: string;
  selectedStop?: string;
}

export interface StopAnswer {
  stops: TransitStop[];
  extras?: TransitStop[];
  cnt: number;
}

/**
 * The stops of a chosen route, in its order; else the stops of one type in the box, a sample of them on a wide
 * view (`cnt` counts the rest). A selected stop that is not among them comes in `extras`, so its pin stays.
 */
export function findTransitStops({ tp, bbox, zoom, routeShapeId, selectedStop }: StopQuery): StopAnswer {
  let stops: TransitStop[];
  let cnt = 0;
  const chosen = routeShapeId ? routes.get(routeShapeId) : undefined;
  if (chosen) {
    stops = stationKeysOf(chosen.line).map((key) => ({ ...copy(stationEntries.get(`stop-${key}`)!.stop), fromRoute: 1 as const }));
  } else {
    const all = [...stationEntries.values()]
      .filter(({ lines: serving, stop }) => serving.some((line) => line.tp === tp) && bbox !== null && inBox(bbox, ...positionOf(stop)))
      .map(({ stop }) => copy(stop));
    const limit = zoom !== null && zoom < WIDE_ZOOM ? WIDE_STOP_LIMIT : all.length;
    stops = all.slice(0, limit);
    cnt = all.length - stops.length;
  }
  const selected = selectedStop ? stationEntries.get(selectedStop) : undefined;
  const extras = selected && !stops.some((stop) => stop._id === selectedStop) ? [copy(selected.stop)] : undefined;
  return { stops, ...(extras ? { extras } : {}), cnt };
}

/** A route shape by its id; a given `route_id` must be the shape's route. */
export function findTransitRoute(id: string, routeId?: string): TransitRoute | undefined {
  const found = routes.get(id);
  if (!found || (routeId !== undefined && found.route.route_id !== routeId)) return undefined;
  return copy(found.route);
}

/**
 * A stop with the routes serving it, ordered by line name; the stop's principal line (the first the network
 * lists through it) is marked `preferred`, wherever the name order puts it.
 */
export function findTransitStop(id: string): (TransitStop & { routes: TransitRoute[] }) | undefined {
  const entry = stationEntries.get(id);
  if (!entry) return undefined;
  const principal = shapeIdOf(entry.lines[0]);
  const serving = entry.lines
    .map((line) => copy(routes.get(shapeIdOf(line))!.route))
    .map((route) => (route._id === principal ? { ...route, preferred: 1 as const } : route))
    .sort((a, b) => (a.lnm ?? a.nm).localeCompare(b.lnm ?? b.nm));
  return { ...copy(entry.stop), routes: serving };
}
