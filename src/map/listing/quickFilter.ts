import { eventEmitter } from '@/core/events';
import { l10n } from '@/core/i18n';
import { textOf } from '@/core/records';
import { MapEvents } from '@/map/framework/events';
import type { ShowPanelRequest } from '@/map/framework/types';

import type { ListingFilter, QuickFilter } from './listingFilter';
import type { MapPageData } from './mapPageData';
import { announceClearModals } from './filterEvents';
import { requestSearch, type ListingFilterHost } from './filterHost';
import { isSoldCondition } from './filterQueries';
import { resetTags } from './filterResets';

/** A chip of the days list: a days entry (key without its sign) or a year entry. */
export interface DomEntry {
  k: string;
  v?: string | null;
  sv?: string | null;
  isYear?: boolean;
}

/** A property sub-type chip. */
export interface PtypeChip {
  k: string;
  v?: string | null;
}

/** Scrolls the panel's days list; false when the entry is not laid out yet. */
export interface DomListScroller {
  scrollToEntry(entry: DomEntry, animated: boolean): boolean;
}

/** What the panel needs of the listing layer beside the filter model. */
export interface QuickFilterHost extends ListingFilterHost {
  /** The panel's days list while it is shown. */
  domListScroller: DomListScroller | null;
}

const SEARCH_AFTER_MS = 1;
const RETRY_SCROLL_MS = 100;

/** A days or year value without its first "-". */
const unsigned = (value: unknown): string => textOf(value).replace('-', '');

/**
 * A days or year value as the filter sends it: off the market (sold mode) with a leading "-", on the market
 * without one. The empty text stays empty.
 */
export function parseDom(value: unknown, sold: boolean | undefined): string {
  const text = textOf(value);
  if (!sold) return text.replace('-', '');
  if (text === '' || text.startsWith('-')) return text;
  return `-${text}`;
}

/** Two days or year values alike but for their sign. */
export function isSameDom(a: unknown, b: unknown): boolean {
  return unsigned(a) === unsigned(b);
}

/** "Sold"/"Leased" off the market, "Sale"/"Rent" on it, by the sale type ("sale" when none). */
export function getSaleDesc(saletp: string | undefined, sold: boolean | undefined): string {
  const sale = (saletp || 'sale') === 'sale';
  if (sold) return sale ? 'Sold' : 'Leased';
  return sale ? 'Sale' : 'Rent';
}

const yearNumber = (value: unknown): number => Math.abs(parseInt(textOf(value), 10));

/** The page data's year entry of a year value (matched as whole numbers, sign aside). */
export function getDomYearValueInLoop(domYear: unknown, dispVar: MapPageData): DomEntry | null {
  const year = yearNumber(domYear);
  const entry = dispVar.domYearFilterVals?.find((candidate) => yearNumber(candidate.k) === year);
  return entry ? { k: textOf(entry.k), v: entry.v, sv: (entry as { sv?: string | null }).sv, isYear: true } : null;
}

/** The days list: the page data's days entries (keys without their sign), then its year entries. */
export function domSelectEntries(dispVar: MapPageData): DomEntry[] {
  const days = (dispVar.domFilterValsShort ?? []).map((entry) => ({ k: unsigned(entry.k), v: entry.v, sv: entry.sv }));
  const years = (dispVar.domYearFilterVals ?? []).map((entry) => ({ k: textOf(entry.k), v: entry.v, sv: (entry as { sv?: string | null }).sv, isYear: true }));
  return [...days, ...years];
}

/** A year chip is chosen by the year; a days chip only while no year is chosen. */
export function isDomEntryChosen(entry: DomEntry, quick: QuickFilter): boolean {
  if (entry.isYear) return Boolean(quick.domYear) && isSameDom(entry.k, quick.domYear);
  return !quick.domYear && isSameDom(entry.k, quick.dom);
}

/** The choice shown beside the days title: the year, else the days entry's text, else "1 week". */
export function getDomDisplayValue(quick: QuickFilter, dispVar: MapPageData): string {
  if (quick.domYear) return String(yearNumber(quick.domYear));
  const entry = dispVar.domFilterValsShort?.find((candidate) => unsigned(candidate.k) === unsigned(quick.dom));
  // Not translated: the page shows the same English words when nothing matches.
  return entry?.v || entry?.sv || '1 week';
}

/** The sub-type chips: "All", then the hot commercial types or the current type's sub-types. */
export function getQuickFilterPtypes(host: Pick<ListingFilterHost, 'state'>): PtypeChip[] {
  const { propTmpFilter, dispVar, ptype2s } = host.state;
  const list = propTmpFilter.ptype === 'Commercial' ? (dispVar.hotCommercialPtypes ?? []) : ptype2s;
  return [{ k: 'all', v: l10n('All', 'ptype') }, ...list.map((entry) => ({ k: textOf(entry.k), v: entry.v }))];
}

/** Scrolls the days list to the chosen year; tries again while the list is not laid out. */
export function scrollToCorrentYear(host: QuickFilterHost): void {
  const { quickFilter, lastDomItem } = host.state;
  if (!quickFilter.domYear || !lastDomItem?.isYear) return;
  scrollDomList(host, lastDomItem, false);
}

