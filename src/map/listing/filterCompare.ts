import { hasPolygon, readCoordinate } from './polygonShape';

// How far apart two views' centres may lie and still count as the same view, by the larger latitude span
// (strictly above each limit). Small views need a closer match than large ones.
const thresholds: readonly [above: number, threshold: number][] = [
  [2.5, 0.09],
  [2, 0.06],
  [1, 0.03],
  [0.7, 0.02],
  [0.2, 0.01],
  [0.08, 0.0081],
  [0.05, 0.0071],
  [0.03, 0.003],
  [0.01, 0.001],
];
const SMALLEST_THRESHOLD = 0.0008;
const MIN_SPAN_TOLERANCE = 0.001;
const BNDS_TOLERANCE = 0.00001;

/** The centre distance (degrees) within which two views of this latitude span count as one. */
export function getThresholdFromDelta(span: number): number {
  const row = thresholds.find(([above]) => span > above);
  return row ? row[1] : SMALLEST_THRESHOLD;
}

/** The middle of a [west, south, east, north] box. */
export function getCenterFromBbox(box: readonly unknown[]): { lat: number; lng: number } {
  const [west, south, east, north] = box.map(readCoordinate);
  return { lat: (south + north) / 2, lng: (west + east) / 2 };
}

const isEmpty = (value: unknown): boolean =>
  value === '' || value === null || value === undefined || value === false || value === 0;

function sameBox(live: readonly unknown[], stored: readonly unknown[]): boolean {
  if (live.length !== stored.length) return false;
  const a = getCenterFromBbox(live);
  const b = getCenterFromBbox(stored);
  const spanA = Math.abs(readCoordinate(live[3]) - readCoordinate(live[1]));
  const spanB = Math.abs(readCoordinate(stored[3]) - readCoordinate(stored[1]));
  const threshold = getThresholdFromDelta(Math.max(spanA, spanB));
  return Math.hypot(a.lat - b.lat, a.lng - b.lng) <= threshold && Math.abs(spanA - spanB) < Math.max(threshold, MIN_SPAN_TOLERANCE);
}

/**
 * Whether one field of the live filter holds what the stored filter does. Empty values are all alike; single
 * values compare loosely (the stored filter comes back as texts: -90 is "-90", a list is its comma-joined text);
 * drawn areas within 0.00001 degrees; views by centre and span; while an area is drawn the view never counts.
 */
export function isSameValue(field: string, live: unknown, stored: unknown, livePolygon: boolean): boolean {
  if (field === 'bbox' && livePolygon) return true;
  let a = Array.isArray(live) && live.length === 0 ? '' : live;
  let b = Array.isArray(stored) && stored.length === 0 ? '' : stored;
  if (isEmpty(a) && isEmpty(b)) return true;
  if (field === 'bbox') {
    if (a === undefined || a === '') a = [];
    if (b === undefined || b === '') b = [];
  }
  if (!Array.isArray(a) || !Array.isArray(b)) {
    // Loose on purpose: the stored side is the text form read back.
    // eslint-disable-next-line eqeqeq
    return a == b;
  }
  if (field === 'bbox') return sameBox(a, b);
  if (a.length !== b.length) return false;
  if (field === 'bnds') return a.every((value, i) => Math.abs(readCoordinate(value) - readCoordinate(b[i])) <= BNDS_TOLERANCE);
  return a.every((value, i) => value === b[i]);
}

/**
 * Whether the live filter differs from the stored one: its fields in order, each against the stored field of
 * the same name; fields only the stored filter has are not looked at.
 */
export function filterDiffers(live: object, stored: object): boolean {
  const a = live as Record<string, unknown>;
  const b = stored as Record<string, unknown>;
  const livePolygon = hasPolygon(a.bnds);
  return Object.keys(a).some((field) => !isSameValue(field, a[field], b[field], livePolygon));
}
