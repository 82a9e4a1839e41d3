import { hexagonAround, type Boundary } from './boundary';
import { cities } from './cities';

/** A community (neighbourhood) with its outline. */
export interface Community {
  _id: string;
  nm: string;
  city: string;
  pr: string;
  lat: number;
  lng: number;
  bnds: Boundary;
}

const table: readonly [string, string, number, number][] = [
  ['Annex', 'Toronto', 43.6703, -79.4056],
  ['Yorkville', 'Toronto', 43.6709, -79.3933],
  ['Leslieville', 'Toronto', 43.6626, -79.3325],
  ['Willowdale', 'Toronto', 43.7615, -79.4111],
  ['Unionville', 'Markham', 43.8683, -79.3128],
  ['Markham Village', 'Markham', 43.8765, -79.2632],
  ['Port Credit', 'Mississauga', 43.5515, -79.5855],
  ['Kitsilano', 'Vancouver', 49.2684, -123.1683],
  ['The Glebe', 'Ottawa', 45.4022, -75.6887],
  ['Plateau-Mont-Royal', 'Montreal', 45.5236, -73.5817],
  ['Beltline', 'Calgary', 51.0374, -114.0788],
];

export const communities: readonly Community[] = table.map(([nm, cityName, lat, lng], n) => ({
  _id: `CMTY${String(n + 1).padStart(3, '0')}`,
  nm,
  city: cityName,
  pr: cities.find((c) => c.name === cityName)?.prov ?? 'ON',
  lat,
  lng,
  bnds: hexagonAround(lat, lng, 0.01),
}));

export function searchCommunities(name: string): Community[] {
  const q = name.trim().toLowerCase();
  if (!q) return [];
  return communities.filter((c) => c.nm.toLowerCase().includes(q));
}
