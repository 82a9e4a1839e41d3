import { isSetValue } from './filterQueries';
import { readBox, type SearchBox } from './searchBox';

/** Where a listing search looks: around a point, or inside a box. */
export type SearchPlace = { lat: number; lng: number; dis: unknown; near: true } | { bbox: SearchBox };

/** The body of a listing search, as the server reads it; every set filter field goes along under its own name. */
export interface ListingSearchRequest {
  label: 1;
  page: 0;
  lat?: number;
  lng?: number;
  dis?: unknown;
  near?: true;
  bbox?: unknown;
  /** The time of sending; the answer carries it back. */
  ts: number;
  hasWechat: boolean;
  [field: string]: unknown;
}

/** What the search options may ask for: a box, or a near search with all three of its fields. */
export interface SearchPlaceOptions {
  bbox?: unknown;
  radius?: unknown;
  lat?: unknown;
  lng?: unknown;
}

const isNumberLike = (value: unknown): boolean => isSetValue(value) && Number.isFinite(Number(value));

/**
 * The place of a search: near the options' point when `radius`, `lat` and `lng` are all given; else the options'
 * box, else the last settled region's. Null when there is neither. `fromOptions` tells the caller that the
 * options chose the box (the filter's own box is then dropped).
 */
export function chooseSearchPlace(options: SearchPlaceOptions, lastBbox: SearchBox | null): { place: SearchPlace | null; fromOptions: boolean } {
  if (isNumberLike(options.lat) && isNumberLike(options.lng) && isSetValue(options.radius)) {
    return { place: { lat: Number(options.lat), lng: Number(options.lng), dis: options.radius, near: true }, fromOptions: true };
  }
  const optionBox = readBox(options.bbox);
  if (optionBox) return { place: { bbox: optionBox }, fromOptions: true };
  return { place: lastBbox ? { bbox: lastBbox } : null, fromOptions: false };
}

/**
 * The search's body in its field order, a later field replacing an earlier one of the same name: so a `bbox` the
 * filter still holds replaces the place's box. `domAsHeld` keeps `dom` as the filter has it; otherwise it goes
 * as its absolute value (a sold or leased search counts days off the market as negative).
 */
export function buildSearchRequest(
  place: SearchPlace,
  filter: object,
  ts: number,
  hasWechat: boolean,
  { domAsHeld }: { domAsHeld: boolean },
): ListingSearchRequest {
  const body: Record<string, unknown> = { label: 1, page: 0, ...place };
  for (const [field, value] of Object.entries(filter)) {
    if (!isSetValue(value)) continue;
    body[field] = field === 'dom' && !domAsHeld ? Math.abs(Number(value)) : value;
  }
  return { ...body, ts, hasWechat } as ListingSearchRequest;
}
