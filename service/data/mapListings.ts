import type { Box } from './boundary';
import { cities } from './cities';
import { areaStreetNames, mapAreas, STREETS_PER_AREA, type MapArea } from './mapAreas';
import type { Listing } from './listings';
import { listingPictureUrl } from './pictureUrl';
import { seeded, type Random } from './random';

/** The kinds of the map's listings. */
export type MapListingKind = 'sale' | 'lease' | 'sold' | 'leased' | 'offMarket' | 'own' | 'project';

/** A listing of the map's large seeded set: what the detail pages read, and what the map's markers read. */
export interface MapListing extends Listing {
  kind: MapListingKind;
  /** Unit number of a condominium apartment. */
  unt?: string;
  cmty: string;
  saletp: 'Sale' | 'Lease';
  ptype: string;
  ptype2: string[];
  ptype2_en: string[];
  /** Days on the market (listed that many days before the data's date). */
  dom: number;
  lst: string;
  src?: 'QH';
  ltp?: 'assignment' | 'exlisting' | 'rent';
  market?: { isV?: boolean; cmstn?: boolean };
  cmstn?: boolean;
  isProj?: boolean;
  nm?: string;
  nm_en?: string;
  nmOrig?: string;
  tp1?: string;
  lpf?: number;
  builder?: string;
  desc?: string;
  desc_en?: string;
  img?: { l: string[] };
  spcts?: string;
  /** Days since it sold or left the market. */
  offDays?: number;
  topup_pts?: number;
  topTs?: string;
  uid?: string;
  oh?: [string, string][];
  showing?: boolean;
  group?: boolean;
}

/** The agents the map's listings name, with their pictures (drawn by the service). */
export const mapAgents: readonly { _id: string; nm: string }[] = Array.from({ length: 12 }, (_, n) => ({
  _id: `AG${String(n + 1).padStart(2, '0')}`,
  nm: ['Ava Chen', 'Liam Roy', 'Noah Singh', 'Mia Tremblay', 'Owen Park', 'Zoe Martin', 'Ethan Li', 'Chloe Wong', 'Lucas Gagnon', 'Emma Brown', 'Jack Patel', 'Ivy Nguyen'][n],
}));

// The day the data describes: listing dates count back from it. Top-ups run far ahead of it.
const DATA_DAY = Date.UTC(2026, 11, 20, 14);
const TOP_UP_END = '2030-12-31T23:59:00.000Z';
const DAY = 86400000;
const HOUSE_SLOTS = 80;
const UNITS_PER_TOWER = 60;

const houseTypes = ['Detached', 'Detached', 'Semi-Detached', 'Townhouse', 'Link'] as const;
const offCodes = ['Exp', 'Ter', 'Sus'] as const;
const builders = ['Northbridge Homes', 'Cedar Lane Developments', 'Stonegate Group'] as const;
/** Names of pre-construction projects: traditional Chinese and English. */
const projectNames: readonly (readonly [string, string])[] = [
  ['湖畔公館', 'Lakeshore Residences'],
  ['楓葉城', 'Maple Commons'],
  ['港灣之星', 'Harbour Star'],
  ['橡樹園', 'Oakwood Gardens'],
  ['公園景', 'Parkview Lofts'],
  ['果園閣', 'The Orchard Lofts'],
  ['峰景', 'Summit Condos'],
  ['花園台', 'Garden Terraces'],
  ['北約克中心', 'North York Centre Towers'],
];

/** Where the areas' listings begin in the whole numbering. */
const firstOfArea: number[] = [];
let total = 0;
for (const area of mapAreas) {
  firstOfArea.push(total);
  total += area.count;
}
export const MAP_LISTING_COUNT = total;

const isoDay = (daysBack: number): string => new Date(DATA_DAY - daysBack * DAY).toISOString();

/**
 * How many pre-construction projects an area has, each a building of its own: about one for every 120 listings,
 * as in a busy market, in the cities the service's city choice offers. They are the area's last listings.
 */
export function projectsIn(area: MapArea): number {
  return cities.some((c) => c.name === area.city) ? Math.max(2, Math.round(area.count / 120)) : 0;
}

// A house stands this far beside its street: north or south of one running east to west, east or west of the other.
const SIDE_LAT = 0.00012;
const SIDE_LNG = 0.00016;