function scrollDomList(host: QuickFilterHost, entry: DomEntry, animated: boolean): void {
  if (host.closed || !host.state.showQuickFilter) return;
  const scrolled = host.domListScroller?.scrollToEntry(entry, animated) ?? false;
  if (!scrolled) setTimeout(() => scrollToCorrentYear(host), RETRY_SCROLL_MS);
}

/**
 * Opens the panel in the sold mode or the on-market mode, carries the filter's days over when its mode is the
 * one asked (else the mode's default), keeps a chosen year, and applies at once.
 */
export async function toggleQuickFilter(host: QuickFilterHost, { sold = false, cmd }: { sold?: boolean; cmd?: string } = {}): Promise<void> {
  if (cmd === 'close') {
    hideSoldDomSelect(host, {});
    return;
  }
  const quick: QuickFilter = { ...host.state.quickFilter };
  const filter: ListingFilter = { ...host.state.propTmpFilter };
  if (isSoldCondition(filter) === sold) quick.dom = filter.dom;
  else {
    quick.dom = sold ? '-90' : '';
    quick.domYear = '';
  }
  filter.saleDesc = getSaleDesc(filter.saletp, sold);
  filter.dom = parseDom(quick.dom, sold);
  let lastDomItem = host.state.lastDomItem ?? null;
  if (filter.domYear) {
    quick.domYear = filter.domYear;
    lastDomItem = getDomYearValueInLoop(filter.domYear, host.state.dispVar);
  }
  eventEmitter.emit(MapEvents.clearModals, { src: 'mapSearch', backdrop: true });
  host.setState({ quickFilter: quick, propTmpFilter: filter, showQuickFilter: true, showSoldOnly: sold, lastDomItem });
  scrollToCorrentYear(host);
  await applyQuickFilter(host, { showFilter: true });
}

/** Copies the panel's choices into the filter and searches anew, 1 ms after the screen took the change. */
export async function applyQuickFilter(host: QuickFilterHost, { showFilter }: { showFilter?: boolean } = {}, callback?: () => void): Promise<void> {
  const showQuickFilter = showFilter === true;
  const sold = Boolean(host.state.showSoldOnly);
  if (isSoldCondition(host.state.propTmpFilter) !== sold) resetTags(host, { except: 'ptype' });
  const { quickFilter: quick, propTmpFilter } = host.state;
  const filter: ListingFilter = {
    ...propTmpFilter,
    dom: parseDom(quick.dom, sold),
    domYear: parseDom(quick.domYear, sold),
    ptype2: [...quick.ptype2],
    saleDesc: getSaleDesc(propTmpFilter.saletp, sold),
    soldOnly: quick.soldOnly,
  };
  await host.setStateAsync({ showQuickFilter, propTmpFilter: filter });
  if (host.closed) return;
  await new Promise((resolve) => setTimeout(resolve, SEARCH_AFTER_MS));
  if (host.closed) return;
  requestSearch(host, { clear: true });
  callback?.();
}

/** Chooses a days entry (clearing the year) or a year (clearing the days), scrolls to it and applies. */
export function setDomValue(host: QuickFilterHost, entry: DomEntry): Promise<void> {
  const quick: QuickFilter = entry.isYear ? { ...host.state.quickFilter, domYear: entry.k, dom: '' } : { ...host.state.quickFilter, dom: entry.k, domYear: '' };
  host.setState({ quickFilter: quick, lastDomItem: entry });
  scrollDomList(host, entry, true);
  return applyQuickFilter(host, { showFilter: true });
}

/** Adds a sub-type to the choice or takes it out; "all" empties the choice. Applies at once. */
export function selectQuickPtype(host: QuickFilterHost, entry: PtypeChip): Promise<void> {
  const chosen = host.state.quickFilter.ptype2;
  let ptype2: string[];
  if (entry.k === 'all') ptype2 = [];
  else if (chosen.includes(entry.k)) ptype2 = chosen.filter((k) => k !== entry.k);
  else ptype2 = [...chosen, entry.k];
  host.setState({ quickFilter: { ...host.state.quickFilter, ptype2 } });
  return applyQuickFilter(host, { showFilter: true });
}

/** The "Including Delisted" switch. */
export function setSoldOnlyQuick(host: QuickFilterHost): Promise<void> {
  const quick = host.state.quickFilter;
  host.setState({ quickFilter: { ...quick, soldOnly: !quick.soldOnly } });
  return applyQuickFilter(host, { showFilter: true });
}

/**
 * Closes the panel, unless the clear is the layer's own; `hideBackdrop` (the OK button) also takes the
 * screen's backdrop away.
 */
export function hideSoldDomSelect(host: QuickFilterHost, { src, hideBackdrop }: ShowPanelRequest & { hideBackdrop?: boolean }): void {
  if (src === 'mapSearch') return;
  host.setState({ showQuickFilter: false });
  if (hideBackdrop) announceClearModals();
}
