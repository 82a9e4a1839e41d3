import type { ListingFilterField } from './listingFilter';

/**
 * A named preset of the listing filter. A toggle row sets one field (`k`) to a value (`v`) and back again; a
 * mode row sets the fields it names. `selectsType` rows then load their type's sub-types.
 */
export interface SearchModeRow {
  k?: ListingFilterField;
  v?: string | number | boolean;
  /** English key of the toggled field's display text. */
  displayVal?: string;
  src?: string;
  ptype?: string;
  /** An empty list: the row empties the chosen sub-types. */
  ptype2?: [];
  ltp?: string;
  saletp?: string;
  saleDesc?: string;
  dom?: string;
  oh?: false;
  /** Exclusive: the sale type chosen before decides between own exclusives and own rentals with commission. */
  followsSaleType?: true;
  selectsType?: true;
}

/** The search modes by name, in the order the app has always listed them. */
export const searchModeTable: Readonly<Record<string, SearchModeRow>> = {
  Sold: { k: 'dom', v: -90, displayVal: 'Off Market 3 months', saleDesc: 'Sold' },
  Leased: { k: 'dom', v: -90, displayVal: 'Off Market 3 months', saletp: 'lease', saleDesc: 'Leased' },
  'Open House': { k: 'oh', v: true },
  Residential: { src: 'mls', ptype: 'Residential', ptype2: [], selectsType: true },
  Commercial: { src: 'mls', ptype: 'Commercial', selectsType: true },
  Other: { src: 'mls', ptype: 'Other', selectsType: true },
  Assignment: { src: 'qh', ltp: 'assignment', ptype: 'Assignment', ptype2: [], dom: '', saleDesc: 'Sale' },
  Exclusive: { src: 'qh', ptype: 'Exclusive', ptype2: [], dom: '', followsSaleType: true },
  Landlord: { dom: '', src: 'qh', ltp: 'rent', ptype: 'Landlord', saletp: 'lease', ptype2: [], saleDesc: 'Rent' },
  PreCons: { src: 'qh', ltp: 'projects', oh: false, ptype: 'Project' },
  'Near MTR': { k: 'neartype', v: 'mtr' },
  'Price Off': { k: 'lpChg', v: 'off' },
  'Best School': { k: 'sch', v: 'best' },
  'Sold Fast': { k: 'sold', v: 'fast', saleDesc: 'Sold' },
  Today: { k: 'dom', v: '0', displayVal: 'Today' },
};

/** The row of a name; undefined for a name the table does not hold. */
export function searchModeRow(name: unknown): SearchModeRow | undefined {
  return typeof name === 'string' && Object.hasOwn(searchModeTable, name) ? searchModeTable[name] : undefined;
}
