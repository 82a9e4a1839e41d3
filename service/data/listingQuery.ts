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
export function matchesFilter(l: MapListing, q: MapSearchQuery): boolean {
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

/** The order a query asks for; the sold layer's is always the newest first. */
export const orderOf = (q: MapSearchQuery): ((a: MapListing, b: MapListing) => number) =>
  (q.type === 'soldLayer' ? undefined : sorters[textOf(q.sort)]) ?? newest;

interface Offered<T> {
  item: T;
  /** Arrival order: it breaks ties, as a stable sort of the whole stream would. */
  seq: number;
}

/**
 * The first `limit` items of a stream in the order `compare` gives, ties in the order they came, without sorting
 * the stream: it keeps the candidates that may still be among the first; whenever they number twice the limit, a
 * selection keeps the best `limit` and the last of those becomes the bar, so that most items cost one comparison.
 */
export class FirstInOrder<T> {
  private kept: Offered<T>[] = [];
  private bar: T | undefined;
  private hasBar = false;
  private seq = 0;

  constructor(
    private readonly limit: number,
    private readonly compare: (a: T, b: T) => number,
  ) {}

  private readonly before = (a: Offered<T>, b: Offered<T>): boolean => {
    const c = this.compare(a.item, b.item);
    return c < 0 || (c === 0 && a.seq < b.seq);
  };

  offer(item: T): void {
    const seq = this.seq++;
    if (this.limit === 0) return;
    // An item that ties with the bar came after it, so it comes after it in the answer too.
    if (this.hasBar && this.compare(item, this.bar as T) >= 0) return;
    this.kept.push({ item, seq });
    if (this.kept.length >= 2 * this.limit) this.cut();
  }

  /** Keeps the best `limit` candidates and raises the bar to the last of them. */
  private cut(): void {
    const { kept, limit, before } = this;
    selectFirst(kept, limit, before);
    kept.length = limit;
    let last = kept[0];
    for (const entry of kept) if (before(last, entry)) last = entry;
    this.bar = last.item;
    this.hasBar = true;
  }

  /** The first `limit` items, in the answer's order. */
  sorted(): T[] {
    const { kept, before } = this;
    return kept
      .sort((a, b) => (before(a, b) ? -1 : 1))
      .slice(0, this.limit)
      .map((entry) => entry.item);
  }
}

/** Moves the `k` first entries of `a` (by `before`) to its front, in no particular order (Hoare's selection). */
function selectFirst<T>(a: T[], k: number, before: (x: T, y: T) => boolean): void {
  let lo = 0;
  let hi = a.length - 1;
  while (lo < hi && lo < k && k <= hi) {
    const pivot = a[(lo + hi) >> 1];
    let i = lo;
    let j = hi;
    while (i <= j) {
      while (before(a[i], pivot)) i++;
      while (before(pivot, a[j])) j--;
      if (i <= j) {
        const t = a[i];
        a[i] = a[j];
        a[j] = t;
        i++;
        j--;
      }
    }
    if (k <= j) hi = j;
    else if (k >= i) lo = i;
    else return;
  }
}

/** What a search found: how many listings answer it, how many of those are exclusive listings, and the first `limit`. */
export interface MapSearchResult {
  count: number;
  exclusive: number;
  first: MapListing[];
}

/**
 * The listings of the set that answer the query: their number and the first `limit` in the order it asks for (the
 * areas' own order breaks ties, so the answer is the same every time); null for a query without a place.
 */
export function searchMapListings(q: MapSearchQuery, limit: number): MapSearchResult | null {
  const box = queryBox(q);
  if (!box) return null;
  const first = new FirstInOrder(limit, orderOf(q));
  let count = 0;
  let exclusive = 0;
  for (const area of areasIn(box)) {
    for (const l of areaListings(area)) {
      if (!inPlace(l, q, box) || !matchesFilter(l, q)) continue;
      count += 1;
      if (l.ltp === 'exlisting') exclusive += 1;
      first.offer(l);
    }
  }
  return { count, exclusive, first: first.sorted() };
}
