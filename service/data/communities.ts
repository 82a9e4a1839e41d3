import { boxRing, inBox, subBox, type Boundary, type Box } from './boundary';
import { cities } from './cities';
import { listings } from './listings';
import { streets } from './streets';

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

// Communities people search for by name; each names the cell of its city's grid that holds its centre.
const named: readonly [string, string, number, number][] = [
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

/** About three kilometres a cell: each city is cut into cells of this many degrees, side by side. */
const CELL_DEGREES = 0.03;
const PAD_LAT = 0.006;
const PAD_LNG = 0.008;

/** Where a city's listings can lie: around its streets and its named communities. */
function cityExtent(city: string): Box {
  const points: [number, number][] = Object.values(streets[city] ?? {})
    .flat()
    .map(([, lat, lng]) => [lat, lng]);
  for (const [, c, lat, lng] of named) if (c === city) points.push([lat, lng]);
  const lats = points.map(([lat]) => lat);
  const lngs = points.map(([, lng]) => lng);
  return { s: Math.min(...lats) - PAD_LAT, n: Math.max(...lats) + PAD_LAT, w: Math.min(...lngs) - PAD_LNG, e: Math.max(...lngs) + PAD_LNG };
}

const hasListingIn = (box: Box): boolean => listings.some((l) => inBox(box, l.lat, l.lng));

// A park in a quarter of the cell that holds no listing: the community's hole.
const parkSpots: readonly [number, number][] = [
  [0.15, 0.15],
  [0.6, 0.6],
  [0.15, 0.6],
  [0.6, 0.15],
];

function parkIn(cell: Box): Box | undefined {
  return parkSpots.map(([s, w]) => subBox(cell, s, w, s + 0.25, w + 0.25)).find((park) => !hasListingIn(park));
}

/** The cells of every city, in city order, each with the park (hole) it has and whether it holds an island. */
interface Cell {
  city: string;
  label: string;
  box: Box;
  park?: Box;
  island?: Box;
}

function buildCells(): Cell[] {
  const out: Cell[] = [];
  for (const city of cities) {
    const extent = cityExtent(city.name);
    const rows = Math.ceil((extent.n - extent.s) / CELL_DEGREES);
    const cols = Math.ceil((extent.e - extent.w) / CELL_DEGREES);
    let islandGiven = false;
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        const box = subBox(extent, r / rows, c / cols, (r + 1) / rows, (c + 1) / cols);
        const park = parkIn(box);
        const cell: Cell = { city: city.name, label: `${String.fromCharCode(65 + r)}${c + 1}`, box, park };
        // One community a city has an island in its lake: a place in two pieces.
        if (park && !islandGiven) {
          cell.island = subBox(park, 0.35, 0.35, 0.65, 0.65);
          islandGiven = true;
        }
        out.push(cell);
      }
    }
  }
  return out;
}

function boundaryOf(cell: Cell): Boundary {
  const outline = boxRing(cell.box);
  if (!cell.park) return { type: 'Polygon', coordinates: [outline] };
  const withPark = [outline, boxRing(cell.park, true)];
  if (!cell.island) return { type: 'Polygon', coordinates: withPark };
  return { type: 'MultiPolygon', coordinates: [withPark, [boxRing(cell.island)]] };
}

const cells = buildCells();

function build(): Community[] {
  const taken = new Set<Cell>();
  const out: Community[] = named.map(([nm, cityName, lat, lng], n) => {
    const cell = cells.find((c) => c.city === cityName && inBox(c.box, lat, lng));
    if (!cell || taken.has(cell)) throw new Error(`community ${nm} has no cell of its own`);
    taken.add(cell);
    return { _id: `CMTY${String(n + 1).padStart(3, '0')}`, nm, city: cityName, pr: provOf(cityName), lat, lng, bnds: boundaryOf(cell) };
  });
  cells
    .filter((cell) => !taken.has(cell))
    .forEach((cell, n) => {
      const { s, w, n: north, e } = cell.box;
      out.push({
        _id: `CMTY${String(101 + n)}`,
        nm: `${cell.city} ${cell.label}`,
        city: cell.city,
        pr: provOf(cell.city),
        lat: +((s + north) / 2).toFixed(6),
        lng: +((w + e) / 2).toFixed(6),
        bnds: boundaryOf(cell),
      });
    });
  return out;
}

function provOf(cityName: string): string {
  return cities.find((c) => c.name === cityName)?.prov ?? 'ON';
}

export const communities: readonly Community[] = build();

const cellOfCommunity = new Map<Community, Cell>(
  communities.map((community) => [
    community,
    cells.find((cell) => cell.city === community.city && inBox(cell.box, community.lat, community.lng)) as Cell,
  ]),
);

/** The community a point lies in: in its cell and not in its park (unless on the park's island). */
export function communityAt(lat: number, lng: number): Community | undefined {
  return communities.find((community) => {
    const cell = cellOfCommunity.get(community);
    if (!cell || !inBox(cell.box, lat, lng)) return false;
    if (cell.park && inBox(cell.park, lat, lng)) return Boolean(cell.island && inBox(cell.island, lat, lng));
    return true;
  });
}

export function searchCommunities(name: string): Community[] {
  const q = name.trim().toLowerCase();
  if (!q) return [];
  return communities.filter((c) => c.nm.toLowerCase().includes(q));
}