/** Where the `k`th of the area's parallel streets runs, from -0.5 to 0.5 of the way across. */
const across = (k: number): number => ((k % (STREETS_PER_AREA / 2)) + 0.5) / (STREETS_PER_AREA / 2) - 0.5;

/** A street of the area's grid as a line: from its first house number's place to its last. */
function streetLine(area: MapArea, k: number): { from: [number, number]; to: [number, number] } {
  const half = STREETS_PER_AREA / 2;
  const width = area.r * 1.4;
  if (k < half) return { from: [area.lat + across(k) * 2 * area.r, area.lng - width], to: [area.lat + across(k) * 2 * area.r, area.lng + width] };
  return { from: [area.lat - area.r, area.lng + across(k) * 2 * width], to: [area.lat + area.r, area.lng + across(k) * 2 * width] };
}

const round6 = (x: number): number => +x.toFixed(6);

/** The box that holds every listing of the area: its street grid and the houses beside it, with a little room. */
export function areaExtent(area: MapArea): Box {
  const reach = 0.0003;
  const width = area.r * 1.4;
  return { s: round6(area.lat - area.r - reach), n: round6(area.lat + area.r + reach), w: round6(area.lng - width - reach), e: round6(area.lng + width + reach) };
}

/**
 * The block between the area's east-west streets `row` and `row + 1` and its north-south streets `col` and `col + 1`
 * (0 to 10 each way), less the houses along them: no listing lies in it.
 */
export function areaBlock(area: MapArea, row: number, col: number): Box {
  const half = STREETS_PER_AREA / 2;
  const room = 0.00002;
  const lat = (k: number) => streetLine(area, k).from[0];
  const lng = (k: number) => streetLine(area, half + k).from[1];
  return {
    s: round6(lat(row) + SIDE_LAT + room),
    n: round6(lat(row + 1) - SIDE_LAT - room),
    w: round6(lng(col) + SIDE_LNG + room),
    e: round6(lng(col + 1) - SIDE_LNG - room),
  };
}

/** The place of a house number on a street: even numbers on one side, odd ones on the other. */
function placeOf(area: MapArea, street: number, houseNumber: number): [number, number] {
  const { from, to } = streetLine(area, street);
  const f = Math.min(1, (houseNumber - 1) / (HOUSE_SLOTS * 2));
  const side = houseNumber % 2 === 0 ? 1 : -1;
  const eastWest = street < STREETS_PER_AREA / 2;
  const lat = from[0] + (to[0] - from[0]) * f + (eastWest ? side * SIDE_LAT : 0);
  const lng = from[1] + (to[1] - from[1]) * f + (eastWest ? 0 : side * SIDE_LNG);
  return [+lat.toFixed(6), +lng.toFixed(6)];
}

/** A condominium tower of the area: its street and number, the same for all its units. */
function towerOf(areaIndex: number, tower: number): { street: number; houseNumber: number } {
  const rnd = seeded(7919 * (areaIndex + 1) + 104729 * (tower + 1));
  return { street: rnd.int(0, STREETS_PER_AREA - 1), houseNumber: rnd.int(1, HOUSE_SLOTS * 2) };
}

function kindOf(rnd: Random): MapListingKind {
  const r = rnd.next();
  if (r < 0.44) return 'sale';
  if (r < 0.62) return 'lease';
  if (r < 0.78) return 'sold';
  if (r < 0.84) return 'leased';
  if (r < 0.89) return 'offMarket';
  return 'own';
}

/**
 * Where the area's `k`th project stands: no two projects of an area share a place, so each has its own marker.
 */
function projectSpot(areaIndex: number, k: number): { street: number; houseNumber: number } {
  const rnd = seeded(15485863 * (areaIndex + 1) + 32452843 * (k + 1));
  // 7 and the number of streets have no common factor: the first projects get different streets; the next ones
  // stand across those streets (even numbers on the other side).
  const side = Math.floor(k / STREETS_PER_AREA) % 2 === 0 ? 1 : 0;
  return { street: (areaIndex + 7 * k) % STREETS_PER_AREA, houseNumber: 2 * rnd.int(1, HOUSE_SLOTS - 1) + side };
}

