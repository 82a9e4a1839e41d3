/** A [longitude, latitude] position, as GeoJSON writes one. */
export type Position = [number, number];

/** A GeoJSON polygon: the first ring is the outline, further rings are holes. */
export interface PolygonGeometry {
  type: 'Polygon';
  coordinates: Position[][];
}

/** A GeoJSON multi-polygon: several polygons of one place. */
export interface MultiPolygonGeometry {
  type: 'MultiPolygon';
  coordinates: Position[][][];
}

export type Boundary = PolygonGeometry | MultiPolygonGeometry;

/** A box of latitudes and longitudes. */
export interface Box {
  s: number;
  w: number;
  n: number;
  e: number;
}

/** A closed ring around a box, its corners as given: anticlockwise for an outline, clockwise for a hole (as GeoJSON asks). */
export function boxRing({ s, w, n, e }: Box, hole = false): Position[] {
  const ring: Position[] = [
    [w, s],
    [e, s],
    [e, n],
    [w, n],
    [w, s],
  ];
  return hole ? ring.reverse() : ring;
}

/** Whether a point lies in a box: south and west edges in, north and east edges out, so that cells side by side share no point. */
export function inBox(box: Box, lat: number, lng: number): boolean {
  return lat >= box.s && lat < box.n && lng >= box.w && lng < box.e;
}

/** Whether two boxes share any ground. */
export function boxesMeet(a: Box, b: Box): boolean {
  return a.s < b.n && b.s < a.n && a.w < b.e && b.w < a.e;
}
