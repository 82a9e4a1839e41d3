/** Canada's box, bounds included. */
export const CanadaBox = { south: 41.676555, north: 83.113883, west: -141, east: -52.648098 } as const;

/** Where a position outside Canada is put instead (Toronto). */
export const SubstitutePosition = { latitude: 43.6448, longitude: -79.3958 } as const;

export interface PositionLike {
  coords: { latitude: number; longitude: number; [field: string]: unknown };
  [field: string]: unknown;
}

/** The position itself inside Canada's box; outside (or unreadable), a copy at Toronto with every other field kept. */
export function validLocationInCa<P extends PositionLike>(position: P): P {
  const { latitude, longitude } = position.coords;
  const inside =
    latitude >= CanadaBox.south &&
    latitude <= CanadaBox.north &&
    longitude >= CanadaBox.west &&
    longitude <= CanadaBox.east;
  if (inside) return position;
  return { ...position, coords: { ...position.coords, ...SubstitutePosition } };
}
