import { l10n } from '@/core/i18n';

import type { ListingFilterVals } from './listingFilter';
import { getPropDefaultFilter } from './filterDefaults';

/** The display texts of a layer just built. */
export function initialFilterVals(): ListingFilterVals {
  return {
    src: 'DDF/MLS',
    saletp: l10n('For Sale'),
    city: '',
    prov: '',
    cmty: '',
    ptype: l10n('Residential'),
    ptype2: [],
    bdrms: '',
    bthrms: '',
    gr: '',
    min_lp: null,
    max_lp: null,
    no_mfee: false,
    max_mfee: null,
    sort: l10n('Auto'),
    dom: '',
    domYear: '',
    bsmt: [],
    ptp: '',
    pstyl: '',
    oh: false,
    soldOnly: true,
  };
}

/**
 * The display texts after a reset: the default filter's own values, with the sale type and the property type
 * translated (the pages hand the other texts back when they next change the filter).
 */
export function resetFilterVals(): ListingFilterVals {
  return { ...getPropDefaultFilter(), saletp: l10n('For Sale'), ptype: l10n('Residential') };
}
