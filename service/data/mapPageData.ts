import type { Translate } from '../pages/i18n';
import { choicesIn } from '../seenBy';
import type { UiLanguage } from '../wire/translate';
import { hotCommercialPtypes, propPtypes, type KeyText } from './propTypes';

/** An off-market or on-market period with its short texts, as the sold chip and the quick filter show it. */
interface ShortPeriod extends KeyText {
  sv: string;
  vv: string;
}

// Keys as the filter sends `dom`: a number of days on the market, "-" and a number for off the market.
const domFilterVals: readonly KeyText[] = [
  { k: '0', v: 'Today' },
  { k: '1', v: 'Listed 1 day ago' },
  { k: '3', v: 'Listed within 3 days' },
  { k: '7', v: 'Listed within 1 week' },
  { k: '30', v: 'Listed within 1 month' },
  { k: '-7', v: 'Off Market 1 week' },
  { k: '-30', v: 'Off Market 1 month' },
  { k: '-90', v: 'Off Market 3 months' },
  { k: '-180', v: 'Off Market 6 months' },
  { k: '-365', v: 'Off Market 1 year' },
];

const domFilterValsShort: readonly ShortPeriod[] = [
  { k: '1', v: '1 day', sv: '1d', vv: '1 day' },
  { k: '3', v: '3 days', sv: '3d', vv: '3 days' },
  { k: '7', v: '1 week', sv: '1w', vv: '1 week' },
  { k: '30', v: '1 month', sv: '1m', vv: '1 month' },
  { k: '90', v: '3 months', sv: '3m', vv: '3 months' },
  { k: '180', v: '6 months', sv: '6m', vv: '6 months' },
  { k: '365', v: '1 year', sv: '1y', vv: '1 year' },
];

const propSortMethods: readonly KeyText[] = [
  { k: 'auto-ts', v: 'Auto' },
  { k: 'ts-desc', v: 'Newest' },
  { k: 'lp-asc', v: 'Price: Low to High' },
  { k: 'lp-desc', v: 'Price: High to Low' },
  { k: 'dom-asc', v: 'Days on Market' },
];

const projSortMethods: readonly KeyText[] = [
  { k: 'auto-ts', v: 'Auto' },
  { k: 'ts-desc', v: 'Newest' },
  { k: 'lpf-asc', v: 'Starting Price' },
];

const ptpTypes: readonly KeyText[] = [
  { k: 'Freehold', v: 'Freehold' },
  { k: 'Condo', v: 'Condo' },
  { k: 'Co-op', v: 'Co-op' },
];

const propFeatureTags: readonly KeyText[] = [
  { k: 'oh', v: 'Open House' },
  { k: 'lpChg', v: 'Price Off' },
  { k: 'neartype', v: 'Near MTR' },
  { k: 'sch', v: 'Best School' },
];

/** The last five calendar years as off-market years: keys "-" and the year. */
function domYearFilterVals(now: Date): KeyText[] {
  const year = now.getFullYear();
  return [0, 1, 2, 3, 4].map((back) => ({ k: `-${year - back}`, v: String(year - back) }));
}

/**
 * What the map page's data holds beside the app's settings, for a request of the given user and language; `t`
 * gives the choices' texts in that language.
 */
export function mapSearchPageData(user: string | undefined, lang: UiLanguage, t: Translate, now = new Date()): Record<string, unknown> {
  return {
    lang,
    propPtypes: choicesIn(propPtypes, t),
    ptpTypes: choicesIn(ptpTypes, t),
    propSortMethods: choicesIn(propSortMethods, t),
    projSortMethods: choicesIn(projSortMethods, t),
    shareUID: user ?? null,
    shareAvt: null,
    sessionUser: user ? { _id: user } : null,
    domFilterVals: choicesIn(domFilterVals, t),
    domFilterValsShort: choicesIn(domFilterValsShort, t),
    domYearFilterVals: domYearFilterVals(now),
    propFeatureTags: choicesIn(propFeatureTags, t),
    hotCommercialPtypes: choicesIn(hotCommercialPtypes, t),
  };
}
