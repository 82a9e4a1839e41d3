import { l10n } from '@/core/i18n';

import type { SearchModeRequest } from './filterHost';
import type { ListingLayerState } from './layerState';
import { isPtypeProject, isSoldCondition } from './filterQueries';

/** What the chrome reads of the layer's state. */
export type ChromeState = Pick<
  ListingLayerState,
  'propTmpFilter' | 'propTmpFilterVals' | 'items' | 'cntQHprop' | 'cntTotal' | 'dispVar' | 'appmode' | 'dualHomepage'
> & { loading?: boolean };

/** The result tip: its text, and whether the login hint may show (signed out). */
export interface MapSearchTip {
  str: string;
  showLogin: boolean;
}

const SHOWN_BEFORE_PLUS = 50;

/** The word after the counts: the mode's or the type's name, "Open House" or "Sold" overriding them. */
function kindWord(state: ChromeState, curSearchMode: SearchModeRequest): string {
  const { propTmpFilter: filter, propTmpFilterVals: vals } = state;
  let word = l10n('results');
  if (filter.src === 'qh') word = l10n(curSearchMode.k);
  else if (filter.src === 'mls') word = String(vals.ptype ?? '');
  if (filter.oh) return l10n('Open House');
  // `dom` may be the number -90: read as text.
  if (String(filter.dom ?? '').startsWith('-')) return l10n('Sold');
  return word;
}

/** "50+(+10 Exclu) /345 Residential": how many of how many, own exclusive listings counted apart. */
export function computedMapSearchTip(state: ChromeState, curSearchMode: SearchModeRequest): MapSearchTip {
  const showLogin = !state.dispVar.isLoggedIn;
  if (state.loading) return { str: l10n('Searching...'), showLogin };
  const n = state.items.length;
  const own = state.cntQHprop;
  const shown = own && n > SHOWN_BEFORE_PLUS ? n - own : n;
  let count = own && shown >= SHOWN_BEFORE_PLUS ? '50+' : String(shown);
  if (own) count += `(+${own} ${l10n('Exclu', 'exclusive')}) `;
  return { str: `${count}/${state.cntTotal} ${kindWord(state, curSearchMode)}`, showLogin };
}

/** The header tabs. */
export type MainCate = 'Buy' | 'Rent' | 'PreCon';

export function isActiveMainCate(tab: MainCate, state: Pick<ChromeState, 'propTmpFilter'>): boolean {
  const { saletp, ltp, src } = state.propTmpFilter;
  if (tab === 'PreCon') return src === 'qh' && ltp === 'projects';
  if (ltp === 'projects') return false;
  return tab === 'Buy' ? saletp === 'sale' : saletp !== 'sale';
}

/** The PreCon tab hides on the dual home page in the boards' mode. */
export const showPreConTab = (state: Pick<ChromeState, 'dualHomepage' | 'appmode'>): boolean => !(state.dualHomepage && state.appmode === 'mls');

/** The header's LIST link shows only once start-up has read the setting and it is off. */
export const showListLink = (state: Pick<ChromeState, 'dualHomepage'>): boolean => state.dualHomepage === false;

/** The second row, bottom bar and pane's lift give way to a project search. */
export const showSecondRow = (state: Pick<ChromeState, 'propTmpFilter'>): boolean => !isPtypeProject(state.propTmpFilter);

export const showBottomBar = (state: Pick<ChromeState, 'propTmpFilter' | 'dualHomepage'>): boolean => !state.dualHomepage && !isPtypeProject(state.propTmpFilter);

/** How far above the screen's bottom the result pane rests: over the bottom bar when there is one. */
export const paneBottom = (state: Pick<ChromeState, 'propTmpFilter' | 'dualHomepage'>): number => (showBottomBar(state) ? 50 : 0);

/** One chip of the second row. */
export interface ChipDesc {
  key: string;
  text: string;
  current: boolean;
  /** At most 120 wide, one line. */
  narrow?: boolean;
}

/** The sale and sold chips, or on the dual home page in our own mode, the own-listing chips. */
export function secondRowChips(state: ChromeState, curSearchMode: SearchModeRequest, offMarketText: string): ChipDesc[] {
  const sale = state.propTmpFilter.saletp === 'sale';
  if (state.dualHomepage && state.appmode !== 'mls') {
    const own = sale ? 'Assignment' : 'Landlord';
    return [
      { key: own, text: l10n(own), current: curSearchMode.k === own },
      { key: 'Exclusive', text: sale ? l10n('Exclusive') : l10n('Exclusive', 'rental'), current: curSearchMode.k === 'Exclusive', narrow: true },
    ];
  }
  const sold = isSoldCondition(state.propTmpFilter);
  return [
    { key: 'sale', text: l10n(sale ? 'For Sale' : 'For Rent'), current: !sold },
    { key: 'sold', text: `${l10n(sale ? 'Sold' : 'Leased')} ${sold ? offMarketText : ''}`, current: sold, narrow: true },
  ];
}

/** The bottom bar's listing kinds, by search-mode name: label key and glyph. */
export interface BottomKind {
  k: string;
  n: string;
  icon: string;
  iconSize?: number;
}

const kinds: readonly (BottomKind & { only?: 'sale' | 'lease' })[] = [
  { k: 'Residential', n: 'Resi', icon: 'residential' },
  { k: 'Commercial', n: 'Comm', icon: 'commercial' },
  { k: 'Landlord', n: 'Landlord', icon: 'assignment', only: 'lease' },
  { k: 'Assignment', n: 'Asgmt', icon: 'assignment', only: 'sale' },
  { k: 'Exclusive', n: 'Exclu', icon: 'exclusive' },
  { k: 'Other', n: 'Other', icon: 'option', iconSize: 16 },
];

/** The five kinds of the bottom bar: Landlord under lease, Assignment under sale. */
export function bottomBarKinds(state: Pick<ChromeState, 'propTmpFilter'>): BottomKind[] {
  const saletp = state.propTmpFilter.saletp === 'sale' ? 'sale' : 'lease';
  return kinds.filter((kind) => !kind.only || kind.only === saletp).map(({ only: _only, ...kind }) => kind);
}

/** A kind's colour: red while it is the filter's type. */
export const getBottomNavColor = (kind: string, state: Pick<ChromeState, 'propTmpFilter'>): string => (kind === state.propTmpFilter.ptype ? '#e03131' : '#929292');
