import type { LatLng } from '@/platform/maps';

import type { SchoolBoundaryPiece } from '@/map/overlays/schoolRecord';

/** One boundary polygon as the map draws it: its outline and the rings cut out of it. */
export interface BoundaryPolygon {
  /** "schBndId" followed by the polygon's `bnid`. */
  id: string;
  coordinates: LatLng[];
  holes: LatLng[][];
}

/** A flat ring [lat, lng, lat, lng, ...] as points; a last number without a partner, and pairs that are not numbers, are left out. */
export function getCoordinates(ring: readonly unknown[] | null | undefined): LatLng[] {
  const points: LatLng[] = [];
  const list = ring ?? [];
  for (let i = 0; i + 1 < list.length; i += 2) {
    const latitude = Number(list[i]);
    const longitude = Number(list[i + 1]);
    if (Number.isFinite(latitude) && Number.isFinite(longitude)) points.push({ latitude, longitude });
  }
  return points;
}

/** Each flat ring of a list as points. */
export function getMultipleCoordinates(rings: readonly (readonly unknown[])[]): LatLng[][] {
  return rings.map(getCoordinates);
}

interface Group {
  outer?: readonly unknown[];
  holes: (readonly unknown[])[];
}

const MIN_RING_POINTS = 3;

function buildPolygons(pieces: readonly SchoolBoundaryPiece[]): BoundaryPolygon[] {
  const groups = new Map<string, Group>();
  const groupOf = (name: unknown): Group => {
    const key = String(name ?? '');
    let group = groups.get(key);
    if (!group) groups.set(key, (group = { holes: [] }));
    return group;
  };
  for (const piece of pieces) {
    const ring = piece.bn ?? [];
    if (Number(piece.exclude) === 1) groupOf(piece.exbnid).holes.push(ring);
    else groupOf(piece.bnid).outer = ring;
  }
  const polygons: BoundaryPolygon[] = [];
  for (const [name, group] of groups) {
    // A hole whose outline never came has nothing to be cut from.
    const coordinates = getCoordinates(group.outer);
    if (coordinates.length < MIN_RING_POINTS) continue;
    const holes = getMultipleCoordinates(group.holes).filter((hole) => hole.length >= MIN_RING_POINTS);
    polygons.push({ id: `schBndId${name}`, coordinates, holes });
  }
  return polygons;
}

// Built once per answer's list: a new boundary answer brings a new list.
const built = new WeakMap<readonly SchoolBoundaryPiece[], BoundaryPolygon[]>();

/**
 * The polygons of a boundary's pieces, one per outline (`bnid`) with the holes that name it in `exbnid`, in the
 * order each was first named; a hole may come before its outline. Kept with the list, so later renders reuse them.
 */
export function boundaryPolygons(pieces: readonly SchoolBoundaryPiece[]): BoundaryPolygon[] {
  let polygons = built.get(pieces);
  if (!polygons) {
    polygons = buildPolygons(pieces);
    built.set(pieces, polygons);
  }
  return polygons;
}
