// The filter fields that the text form carries, by how a value is read back. Shared with the service's pages:
// names exactly as the pages write them.

/** Read back as lists of texts (`bbox` and `bnds` as lists of numbers). */
export const filterListFields = ['ptype2', 'exposures', 'bsmt', 'bbox', 'bnds'] as const;

/** Read back as lists of numbers. */
export const filterNumberListFields = ['bbox', 'bnds'] as const;

/** Read back as texts. */
export const filterTextFields = [
  'ptype',
  'dom',
  'sort',
  'city',
  'prov',
  'cmty',
  'bdrms',
  'gr',
  'bthrms',
  'saletp',
  'src',
  'ltp',
  'neartype',
  'front_ft',
  'depth',
  'lotsz_code',
  'irreg',
  'm',
  'recent',
  'lpChg',
  'sold',
  'sch',
  'saleDesc',
  'min_poss_date',
  'max_poss_date',
  'psn',
  'addr',
  'remarks',
  'rltr',
  'domYear',
  'soldLoss',
] as const;

/** Read back as whole numbers, else the text as it came. */
export const filterWholeNumberFields = [
  'min_lp',
  'max_lp',
  'max_mfee',
  'yr_f',
  'yr_t',
  'sq_f',
  'sq_t',
  'isPOS',
  'isEstate',
  'depth_f',
  'depth_t',
  'frontFt_f',
  'frontFt_t',
] as const;

/** Read back as true or false. */
export const filterFlagFields = ['no_mfee', 'oh', 'clear', 'save', 'mapView', 'cmstn', 'soldOnly'] as const;

/** The filter names that bare route parameters may set (`bbox` is not among them). */
export const knownFilterNames = [
  'exposures',
  'bsmt',
  'ptype2',
  'bnds',
  ...filterTextFields,
  ...filterWholeNumberFields,
  ...filterFlagFields,
] as const;

export type FilterFieldKind = 'list' | 'numberList' | 'text' | 'wholeNumber' | 'flag';

const kinds = new Map<string, FilterFieldKind>();
for (const name of filterListFields) kinds.set(name, 'list');
for (const name of filterNumberListFields) kinds.set(name, 'numberList');
for (const name of filterTextFields) kinds.set(name, 'text');
for (const name of filterWholeNumberFields) kinds.set(name, 'wholeNumber');
for (const name of filterFlagFields) kinds.set(name, 'flag');

/** How the text form reads a field back; undefined for a field it does not carry. */
export function filterFieldKind(name: string): FilterFieldKind | undefined {
  return kinds.get(name);
}
