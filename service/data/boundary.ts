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

const round = (x: number): number => +x.toFixed(6);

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

/** A closed six-sided outline around a point, about `radius` degrees of latitude across. */
export function hexagonAround(lat: number, lng: number, radius: number): PolygonGeometry {
  const ring: Position[] = [];
  for (let i = 0; i <= 6; i++) {
    const angle = ((i % 6) * Math.PI) / 3;
    // Degrees of longitude shrink with latitude; widen them so the outline looks even on the map.
    const dLng = (radius * Math.cos(angle)) / Math.cos((lat * Math.PI) / 180);
    ring.push([round(lng + dLng), round(lat + radius * Math.sin(angle))]);
  }
  return { type: 'Polygon', coordinates: [ring] };
}
