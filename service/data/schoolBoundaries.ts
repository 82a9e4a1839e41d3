import { computeDestinationPoint, isPointInPolygon } from 'geolib';

import type { Boundary } from './boundary';
import type { Random } from './random';

/** A closed ring as the school functions send it: flat [lat, lng, lat, lng, ...], its first point repeated last. */
export type FlatRing = number[];

/** One ring of a boundary: an outline, or a hole (`exclude` 1) cut from the outline its `exbnid` names. */
export interface BoundaryPiece {
  bnid: string;
  bn: FlatRing;
  exclude?: 1;
  exbnid?: string;
}

export interface Point {
  lat: number;
  lng: number;
}

const SIDES = 12;

/** An uneven closed outline around a point, `radius` metres out on average (each corner 80 to 115 per cent of it). */
export function ringAround(centre: Point, radius: number, rnd: Random): FlatRing {
  const ring: FlatRing = [];
  const start = rnd.next() * 30;
  for (let i = 0; i < SIDES; i++) {
    const corner = computeDestinationPoint({ latitude: centre.lat, longitude: centre.lng }, radius * (0.8 + rnd.next() * 0.35), start + (i * 360) / SIDES);
    ring.push(+corner.latitude.toFixed(6), +corner.longitude.toFixed(6));
  }
  ring.push(ring[0], ring[1]);
  return ring;
}

/** The point `metres` away in a compass direction (degrees). */
export function pointAway(from: Point, metres: number, bearing: number): Point {
  const to = computeDestinationPoint({ latitude: from.lat, longitude: from.lng }, metres, bearing);
  return { lat: +to.latitude.toFixed(6), lng: +to.longitude.toFixed(6) };
}

function corners(ring: FlatRing): { latitude: number; longitude: number }[] {
  const out: { latitude: number; longitude: number }[] = [];
  for (let i = 0; i + 1 < ring.length; i += 2) out.push({ latitude: ring[i], longitude: ring[i + 1] });
  return out;
}

/** Whether a point lies in the boundary drawn by the pieces: inside one of its outlines and in none of that outline's holes. */
export function boundaryHolds(pieces: readonly BoundaryPiece[], point: Point): boolean {
  const at = { latitude: point.lat, longitude: point.lng };
  return pieces.some(
    (outline) =>
      outline.exclude !== 1 &&
      isPointInPolygon(at, corners(outline.bn)) &&
      !pieces.some((hole) => hole.exclude === 1 && hole.exbnid === outline.bnid && isPointInPolygon(at, corners(hole.bn))),
  );
}

/** The first outline and its holes as a GeoJSON polygon of [longitude, latitude] rings (the autocomplete's `bnds`). */
export function asGeoJson(pieces: readonly BoundaryPiece[]): Boundary | undefined {
  const outline = pieces.find((p) => p.exclude !== 1);
  if (!outline) return undefined;
  const holes = pieces.filter((p) => p.exclude === 1 && p.exbnid === outline.bnid);
  const lngLat = (ring: FlatRing) => corners(ring).map((c): [number, number] => [c.longitude, c.latitude]);
  return { type: 'Polygon', coordinates: [lngLat(outline.bn), ...holes.map((h) => lngLat(h.bn))] };
}
