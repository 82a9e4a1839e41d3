/** One corner of a drawn area, with the key its handle is known by. */
export interface PolygonVertex {
  latitude: number;
  longitude: number;
  /** The pair's place in the flat list it was read from (0, 2, 4 ...). */
  key: string;
}

/** "corner" for a vertex; "dragAdd" for a midpoint that adds a vertex when dragged. */
export type PolygonHandleType = 'corner' | 'dragAdd';

/** One draggable handle of the drawn area. */
export interface PolygonHandle {
  /**
   * The handle's identity, unique among the area's handles: its key prefix and its vertex's place, marked for a
   * midpoint. It is kept while the handle is dragged (a midpoint stays the same marker as it becomes a corner).
   */
  key: string;
  type: PolygonHandleType;
  /** The handle's vertex in the area's coordinate list (a midpoint's vertex is the one it follows). */
  index: number;
  latitude: number;
  longitude: number;
}

/** [west, south, east, north]. */
export type MapBox = readonly [number, number, number, number];

export interface WindowSize {
  width: number;
  height: number;
}

/** What sets a midpoint's key apart from its vertex's corner. */
const MIDPOINT_MARK = 'middlePoint';

/** Handles this close on screen (points) get no midpoint between them. */
export const CLOSE_POINTS_DISTANCE = 70;

/** A coordinate as a number: numbers as they are, numeric texts read (stored filters bring texts); else NaN. */
export function readCoordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

const usable = (value: number): boolean => Number.isFinite(value) && value !== 0;

/**
 * The area's pairs as coordinates, each keyed by the pair's place in the flat list; a pair whose latitude or
 * longitude is 0 or not a number is dropped. Not a list: none.
 */
export function convertObjectListBnds(bnds: unknown, prefix = ''): PolygonVertex[] {
  if (!Array.isArray(bnds)) return [];
  const out: PolygonVertex[] = [];
  for (let i = 0; i + 1 < bnds.length; i += 2) {
    const latitude = readCoordinate(bnds[i]);
    const longitude = readCoordinate(bnds[i + 1]);
    if (usable(latitude) && usable(longitude)) out.push({ latitude, longitude, key: `${prefix}${i}` });
  }
  return out;
}

/** The flat [lat, lng, ...] form of coordinates. */
export function flattenVertices(vertices: readonly { latitude: number; longitude: number }[]): number[] {
  return vertices.flatMap((v) => [v.latitude, v.longitude]);
}

/** The area as numbers, without its unusable pairs. */
export function normalizePolygon(bnds: unknown): number[] {
  return flattenVertices(convertObjectListBnds(bnds));
}

/** Whether a value holds a drawn area at all (a list that is not empty). */
export const hasPolygon = (bnds: unknown): bnds is unknown[] => Array.isArray(bnds) && bnds.length > 0;

const MIN_DRAWN_POINTS = 3;

/**
 * The outline to draw for the record's area: a flat list (numbers or numeric texts) read in pairs, else a list
 * of coordinate records as they stand. Fewer than three usable points draw nothing.
 */
export function polygonCoordinates(bnds: unknown): { latitude: number; longitude: number }[] | null {
  if (!Array.isArray(bnds) || bnds.length === 0) return null;
  const flat = Number.isFinite(readCoordinate(bnds[0]));
  const points = flat
    ? convertObjectListBnds(bnds).map(({ latitude, longitude }) => ({ latitude, longitude }))
    : bnds
        .filter((p): p is { latitude: unknown; longitude: unknown } => typeof p === 'object' && p !== null)
        .map((p) => ({ latitude: readCoordinate(p.latitude), longitude: readCoordinate(p.longitude) }))
        .filter((p) => usable(p.latitude) && usable(p.longitude));
  return points.length >= MIN_DRAWN_POINTS ? points : null;
}

/**
 * The square the draw button puts down: around the box's centre, with a half side of a sixth of the box's
 * larger span in degrees on both axes; corners south-west, north-west, north-east, south-east, closed.
 */
