import type { ListingFilter } from './listingFilter';
import { isSetValue } from './filterQueries';

/** The sale description and the sale type's display text (an English key) for each sale type, on or off market. */
const saleDescTable: Readonly<Record<string, { saleDesc: string; saletpText: string }>> = {
  sale: { saleDesc: 'Sale', saletpText: 'For Sale' },
  'sale-': { saleDesc: 'Sold', saletpText: 'For Sale' },
  lease: { saleDesc: 'Rent', saletpText: 'For Rent' },
  'lease-': { saleDesc: 'Leased', saletpText: 'For Rent' },
};

export interface SaleDescResult {
  soldOnly: boolean;
  /** Absent for a sale type the table does not know: the filter keeps its description then. */
  saleDesc?: string;
  saletpText?: string;
}

/**
 * The sale description of a sale type: off the market ("Sold", "Leased") when the days are negative or the
 * description already says sold or leased. `dom` and `desc` fall back to the filter's when not given (null
 * counts as not given for `desc`; the empty text counts as given for both). Giving an empty `dom` also counts
 * delisted listings in (`soldOnly` false).
 */
export function saleDescFor(
  filter: Pick<ListingFilter, 'soldOnly' | 'dom' | 'saleDesc'>,
  saletp: string,
  dom?: string | number | null,
  desc?: string | null,
): SaleDescResult {
  let soldOnly = filter.soldOnly;
  let days: unknown = dom;
  if (dom !== undefined) {
    if (!isSetValue(dom)) soldOnly = false;
  } else days = filter.dom;
  const description = desc ?? filter.saleDesc ?? '';
  let key = saletp;
  if (isSetValue(days) || description !== '') {
    const offMarket = parseInt(String(days), 10) < 0 || /sold|leased/i.test(description);
    if (offMarket) key += '-';
  }
  const row = Object.hasOwn(saleDescTable, key) ? saleDescTable[key] : undefined;
  return row ? { soldOnly, ...row } : { soldOnly };
}
