import { getAreaOfPolygon, getDistance, getPathLength } from 'geolib';

/** A pin of the measuring layer: [latitude, longitude] in degrees. */
export type Dot = readonly [number, number];

/** Each leg of a measured path is rounded to a centimetre. */
const LEG_ACCURACY_M = 0.01;

const point = ([latitude, longitude]: Dot) => ({ latitude, longitude });

/** Length in metres of the open path through the pins in their order: the sum of its great-circle legs. */
export function pathLength(dots: readonly Dot[]): number {
  return getPathLength(dots.map(point), (a, b) => getDistance(a, b, LEG_ACCURACY_M));
}

/** Area in square metres of the polygon the pins enclose, closed from the last back to the first. */
export function polygonArea(dots: readonly Dot[]): number {
  return getAreaOfPolygon(dots.map(point));
}
