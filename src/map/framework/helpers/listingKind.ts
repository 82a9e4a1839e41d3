import { textOf } from '@/core/records';
import type { ListingRecord } from '@/map/listing/listingRecord';

/** Our own listings have ids that begin with "QH". */
export function isQHProp(record: ListingRecord | null | undefined): boolean {
  const id = record?.id;
  return typeof id === 'string' && id.startsWith('QH');
}

const businessWords = /Office|Retail|Commercial|Business/;

/** A commercial type: the sub-types when they are a list, else the type, else a project's first type. */
export function isBusiness(record: ListingRecord): boolean {
  const types = Array.isArray(record.ptype2) ? record.ptype2.join(',') : record.ptype || record.tp1;
  return businessWords.test(textOf(types));
}
