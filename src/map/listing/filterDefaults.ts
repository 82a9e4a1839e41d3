import type { ListingFilter, QuickFilter } from './listingFilter';

/** The sold layer's filter: sold houses of the last day, whatever the live filter holds. */
export type SoldLayerFilter = Omit<ListingFilter, 'city' | 'prov' | 'cmty' | 'lotsz_code' | 'irreg'> & { type: 'soldLayer' };

/** A new default filter: residential listings for sale from the boards, no other condition. */
export function getPropDefaultFilter(): ListingFilter {
  return {
    src: 'mls',
    saletp: 'sale',
    saleDesc: 'Sale',
    city: '',
    prov: '',
    cmty: '',
    ptype: 'Residential',
    ptype2: [],
    bdrms: '',
    bthrms: '',
    gr: '',
    min_lp: '',
    max_lp: '',
    no_mfee: false,
    max_mfee: '',
    sort: 'auto-ts',
    dom: '',
    bsmt: [],
    ptp: '',
    pstyl: '',
    ltp: '',
    oh: false,
    soldOnly: true,
    lpChg: '',
    neartype: '',
    sch: '',
    yr_f: '',
    yr_t: '',
    sq_f: '',
    sq_t: '',
    isPOS: '',
    addr: '',
    remark: '',
    psn: '',
    domYear: '',
    min_poss_date: '',
    max_poss_date: '',
    isEstate: '',
    sold: '',
    frontFt_f: '',
    frontFt_t: '',
    depth_f: '',
    depth_t: '',
    lotsz_code: '',
    irreg: '',
    remarks: '',
    rltr: '',
    exposures: [],
    soldLoss: '',
  };
}

/** The sold layer's fixed filter: the default one without the place and lot fields, for sold houses. */
export function getPropSoldFilter(): SoldLayerFilter {
  const { city: _city, prov: _prov, cmty: _cmty, lotsz_code: _lotsz, irreg: _irreg, ...rest } = getPropDefaultFilter();
  return { ...rest, saleDesc: 'Sold', ptype2: ['House', 'Detached', 'Semi-Detached', 'Townhouse'], dom: '0', type: 'soldLayer' };
}

/** The quick-filter panel's copy before any choice. */
export function initialQuickFilter(): QuickFilter {
  return { ptype2: [], dom: '', soldOnly: true };
}
