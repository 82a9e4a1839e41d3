import { getDistance, isPointInPolygon } from 'geolib';

import type { MapSearchQuery } from '../wire/mapSearch';
import { areaListings, areasIn, type MapListing } from './mapListings';

type Box = [number, number, number, number];

const num = (value: unknown): number | undefined => {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const listOf = (value: string[] | string | null | undefined): string[] =>
  (Array.isArray(value) ? value : textOf(value).split(',')).map((entry) => entry.trim()).filter(Boolean);

/** The sold houses the map's sold layer shows: sold within the last three months. */
const SOLD_LAYER_DAYS = 90;

/** A readable box of the query: its `bbox`, else the box around its drawn area, else around its point. */
export function queryBox(q: MapSearchQuery): Box | null {
  const bbox = q.bbox?.map(Number);
  if (bbox && bbox.every(Number.isFinite)) return bbox as Box;
  const bnds = q.bnds?.map(Number);
  if (bnds && bnds.length >= 6 && bnds.every(Number.isFinite)) {
    const lats = bnds.filter((_, i) => i % 2 === 0);
    const lngs = bnds.filter((_, i) => i % 2 === 1);
    return [Math.min(...lngs), Math.min(...lats), Math.max(...lngs), Math.max(...lats)];
  }
  const lat = num(q.lat);
  const lng = num(q.lng);
  const dis = num(q.dis);
  if (q.near && lat !== undefined && lng !== undefined && dis !== undefined) {
    const dLat = dis / 111_320;
    const dLng = dLat / Math.cos((lat * Math.PI) / 180);
    return [lng - dLng, lat - dLat, lng + dLng, lat + dLat];
  }
  return null;
}

const ownTypes: Record<string, (l: MapListing) => boolean> = {
  Assignment: (l) => l.ltp === 'assignment',
  Exclusive: (l) => l.ltp === 'exlisting' || (l.ltp === 'rent' && Boolean(l.cmstn)),
  Landlord: (l) => l.ltp === 'rent' && !l.cmstn,
  Project: (l) => Boolean(l.isProj),
};

const price = (l: MapListing): number | undefined => l.lp ?? l.lpr ?? l.lpf;

/** Whether one listing answers the query's filter fields (the place is checked apart). */
function matchesFilter(l: MapListing, q: MapSearchQuery): boolean {
  if (q.type === 'soldLayer') {
    const houses = listOf(q.ptype2);
    return l.kind === 'sold' && (houses.length === 0 || houses.some((t) => l.ptype2.includes(t))) && (l.offDays ?? 0) <= SOLD_LAYER_DAYS;
  }
  // Source and our own kinds of listing.
  const own = l.src === 'QH' || l.isProj;
  if (q.src === 'qh') {
    if (!own) return false;
    if (q.ltp === 'projects' && !l.isProj) return false;
    if (q.ltp && q.ltp !== 'projects' && l.ltp !== q.ltp) return false;
    if (q.cmstn && !l.cmstn) return false;
    const ownType = q.ptype ? ownTypes[q.ptype] : undefined;
    if (ownType && !ownType(l)) return false;
  } else {
    if (own) return false;
    if (q.ptype && l.ptype !== q.ptype) return false;
  }
  if (q.saletp && textOf(l.saletp).toLowerCase() !== q.saletp.toLowerCase()) return false;

  // On the market, or sold or off it within the days asked.
  const dom = num(q.dom);
  const soldCondition = q.saleDesc === 'Sold' || q.saleDesc === 'Leased';
  if (soldCondition) {
    const offKinds = q.soldOnly === false ? ['sold', 'leased', 'offMarket'] : ['sold', 'leased'];
    if (!offKinds.includes(l.kind)) return false;
    if (dom !== undefined && dom < 0 && (l.offDays ?? 0) > -dom) return false;
    const year = textOf(q.domYear).replace(/^-/, '');
    if (year && !textOf(l.spcts).startsWith(year)) return false;
  } else {
    if (l.status_en !== 'A') return false;
    if (dom !== undefined && l.dom > Math.abs(dom)) return false;
  }

  const types = listOf(q.ptype2);
  if (types.length > 0 && !types.some((t) => l.ptype2.includes(t) || l.tp1 === t)) return false;
  const min = num(q.min_lp);
  const max = num(q.max_lp);
  const p = price(l);
  if (min !== undefined && (p === undefined || p < min)) return false;
  if (max !== undefined && (p === undefined || p > max)) return false;
  for (const [field, value] of [['bdrms', q.bdrms], ['bthrms', q.bthrms], ['gr', q.gr]] as const) {
    const least = num(textOf(value).replace(/\+$/, ''));
    if (least !== undefined && l[field] < least) return false;
  }
  if (q.oh && !l.oh) return false;
  for (const [field, value] of [['city', q.city], ['prov', q.prov], ['cmty', q.cmty]] as const) {
    const wanted = textOf(value).toLowerCase();
    if (wanted && l[field].toLowerCase() !== wanted) return false;
  }
  return true;
}

/** Whether a listing lies in the query's place: its box, its drawn area and its radius. */
function inPlace(l: MapListing, q: MapSearchQuery, box: Box): boolean {
  if (l.lat < box[1] || l.lat > box[3] || l.lng < box[0] || l.lng > box[2]) return false;
  const bnds = q.bnds?.map(Number);
  if (bnds && bnds.length >= 6) {
    const ring = [];
    for (let i = 0; i + 1 < bnds.length; i += 2) ring.push({ latitude: bnds[i], longitude: bnds[i + 1] });
    if (!isPointInPolygon({ latitude: l.lat, longitude: l.lng }, ring)) return false;
  }
  if (q.near) {
    const dis = num(q.dis) ?? 0;
    if (getDistance({ latitude: Number(q.lat), longitude: Number(q.lng) }, { latitude: l.lat, longitude: l.lng }) > dis) return false;
  }
  return true;
}

const sorters: Record<string, (a: MapListing, b: MapListing) => number> = {
  'lp-asc': (a, b) => (price(a) ?? 0) - (price(b) ?? 0),
  'lp-desc': (a, b) => (price(b) ?? 0) - (price(a) ?? 0),
  'dom-asc': (a, b) => a.dom - b.dom,
};
// Newest first: the service's "auto" order.
const newest = (a: MapListing, b: MapListing): number => a.dom - b.dom || (a.offDays ?? 0) - (b.offDays ?? 0);

/** Every listing of the set that answers the query, in the order it asks for; null for a query without a place. */
export function searchMapListings(q: MapSearchQuery): MapListing[] | null {
  const box = queryBox(q);
  if (!box) return null;
  const found: MapListing[] = [];
  for (const area of areasIn(box)) {
    for (const l of areaListings(area)) if (inPlace(l, q, box) && matchesFilter(l, q)) found.push(l);
  }
  const sorter = (q.type === 'soldLayer' ? undefined : sorters[textOf(q.sort)]) ?? newest;
  // The areas' own order breaks ties, so the answer is the same every time.
  return found.sort(sorter);
}