export function getLatLngOfDefault4PointPoly(box: readonly number[]): number[] {
  const [west, south, east, north] = box;
  const lat = (south + north) / 2;
  const lng = (west + east) / 2;
  const h = Math.max(east - west, north - south) / 6;
  return [lat - h, lng - h, lat + h, lng - h, lat + h, lng + h, lat - h, lng + h, lat - h, lng - h];
}

/** Where a coordinate sits in the window showing the box, in points (the box stretched over the window). */
export function latLngToContainerPoint(point: { latitude: number; longitude: number }, box: MapBox, size: WindowSize): { x: number; y: number } {
  const [west, south, east, north] = box;
  return {
    x: ((point.longitude - west) / (east - west)) * size.width,
    y: ((point.latitude - south) / (north - south)) * size.height,
  };
}

/** Whether two coordinates lie within 70 points of each other on screen; without a region shown, always. */
export function isClosePoints(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
  box: MapBox | null,
  size: WindowSize,
): boolean {
  if (!box) return true;
  const pa = latLngToContainerPoint(a, box, size);
  const pb = latLngToContainerPoint(b, box, size);
  return Math.hypot(pa.x - pb.x, pa.y - pb.y) <= CLOSE_POINTS_DISTANCE;
}

/**
 * The handles of an area: a corner at every vertex but the closing copy, each followed by a midpoint towards
 * the next vertex unless the two lie close on screen (the last real vertex's midpoint leads to the closing copy).
 */
export function buildPolygonHandles(bnds: unknown, prefix: string, box: MapBox | null, size: WindowSize): PolygonHandle[] {
  const vertices = convertObjectListBnds(bnds, prefix);
  const handles: PolygonHandle[] = [];
  for (let index = 0; index < vertices.length - 1; index += 1) {
    const vertex = vertices[index];
    const next = vertices[index + 1];
    handles.push({ key: vertex.key, type: 'corner', index, latitude: vertex.latitude, longitude: vertex.longitude });
    if (!isClosePoints(vertex, next, box, size)) {
      handles.push({
        key: `${vertex.key}${MIDPOINT_MARK}`,
        type: 'dragAdd',
        index,
        latitude: (vertex.latitude + next.latitude) / 2,
        longitude: (vertex.longitude + next.longitude) / 2,
      });
    }
  }
  return handles;
}

/** The handles' key prefix: the one given, else the saved search's title, else the hour and minute with "TSID". */
export function handlePrefix(given: string | undefined, title: unknown, now: Date): string {
  if (given) return given;
  if (typeof title === 'string' && title !== '') return title;
  return `${now.getHours() + now.getMinutes()}TSID`;
}

type Coordinate = { latitude: number; longitude: number };

/** The coordinate list with a new vertex after `index`, where a midpoint's drag begins. */
export function insertVertexAfter(vertices: readonly PolygonVertex[], index: number, at: Coordinate): PolygonVertex[] {
  const out = vertices.slice();
  out.splice(index + 1, 0, { latitude: at.latitude, longitude: at.longitude, key: 'dragAdd' });
  return out;
}

const sameSpot = (a: Coordinate, b: Coordinate): boolean => a.latitude === b.latitude && a.longitude === b.longitude;

/** The coordinate list with one vertex moved; moving the first moves the closing copy with it. */
export function moveVertex(vertices: readonly PolygonVertex[], index: number, to: Coordinate): PolygonVertex[] {
  if (index < 0 || index >= vertices.length) return vertices.slice();
  const out = vertices.slice();
  const last = out.length - 1;
  if (index === 0 && last > 0 && sameSpot(out[0], out[last])) out[last] = { ...out[last], latitude: to.latitude, longitude: to.longitude };
  out[index] = { ...out[index], latitude: to.latitude, longitude: to.longitude };
  return out;
}

/**
 * One step back through the drag history (oldest first): null when there is none. Three or more entries drop
 * the last and show the new last; two go back to the older and empty the history. A single entry (a drag that
 * began and never ended) is the area from before that drag: it is restored and the history emptied.
 */
export function undoPolygon(history: readonly number[][]): { polygon: number[]; history: number[][] } | null {
  if (history.length === 0) return null;
  if (history.length >= 3) {
    const kept = history.slice(0, -1);
    return { polygon: kept[kept.length - 1], history: kept };
  }
  return { polygon: history[0], history: [] };
}
