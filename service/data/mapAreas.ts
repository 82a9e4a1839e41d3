/** A neighbourhood the map's listings are spread over, with its own grid of local streets. */
export interface MapArea {
  nm: string;
  city: string;
  prov: string;
  lat: number;
  lng: number;
  /** Half the area's height in degrees of latitude; its width follows the latitude. */
  r: number;
  /** How many listings the area holds. */
  count: number;
}

// The Greater Toronto Area first, then other cities. The counts add up to a little over 50,000. No two areas' extents
// meet, so each is a community of its own.
export const mapAreas: readonly MapArea[] = [
  { nm: 'Downtown', city: 'Toronto', prov: 'ON', lat: 43.651, lng: -79.3832, r: 0.006, count: 3200 },
  { nm: 'St. Lawrence', city: 'Toronto', prov: 'ON', lat: 43.6487, lng: -79.369, r: 0.003, count: 1400 },
  { nm: 'Annex', city: 'Toronto', prov: 'ON', lat: 43.6703, lng: -79.4056, r: 0.006, count: 2200 },
  { nm: 'Yorkville', city: 'Toronto', prov: 'ON', lat: 43.6709, lng: -79.39, r: 0.004, count: 1500 },
  { nm: 'Leslieville', city: 'Toronto', prov: 'ON', lat: 43.6626, lng: -79.3325, r: 0.006, count: 1800 },
  { nm: 'Liberty Village', city: 'Toronto', prov: 'ON', lat: 43.6387, lng: -79.42, r: 0.004, count: 1600 },
  { nm: 'The Junction', city: 'Toronto', prov: 'ON', lat: 43.6655, lng: -79.466, r: 0.006, count: 1600 },
  { nm: 'High Park', city: 'Toronto', prov: 'ON', lat: 43.6535, lng: -79.4636, r: 0.005, count: 1400 },
  { nm: 'Danforth', city: 'Toronto', prov: 'ON', lat: 43.6787, lng: -79.349, r: 0.006, count: 1800 },
  { nm: 'Leaside', city: 'Toronto', prov: 'ON', lat: 43.7048, lng: -79.366, r: 0.006, count: 1300 },
  { nm: 'Don Mills', city: 'Toronto', prov: 'ON', lat: 43.7353, lng: -79.342, r: 0.008, count: 1500 },
  { nm: 'Willowdale', city: 'Toronto', prov: 'ON', lat: 43.7615, lng: -79.4111, r: 0.01, count: 2600 },
  { nm: 'Scarborough Centre', city: 'Toronto', prov: 'ON', lat: 43.7764, lng: -79.2573, r: 0.01, count: 2000 },
  { nm: 'Islington', city: 'Toronto', prov: 'ON', lat: 43.645, lng: -79.524, r: 0.01, count: 1800 },
  { nm: 'City Centre', city: 'Mississauga', prov: 'ON', lat: 43.589, lng: -79.6441, r: 0.01, count: 2200 },
  { nm: 'Port Credit', city: 'Mississauga', prov: 'ON', lat: 43.5515, lng: -79.5855, r: 0.007, count: 1300 },
  { nm: 'Streetsville', city: 'Mississauga', prov: 'ON', lat: 43.584, lng: -79.711, r: 0.008, count: 1100 },
  { nm: 'Unionville', city: 'Markham', prov: 'ON', lat: 43.8683, lng: -79.3128, r: 0.008, count: 1600 },
  { nm: 'Markham Village', city: 'Markham', prov: 'ON', lat: 43.8765, lng: -79.2632, r: 0.008, count: 1300 },
  { nm: 'Mill Pond', city: 'Richmond Hill', prov: 'ON', lat: 43.8828, lng: -79.4403, r: 0.01, count: 1800 },
  { nm: 'Woodbridge', city: 'Vaughan', prov: 'ON', lat: 43.7836, lng: -79.5983, r: 0.01, count: 1500 },
  { nm: 'Downtown Brampton', city: 'Brampton', prov: 'ON', lat: 43.684, lng: -79.759, r: 0.012, count: 1800 },
  { nm: 'Old Oakville', city: 'Oakville', prov: 'ON', lat: 43.4475, lng: -79.6677, r: 0.01, count: 1400 },
  { nm: 'Centretown', city: 'Ottawa', prov: 'ON', lat: 45.418, lng: -75.696, r: 0.008, count: 1500 },
  { nm: 'The Glebe', city: 'Ottawa', prov: 'ON', lat: 45.4022, lng: -75.6887, r: 0.006, count: 900 },
  { nm: 'Plateau-Mont-Royal', city: 'Montreal', prov: 'QC', lat: 45.5236, lng: -73.5817, r: 0.008, count: 1600 },
  { nm: 'Ville-Marie', city: 'Montreal', prov: 'QC', lat: 45.5019, lng: -73.5674, r: 0.006, count: 1300 },
  { nm: 'Beltline', city: 'Calgary', prov: 'AB', lat: 51.0374, lng: -114.0788, r: 0.007, count: 1200 },
  { nm: 'Oliver', city: 'Edmonton', prov: 'AB', lat: 53.541, lng: -113.516, r: 0.007, count: 900 },
  { nm: 'Kitsilano', city: 'Vancouver', prov: 'BC', lat: 49.2684, lng: -123.1683, r: 0.008, count: 1500 },
  { nm: 'West End', city: 'Vancouver', prov: 'BC', lat: 49.2857, lng: -123.1339, r: 0.006, count: 1800 },
  { nm: 'Osborne Village', city: 'Winnipeg', prov: 'MB', lat: 49.8777, lng: -97.1436, r: 0.007, count: 800 },
  { nm: 'South End', city: 'Halifax', prov: 'NS', lat: 44.6374, lng: -63.5788, r: 0.007, count: 700 },
];

const words = [
  'Maple', 'Birch', 'Cedar', 'Elm', 'Oak', 'Willow', 'Pine', 'Spruce', 'Ash', 'Chestnut', 'Walnut', 'Poplar', 'Linden', 'Hawthorn',
  'Juniper', 'Laurel', 'Balsam', 'Rowan', 'Alder', 'Beech', 'Sumac', 'Tamarack', 'Hazel', 'Holly', 'Sparrow', 'Heron', 'Robin',
  'Finch', 'Cardinal', 'Bluejay', 'Lark', 'Wren', 'Harbour', 'Meadow', 'Orchard', 'Brook', 'Ridge', 'Summit', 'Garden', 'Lakeview',
];
const suffixes = ['St', 'Ave', 'Rd', 'Cres', 'Dr', 'Blvd', 'Lane', 'Crt', 'Way', 'Pl'];

/** Local streets per area: half of them run east to west, half north to south. */
export const STREETS_PER_AREA = 24;

/** The names of an area's local streets; areas of one city never share a name (up to 16 areas a city). */
export function areaStreetNames(area: MapArea): string[] {
  const ordinal = mapAreas.filter((other) => other.city === area.city).indexOf(area);
  return Array.from({ length: STREETS_PER_AREA }, (_, k) => {
    const m = ordinal * STREETS_PER_AREA + k;
    return `${words[m % words.length]} ${suffixes[Math.floor(m / words.length) % suffixes.length]}`;
  });
}
