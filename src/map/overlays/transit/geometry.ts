import type { LatLng } from '@/platform/maps';

/** The closest zoom at which routes are drawn from their coarse lines. */
const FINE_LINES_ZOOM = 17;

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Route lines as they arrive (a list of lines, each of [longitude, latitude] pairs) as lines of points. A line
 * that is not a list is dropped, and so is a pair that is not two numbers (a map line cannot draw it); a value
 * that is not a list of lines gives no lines at all.
 */
export function parseCoordsToLatLng(value: unknown): LatLng[][] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value
    .filter((line): line is unknown[] => Array.isArray(line))
    .map((line) =>
      line.flatMap((pair) => (Array.isArray(pair) && isCoordinate(pair[0]) && isCoordinate(pair[1]) ? [{ latitude: pair[1], longitude: pair[0] }] : [])),
    );
}

/** Which lines of a route the map draws at a zoom: the fine ones from 17 on, with no fallback to the coarse ones. */
export function geometryField(zoom: number | null): 'coords17' | 'coords14' {
  return zoom !== null && zoom >= FINE_LINES_ZOOM ? 'coords17' : 'coords14';
}

/** Every point of the routes' coarse lines, in one list: what the camera fits to. */
export function coarsePointsOf(routes: readonly { coords14?: LatLng[][] }[]): LatLng[] {
  return routes.flatMap((route) => (route.coords14 ?? []).flat());
}

interface StopPosition {
  lat?: number | string | null;
  lng?: number | string | null;
  geometry?: { coordinate: number[] } | null;
}

const usable = (value: number | string | null | undefined): number | undefined => {
  const n = Number(value);
  return value !== null && value !== undefined && value !== '' && Number.isFinite(n) && n !== 0 ? n : undefined;
};

/**
 * Where a stop's pin goes: its `lat` and `lng`, each taken from `geometry.coordinate` ([latitude, longitude])
 * when missing or 0. Nothing when a value is still missing: such a stop gets no pin.
 */
export function getStopCoordinate(stop: StopPosition): LatLng | undefined {
  const [gLat, gLng] = stop.geometry?.coordinate ?? [];
  const latitude = usable(stop.lat) ?? usable(gLat);
  const longitude = usable(stop.lng) ?? usable(gLng);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}
