import { l10n } from '@/core/i18n';

import { announceClearModals, announcePtype } from './filterEvents';
import { requestSearch, type ListingFilterHost } from './filterHost';
import { resetFilter } from './filterResets';
import { saleDescFor } from './saleDesc';
import { isSameSearchMode, setSearchMode } from './searchModes';

/** Applies the sale-description rule to the filter and its display texts; commits at once. */
export function setSaleDesc(host: ListingFilterHost, saletp: string, dom?: string | number | null, saleDesc?: string | null): void {
  const { propTmpFilter, propTmpFilterVals } = host.state;
  const result = saleDescFor(propTmpFilter, saletp, dom, saleDesc);
  const filter = { ...propTmpFilter, soldOnly: result.soldOnly };
  const vals = { ...propTmpFilterVals };
  if (result.saleDesc !== undefined) {
    filter.saleDesc = result.saleDesc;
    vals.saleDesc = result.saleDesc;
  }
  if (result.saletpText !== undefined) vals.saletp = l10n(result.saletpText);
  host.setState({ propTmpFilter: filter, propTmpFilterVals: vals });
}

export function setSearchModeSaletp(host: ListingFilterHost, saletp: string): void {
  host.setState({ searchModeSaletp: saletp });
}

/**
 * Switches the sale type: resets the filter (keeping the drawn area) under the new type. In app mode "mls" it
 * searches when asked; in app mode "qh" it goes on to our own assignments (sale) or rentals (lease), searching.
 * Resolves once the change is with the screen. The same sale type in a mode named like the filter's type does
 * nothing.
 */
export async function setSaleTp(host: ListingFilterHost, saletp: string, search = false): Promise<void> {
  const { propTmpFilter } = host.state;
  if (propTmpFilter.saletp === saletp && isSameSearchMode(host, { k: propTmpFilter.ptype })) return;
  resetFilter(host, { keepBnds: true });
  host.setState({ propTmpFilter: { ...host.state.propTmpFilter, saletp }, searchModeSaletp: saletp });
  setSaleDesc(host, saletp);
  announcePtype('Residential');
  announceClearModals();
  await host.setStateAsync({});
  if (host.closed) return;
  if ((host.state.appmode ?? 'mls') === 'mls') {
    if (search) requestSearch(host, { clear: true });
    return;
  }
  await setSearchMode(host, { k: saletp === 'lease' ? 'Landlord' : 'Assignment', noSearch: false });
}
