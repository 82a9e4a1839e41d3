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

/** A closed ring around a box: anticlockwise for an outline, clockwise for a hole (as GeoJSON asks). */
export function boxRing({ s, w, n, e }: Box, hole = false): Position[] {
  const ring: Position[] = [
    [round(w), round(s)],
    [round(e), round(s)],
    [round(e), round(n)],
    [round(w), round(n)],
    [round(w), round(s)],
  ];
  return hole ? ring.reverse() : ring;
}

/** Whether a point lies in a box: south and west edges in, north and east edges out, so that cells side by side share no point. */
export function inBox(box: Box, lat: number, lng: number): boolean {
  return lat >= box.s && lat < box.n && lng >= box.w && lng < box.e;
}

/** The box at the given fractions of another (0 to 1 from its south-west corner). */
export function subBox(box: Box, south: number, west: number, north: number, east: number): Box {
  const dLat = box.n - box.s;
  const dLng = box.e - box.w;
  // Rounded as the rings are written, so a lookup by box and the drawn outline agree to the last digit.
  return { s: round(box.s + dLat * south), w: round(box.w + dLng * west), n: round(box.s + dLat * north), e: round(box.w + dLng * east) };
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
