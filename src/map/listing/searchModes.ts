import { l10n } from '@/core/i18n';

import type { ListingFilter, ListingFilterVals, QuickFilter } from './listingFilter';
import { getPropDefaultFilter } from './filterDefaults';
import { announceClearModals, announcePtype } from './filterEvents';
import { requestSearch, type ListingFilterHost, type SearchModeRequest } from './filterHost';
import { isSetValue, isSoldCondition, sameByValue } from './filterQueries';
import { searchModeRow, type SearchModeRow } from './searchModeTable';
import { ptypeSelect } from './subTypes';

export interface FilterRecords {
  filter: ListingFilter;
  vals: ListingFilterVals;
  quick: QuickFilter;
}

/** Rows toggled off also while the filter is in a sold condition, whatever the days hold. */
const soldToggles = new Set(['Sold', 'Leased']);

/**
 * A search-mode row applied to the filter records (new records; the given ones stay as they are). `filter`
 * already carries the mode's sale type; `prevSaletp` is the sale type it held before.
 */
export function applySearchModeRow(name: string, row: SearchModeRow, records: FilterRecords, prevSaletp: string): FilterRecords {
  const filter: Record<string, unknown> = { ...records.filter };
  const vals: Record<string, unknown> = { ...records.vals };
  const quick: QuickFilter = { ...records.quick };
  let descRemoved = false;

  if (row.k !== undefined) {
    const current = filter[row.k];
    const chosenAgain =
      (isSetValue(current) && sameByValue(current, row.v)) ||
      (soldToggles.has(name) && isSoldCondition(records.filter) && current !== undefined && current !== null);
    if (chosenAgain) {
      filter[row.k] = (getPropDefaultFilter() as unknown as Record<string, unknown>)[row.k];
      if (row.displayVal) vals[row.k] = '';
      if (soldToggles.has(name)) {
        delete filter.saleDesc;
        descRemoved = true;
      }
    } else {
      filter[row.k] = row.v;
      if (row.displayVal) vals[row.k] = l10n(row.displayVal);
    }
  }

  if (row.oh === false) filter.oh = false;
  filter.ltp = row.ltp ?? '';
  if (row.src !== undefined) filter.src = row.src;
  if (row.ptype !== undefined) filter.ptype = row.ptype;
  if (row.ptype2) {
    filter.ptype2 = [];
    vals.ptype2 = [];
    quick.ptype2 = [];
  }
  if (row.followsSaleType) {
    const underLease = prevSaletp === 'lease';
    filter.saletp = underLease ? 'lease' : 'sale';
    filter.ltp = underLease ? 'rent' : 'exlisting';
    if (underLease) filter.cmstn = true;
  }
  if (row.saletp !== undefined) filter.saletp = row.saletp;
  if (!descRemoved && row.saleDesc !== undefined) filter.saleDesc = row.saleDesc;
  if (row.dom !== undefined) {
    filter.dom = row.dom;
    quick.dom = row.dom;
  }
  return { filter: filter as unknown as ListingFilter, vals: vals as ListingFilterVals, quick };
}

/** The request names the current mode, chosen under the filter's sale type. */
export function isSameSearchMode(host: ListingFilterHost, request: Pick<SearchModeRequest, 'k'>): boolean {
  return host.state.propTmpFilter.saletp === host.state.searchModeSaletp && request.k === host.curSearchMode.k;
}

/**
 * Applies a search mode: clears the results, sets the row's fields under the mode's sale type, commits, then
 * searches (a type row loads its sub-types first, without being awaited here). Resolves once the filter is
 * committed; a name the table does not hold, or the current mode again, changes nothing.
 */
export async function setSearchMode(host: ListingFilterHost, request: SearchModeRequest): Promise<void> {
  const row = searchModeRow(request?.k);
  if (!row || isSameSearchMode(host, request)) return;
  host.clearItems();
  const { propTmpFilter, propTmpFilterVals, quickFilter, searchModeSaletp } = host.state;
  host.curSearchMode = request;
  const applied = applySearchModeRow(
    request.k,
    row,
    { filter: { ...propTmpFilter, saletp: searchModeSaletp, cmstn: '' }, vals: propTmpFilterVals, quick: quickFilter },
    propTmpFilter.saletp,
  );
  if (row.ptype !== undefined) announcePtype(row.ptype);
  await host.setStateAsync({
    pgNum: 0,
    showQuickFilter: false,
    propTmpFilter: applied.filter,
    propTmpFilterVals: applied.vals,
    quickFilter: applied.quick,
  });
  if (host.closed) return;
  announceClearModals();
  if (row.selectsType && row.ptype) void ptypeSelect(host, [row.ptype, row.ptype], request);
  else if (!request.noSearch) requestSearch(host, { clear: true });
}

/**
 * The search-mode request a filter stands for (the options' `propTmpFilter`, else the live one): own
 * assignments, exclusives and rentals by their listing type, every other filter by its property type.
 */
export function getSearchMode(
  host: ListingFilterHost,
  options: { propTmpFilter?: Partial<ListingFilter>; [option: string]: unknown } = {},
): SearchModeRequest {
  const { propTmpFilter, ...rest } = options;
  const filter = propTmpFilter ?? host.state.propTmpFilter;
  let k = filter.ptype ?? '';
  if (filter.ltp === 'assignment') k = 'Assignment';
  else if (filter.ltp === 'exlisting') k = 'Exclusive';
  else if (filter.ltp === 'rent' && filter.saletp === 'lease') k = filter.cmstn ? 'Exclusive' : 'Landlord';
  return { ...rest, k, noSearch: true };
}

/** The chips of the dual home page. */
export const switchToExclusive = (host: ListingFilterHost) => setSearchMode(host, { k: 'Exclusive', noSearch: false });
export const switchToAssignment = (host: ListingFilterHost) => setSearchMode(host, { k: 'Assignment', noSearch: false });
export const switchToLandlord = (host: ListingFilterHost) => setSearchMode(host, { k: 'Landlord', noSearch: false });