const tagOf: Record<MapListingKind, [string, string, Listing['tagColor']]> = {
  sale: ['For Sale', 'Sale', 'green'],
  lease: ['For Rent', 'Lease', 'green'],
  sold: ['Sold', 'Sold', 'red'],
  leased: ['Leased', 'Leased', 'red'],
  offMarket: ['Delisted', 'Delisted', 'red'],
  own: ['Exclusive', 'Exclusive', 'assignment'],
  project: ['Pre-Construction', 'Pre-Construction', 'assignment'],
};

/** The `n`th listing of the whole set; the same record every time. */
export function mapListingAt(n: number): MapListing | undefined {
  if (!Number.isInteger(n) || n < 0 || n >= MAP_LISTING_COUNT) return undefined;
  let areaIndex = firstOfArea.length - 1;
  while (firstOfArea[areaIndex] > n) areaIndex -= 1;
  const area = mapAreas[areaIndex];
  const j = n - firstOfArea[areaIndex];
  const rnd = seeded(1_000_003 * (areaIndex + 1) + j);
  const names = areaStreetNames(area);

  const project = j - (area.count - projectsIn(area));
  const kind = project >= 0 ? 'project' : kindOf(rnd);
  const commercial = kind !== 'project' && kind !== 'own' && rnd.next() < 0.04;
  const condo = !commercial && (kind === 'project' || rnd.next() < 0.38);
  const towers = Math.max(1, Math.ceil(area.count / (UNITS_PER_TOWER * 3)));
  const spot =
    project >= 0
      ? projectSpot(areaIndex, project)
      : condo
        ? towerOf(areaIndex, rnd.int(0, towers - 1))
        : { street: rnd.int(0, STREETS_PER_AREA - 1), houseNumber: rnd.int(1, HOUSE_SLOTS * 2) };
  const [lat, lng] = placeOf(area, spot.street, spot.houseNumber);
  const addr = `${spot.houseNumber} ${names[spot.street]}`;
  const unt = condo && kind !== 'project' ? String(rnd.int(2, 38) * 100 + rnd.int(1, 12)) : undefined;

  const propType = commercial ? (rnd.next() < 0.5 ? 'Office' : 'Retail') : condo ? 'Condo Apt' : rnd.pick(houseTypes);
  const lease = kind === 'lease' || kind === 'leased' || (kind === 'own' && rnd.next() < 0.3);
  const sid = `${area.city.slice(0, 1).toUpperCase()}${String(n).padStart(7, '0')}`;
  const id = kind === 'own' ? `QH2${String(n).padStart(6, '0')}` : kind === 'project' ? `PJM${String(n).padStart(6, '0')}` : `TRB${sid}`;
  const dom = rnd.int(0, 120);
  const bdrms = commercial ? 0 : condo ? rnd.int(1, 3) : rnd.int(2, 5);
  const basePrice = commercial ? rnd.int(40, 400) * 10000 : condo ? rnd.int(40, 120) * 10000 : rnd.int(70, 260) * 10000;
  const rent = commercial ? rnd.int(30, 150) * 100 : condo ? rnd.int(18, 38) * 100 : rnd.int(25, 60) * 100;
  const [saleTpTag, saleTpTag_en, tagColor] = tagOf[kind];
  const sold = kind === 'sold' || kind === 'leased';
  const listing: MapListing = {
    kind,
    _id: id,
    id,
    sid: kind === 'own' || kind === 'project' ? id : sid,
    v: `${unt ? `${unt} - ` : ''}${addr}, ${area.city}, ${area.prov}`,
    addr,
    ...(unt ? { unt } : {}),
    city: area.city,
    prov: area.prov,
    cmty: area.nm,
    lat,
    lng,
    loc: [lng, lat],
    saleTpTag,
    saleTpTag_en,
    tagColor,
    saletp: lease ? 'Lease' : 'Sale',
    saletp_en: [lease ? 'Lease' : 'Sale'],
    status_en: sold || kind === 'offMarket' ? 'U' : 'A',
    lst: kind === 'sold' ? 'Sld' : kind === 'leased' ? 'Lsd' : kind === 'offMarket' ? rnd.pick(offCodes) : 'New',
    propType,
    ptype: commercial ? 'Commercial' : 'Residential',
    ptype2: [propType],
    ptype2_en: [propType],
    bdrms,
    bthrms: Math.max(1, bdrms - rnd.int(0, 1)),
    gr: condo ? rnd.int(0, 1) : rnd.int(1, 2),
    dom,
    ts: isoDay(dom),
    thumbUrl: listingPictureUrl(id),
  };
  if (lease) listing.lpr = rent;
  else listing.lp = basePrice;
  if (sold || kind === 'offMarket') {
    listing.offDays = rnd.int(0, 180);
    listing.spcts = isoDay(listing.offDays);
  }
  if (sold) {
    listing.sp = lease ? rent : basePrice + rnd.int(-8, 12) * 10000;
    // Sold prices are shown to signed-in users only, as on the service.
    listing.login = true;
  }
  if (kind === 'own') {
    listing.src = 'QH';
    listing.ltp = lease ? 'rent' : rnd.next() < 0.5 ? 'assignment' : 'exlisting';
    const cmstn = lease && rnd.next() < 0.5;
    listing.market = { isV: rnd.next() < 0.4, ...(cmstn ? { cmstn } : {}) };
    if (cmstn) listing.cmstn = true;
  }
  if (kind === 'project') {
    // A city's projects take different names: one of the names and its street's (a city's streets differ).
    const [zh, en] = projectNames[(areaIndex + project) % projectNames.length];
    const street = names[spot.street];
    const name = `${en} at ${street}`;
    const builder = rnd.pick(builders);
    const year = 2027 + rnd.int(0, 4);
    Object.assign(listing, {
      isProj: true,
      nm: `${zh}（${street}）`,
      nm_en: name,
      nmOrig: name,
      tp1: 'Condo',
      lpf: basePrice,
      v: `${name}, ${area.city}, ${area.prov}`,
      builder,
      desc: `由${builder}開發，預計${year}年入伙`,
      desc_en: `By ${builder}, occupancy ${year}`,
      img: { l: [listing.thumbUrl] },
    });
    delete listing.lp;
  }
  const active = listing.status_en === 'A';
  if (active && !lease && rnd.next() < 0.02) {
    listing.topup_pts = rnd.int(50, 500);
    listing.topTs = TOP_UP_END;
  }
  if (active || kind === 'own') listing.uid = rnd.pick(mapAgents)._id;
  if (active && rnd.next() < 0.06) listing.oh = [['', `${isoDay(-rnd.int(1, 6)).slice(0, 10)} 14:00-16:00`]];
  if (active && rnd.next() < 0.01) listing.showing = true;
  if (active && rnd.next() < 0.01) listing.group = true;
  return listing;
}

