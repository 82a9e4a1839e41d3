/** A whole-number field: the number when set, else the text as it came (the empty text when unset). */
export type WholeNumberField = number | string;

/**
 * The listing filter: the live filter of the listing layer, sent field by field with every search and carried
 * to the service's pages in its text form. Field names are the server's and the pages'.
 */
export interface ListingFilter {
  /** "mls" for the boards' listings, "qh" for our own (assignments, exclusives, rentals, projects). */
  src: string;
  /** "sale" or "lease". */
  saletp: string;
  /** "Sale", "Sold", "Rent" or "Leased"; taken out when the Sold or Leased mode is chosen a second time. */
  saleDesc?: string;
  city: string;
  prov: string;
  cmty: string;
  ptype: string;
  /** Keys of the chosen sub-types of the current type. */
  ptype2: string[];
  bdrms: string;
  bthrms: string;
  gr: string;
  min_lp: WholeNumberField;
  max_lp: WholeNumberField;
  no_mfee: boolean;
  max_mfee: WholeNumberField;
  sort: string;
  /** Days on market: empty for no limit, negative for off the market within that many days, "0" for today. */
  dom: string | number;
  bsmt: string[];
  /** Not carried by the text form. */
  ptp: string;
  /** Not carried by the text form. */
  pstyl: string;
  /** Own listings: "assignment", "exlisting", "rent", "projects" or empty. */
  ltp: string;
  oh: boolean;
  soldOnly: boolean;
  lpChg: string;
  neartype: string;
  sch: string;
  yr_f: WholeNumberField;
  yr_t: WholeNumberField;
  sq_f: WholeNumberField;
  sq_t: WholeNumberField;
  isPOS: WholeNumberField;
  addr: string;
  /** Not carried by the text form. */
  remark: string;
  psn: string;
  /** "-" and a year. */
  domYear: string;
  min_poss_date: string;
  max_poss_date: string;
  isEstate: WholeNumberField;
  sold: string;
  frontFt_f: WholeNumberField;
  frontFt_t: WholeNumberField;
  depth_f: WholeNumberField;
  depth_t: WholeNumberField;
  lotsz_code: string;
  irreg: string;
  /** Keywords. */
  remarks: string;
  rltr: string;
  exposures: string[];
  soldLoss: string;
  /** The drawn area: [lat0, lng0, lat1, lng1, ..., lat0, lng0]; null once it is removed. */
  bnds?: number[] | null;
  /** [west, south, east, north] of a stored or returned search. */
  bbox?: number[];
  /** Our own rentals with commission (Exclusive under lease); emptied by every change of search mode. */
  cmstn?: boolean | '';
  status?: string;
  front_ft?: string;
  depth?: string;
  m?: string;
  recent?: string;
  clear?: boolean;
  save?: boolean;
  mapView?: boolean;
}

export type ListingFilterField = keyof ListingFilter;

/** The texts the filter page and the chips show for the filter's fields, under the same names. */
export type ListingFilterVals = { [K in ListingFilterField]?: ListingFilter[K] | null };

/** The quick-filter panel's choices: sub-types, days or a year on or off the market, and whether sold only. */
export interface QuickFilter {
  ptype2: string[];
  dom: string | number;
  soldOnly: boolean;
  /** A year off (or on) the market; empty when none is chosen. */
  domYear?: string;
}
