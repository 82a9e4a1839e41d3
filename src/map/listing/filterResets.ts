import { l10n } from '@/core/i18n';
import { errorMessage, qhLog } from '@/core/log';

import type { ListingFilter, ListingFilterVals } from './listingFilter';
import { getPropDefaultFilter } from './filterDefaults';
import { announceClearModals } from './filterEvents';
import { requestSearch, type ListingFilterHost } from './filterHost';
import { resetFilterVals } from './displayTexts';
import { initTitlePtype } from './subTypes';

/**
 * Back to the default filter (keeping the drawn area with `keepBnds`) and the Residential mode. Loads the
 * sub-types only when none are loaded, without waiting; the sale type of the mode and the quick filter stay.
 */
export function resetFilter(host: ListingFilterHost, { keepBnds = false }: { keepBnds?: boolean } = {}): void {
  const filter = getPropDefaultFilter();
  const { bnds } = host.state.propTmpFilter;
  if (keepBnds && bnds !== undefined) filter.bnds = bnds;
  host.curSearchMode = { k: 'Residential' };
  host.setState({ propTmpFilter: filter, propTmpFilterVals: resetFilterVals() });
  initTitlePtype(host).catch((error: unknown) => qhLog('MapProps~~~resetFilter', errorMessage(error)));
}

// The tags: listing type, commission, days, status, sold and open-house choices, schools, price cuts, transit.
const tagFields = ['ltp', 'cmstn', 'dom', 'status', 'soldOnly', 'oh', 'sch', 'sold', 'lpChg', 'neartype', 'soldLoss'] as const;

/** Clears the tags; unless `except` is "ptype", also back to the boards' residential listings. Commits at once. */
export function resetTags(host: ListingFilterHost, { except }: { except?: string } = {}): void {
  const defaults = getPropDefaultFilter() as unknown as Record<string, unknown>;
  const filter: Record<string, unknown> = { ...host.state.propTmpFilter };
  const vals: Record<string, unknown> = { ...host.state.propTmpFilterVals };
  if (except !== 'ptype') {
    filter.src = 'mls';
    filter.ptype = 'Residential';
    vals.ptype = l10n('Residential');
    host.curSearchMode = { k: 'Residential' };
  }
  for (const field of tagFields) {
    const value = Object.hasOwn(defaults, field) ? defaults[field] : '';
    filter[field] = value;
    vals[field] = value;
  }
  host.setState({ propTmpFilter: filter as unknown as ListingFilter, propTmpFilterVals: vals as ListingFilterVals });
}

/** Chooses an off-market period by its days key: sold or leased listings of that period, and searches. */
export async function selectSoldFilterVal(host: ListingFilterHost, { k }: { k?: string | number | null; v?: unknown }): Promise<void> {
  if (k === undefined || k === null || k === '') return;
  const { saletp } = host.state.propTmpFilter;
  resetTags(host, { except: 'ptype' });
  const text = host.state.dispVar.domFilterVals?.find((entry) => String(entry.k) === String(k))?.v ?? null;
  await host.setStateAsync({
    propTmpFilter: { ...host.state.propTmpFilter, dom: k, saleDesc: saletp === 'sale' ? 'Sold' : 'Leased', soldOnly: true },
    propTmpFilterVals: { ...host.state.propTmpFilterVals, dom: text },
    showQuickFilter: false,
  });
  if (host.closed) return;
  announceClearModals();
  requestSearch(host, { clear: true });
}
