/** A GeoJSON polygon of [longitude, latitude] rings; the first ring is the outline. */
export interface Boundary {
  type: 'Polygon';
  coordinates: [number, number][][];
}

/** A closed six-sided outline around a point, about `radius` degrees of latitude across. */
export function hexagonAround(lat: number, lng: number, radius: number): Boundary {
  const ring: [number, number][] = [];
  for (let i = 0; i <= 6; i++) {
    const angle = ((i % 6) * Math.PI) / 3;
    // Degrees of longitude shrink with latitude; widen them so the outline looks even on the map.
    const dLng = (radius * Math.cos(angle)) / Math.cos((lat * Math.PI) / 180);
    ring.push([+(lng + dLng).toFixed(6), +(lat + radius * Math.sin(angle)).toFixed(6)]);
  }
  return { type: 'Polygon', coordinates: [ring] };
}
