import { l10n } from '@/core/i18n';
import { textOf } from '@/core/records';
import type { ListingRecord } from '@/map/listing/listingRecord';

import { isBusiness } from './listingKind';

// Tried in order, case-sensitive: "Semi-Detached" is "S".
const letterRows: readonly (readonly [RegExp, string])[] = [
  [/Semi-/, 'S'],
  [/Detached|Det\sComm/, 'D'],
  [/Apt|Apartment|Condo/, 'C'],
  [/Att|Townhouse/, 'T'],
];

// The dictionary holds the markers' letters under this context only.
const letterContext = 'propMarkerChar';

const isEmpty = (value: unknown): boolean => !value || (Array.isArray(value) && value.length === 0);

function letterOfTypes(record: ListingRecord): string {
  const types = record.ptype2_en || record.ptype2 || [];
  const joined = Array.isArray(types) ? types.join(',') : textOf(types);
  const row = letterRows.find(([pattern]) => pattern.test(joined));
  if (row) return row[1];
  return isBusiness(record) ? 'B' : '';
}

/**
 * The letter a listing's marker shows for its type ("S", "D", "C", "T", "B", "P" or none), translated.
 * A project is given the sale type ["Sale"] and the sub-types [`tp1`, `tp2`] in the record itself.
 */
export function getIconChar(record: ListingRecord): string {
  if (record.isProj) {
    record.saletp_en = ['Sale'];
    record.ptype2_en = [textOf(record.tp1), textOf(record.tp2)];
    if (!record.tp1 && !record.tp2) return 'P';
    if (isBusiness(record)) return l10n('B', letterContext);
  }
  const saleTypes = record.saletp_en || record.saletp || '';
  if (isEmpty(saleTypes)) return '';
  const letter = letterOfTypes(record);
  return letter ? l10n(letter, letterContext) : '';
}