/** Every pre-construction project of the set, area by area. */
export function mapProjects(): MapListing[] {
  return mapAreas.flatMap((area, i) => {
    const last = firstOfArea[i] + area.count;
    return Array.from({ length: projectsIn(area) }, (_, k) => mapListingAt(last - projectsIn(area) + k)!);
  });
}

/** The listing of the set with this record id, listing number or board number. */
export function findMapListing(id: string): MapListing | undefined {
  const match = /^(?:TRB)?[A-Z](\d{7})$|^QH2(\d{6})$|^PJM(\d{6})$/.exec(id);
  if (!match) return undefined;
  const listing = mapListingAt(Number(match[1] ?? match[2] ?? match[3]));
  return listing && (listing._id === id || listing.sid === id) ? listing : undefined;
}


const areaCache = new Map<number, MapListing[]>();

/** The listings of one area, made the first time they are asked for. */
export function areaListings(areaIndex: number): MapListing[] {
  let list = areaCache.get(areaIndex);
  if (!list) {
    list = [];
    const first = firstOfArea[areaIndex];
    for (let j = 0; j < mapAreas[areaIndex].count; j++) list.push(mapListingAt(first + j)!);
    areaCache.set(areaIndex, list);
  }
  return list;
}

/** The indexes of the areas whose extent meets the box [west, south, east, north]. */
export function areasIn(box: readonly [number, number, number, number]): number[] {
  const [west, south, east, north] = box;
  const out: number[] = [];
  mapAreas.forEach((area, i) => {
    const { s, n, w, e } = areaExtent(area);
    if (n >= south && s <= north && e >= west && w <= east) out.push(i);
  });
  return out;
}
