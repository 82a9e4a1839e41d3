import type { City } from './cities';
import type { Random } from './random';

/** Province names as the listing filter's display texts show them, by the code the filter takes. */
export const provinceNames: Readonly<Record<string, string>> = {
  ON: 'Ontario',
  QC: 'Quebec',
  AB: 'Alberta',
  BC: 'British Columbia',
};

/** A box corner as the map's overlay functions take it: [latitude, longitude]. */
export type Corner = [number, number];

/** A point near a city's centre: within about 3 km north-south and 4 km east-west. */
export function pointNear(city: City, rnd: Random): { lat: number; lng: number } {
  return { lat: +(city.lat + (rnd.next() - 0.5) * 0.06).toFixed(6), lng: +(city.lng + (rnd.next() - 0.5) * 0.1).toFixed(6) };
}

/** How many seeded points a city gets: Toronto most. */
export function pointsFor(city: City, inToronto: number, elsewhere: number): number {
  return city.name === 'Toronto' ? inToronto : elsewhere;
}

/** The records whose position lies in the box of the two corners (edges included). */
export function inBox<T extends { lat?: number; lng?: number; loc?: [number, number] }>(records: readonly T[], ne: Corner, sw: Corner): T[] {
  const [north, east] = ne;
  const [south, west] = sw;
  return records.filter((r) => {
    const lat = r.lat ?? r.loc?.[0];
    const lng = r.lng ?? r.loc?.[1];
    return lat !== undefined && lng !== undefined && lat >= south && lat <= north && lng >= west && lng <= east;
  });
}
