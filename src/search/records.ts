import { z } from 'zod';

import { missing, recordsOf } from '@/core/records';

import { ListingRecordSchema, type ListingRecord } from '@/map/listing/listingRecord';
import { SchoolRecordSchema, type SchoolRecord } from '@/map/overlays/schoolRecord';

export { ListingRecordSchema, missing, recordsOf, SchoolRecordSchema, type ListingRecord, type SchoolRecord };

const text = z.string().nullish();
const numberOrText = z.union([z.number(), z.string()]).nullish();
const flag = z.union([z.boolean(), z.number(), z.string()]).nullish();
const position = z.unknown().optional();

/** A pre-construction project of the project search; unknown fields travel on to the detail page untouched. */
export const ProjectRecordSchema = z.looseObject({
  _id: numberOrText,
  id: numberOrText,
  nm: text,
  nm_en: text,
  city: text,
  prov: text,
  /** Pictures {l: [URL, ...]}: the first URL of `l` is the row's; read defensively, kept as sent. */
  img: z.unknown().optional(),
  isProj: flag,
  tp1: flag,
  p: text,
  pid: numberOrText,
});
export type ProjectRecord = z.infer<typeof ProjectRecordSchema>;

/** Fields of every record chosen as an address: suggestions, communities and listings chosen by position. */
const placeFields = {
  _id: numberOrText,
  fullAddr: text,
  addr: text,
  city: text,
  prov: text,
  pr_en: text,
  pr: text,
  cnty: text,
  country: text,
  /** [longitude, latitude]. */
  loc: position,
  lat: numberOrText,
  lng: numberOrText,
};

/** One street-address suggestion of `addrSuggest`. */
export const AddressSuggestionSchema = z.looseObject(placeFields);
export type AddressSuggestion = z.infer<typeof AddressSuggestionSchema>;

/** A community (neighbourhood) of `searchCmtysByName`. */
export const CommunityRecordSchema = z.looseObject({ ...placeFields, nm: text });
export type CommunityRecord = z.infer<typeof CommunityRecordSchema>;

/** Any record the screen handles: the wire records keep every field they came with. */
export type AnyRecord = Record<string, unknown>;

/** The values that are there, as texts, joined by the separator. */
export function joinPresent(values: unknown[], separator: string): string {
  return values
    .filter((v) => !missing(v))
    .map(String)
    .join(separator);
}
