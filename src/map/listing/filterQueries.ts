import type { ListingFilter } from './listingFilter';
import type { MapPageData } from './mapPageData';
import { getPropDefaultFilter } from './filterDefaults';

type FilterLike = Partial<ListingFilter>;

/**
 * Whether a filter value counts as set, as the search sends it: anything but the empty text, null, absent or an
 * empty list (false and 0 are set).
 */
export function isSetValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  return !(Array.isArray(value) && value.length === 0);
}

/** Two filter values alike by their text, so the number -90 equals the text "-90". */
export function sameByValue(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

/** The filter asks for sold or leased listings. */
export function isSoldCondition(filter: FilterLike): boolean {
  return filter.saleDesc === 'Sold' || filter.saleDesc === 'Leased';
}

/** The filter asks for pre-construction projects. */
export function isPtypeProject(filter: FilterLike): boolean {
  return filter.ptype === 'Project';
}

// The FILTER button counts what the advanced-filter page sets, not the sale type, place, source and sold choice.
const notCounted = new Set<string>(['saletp', 'city', 'prov', 'ltp', 'src', 'soldOnly']);
const listFields = new Set<string>(['ptype2', 'exposures', 'bsmt']);

/** A days value counts when it is a non-empty text (so "0", today) or a number other than 0. */
const isDaysSet = (value: unknown): boolean =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0 && !Number.isNaN(value));

/** The number on the FILTER button: how many conditions the filter holds beyond its defaults. */
export function hasExtraFilter(filter: FilterLike): number {
  const defaults = getPropDefaultFilter() as unknown as Record<string, unknown>;
  const live = filter as Record<string, unknown>;
  let count = 0;
  for (const field of Object.keys(defaults)) {
    if (notCounted.has(field)) continue;
    const value = live[field];
    if (field === 'dom' || field === 'domYear') count += isDaysSet(value) ? 1 : 0;
    else if (listFields.has(field) && Array.isArray(value)) count += value.length;
    else if (value !== undefined && value !== null && value !== defaults[field]) count += 1;
  }
  return count;
}

/** A days key without its first "-", as the short texts are matched. */
const unsigned = (value: unknown): string => String(value).replace('-', '');

/** The short text of the filter's off-market period: its year, else the page data's short text of its days. */
export function getShortMappedValueDom(filter: FilterLike, dispVar: MapPageData): string {
  if (filter.domYear) return filter.domYear.replace(/^-/, '');
  if (!isSetValue(filter.dom)) return '';
  const days = unsigned(filter.dom);
  const entry = dispVar.domFilterValsShort?.find((period) => unsigned(period.k) === days);
  return entry ? entry.sv || entry.v || entry.vv || '' : '';
}

/** The sold chip's text: the short off-market period in a sold condition, else nothing. */
export function computedOffMarketDays(filter: FilterLike, dispVar: MapPageData): string {
  return isSoldCondition(filter) ? getShortMappedValueDom(filter, dispVar) : '';
}
