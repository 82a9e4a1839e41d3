import { isQHProp } from '@/map/framework/helpers/listingKind';

import type { ListingRecord } from './listingRecord';

/** The id a listing's detail page takes: our own listings' number (it begins "QH"), else the record id. */
export function detailId(listing: ListingRecord): string {
  if (isQHProp(listing)) return String(listing.id);
  return listing._id == null ? '' : String(listing._id);
}

const given = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The path of a listing's detail page (a project's for a pre-construction project), in the page data's
 * language, with the layer's map mode and the filter's keywords when there are any. Values are percent-encoded:
 * keywords are the user's own text.
 */
export function detailUrl(listing: ListingRecord, { lang, mode, remarks }: { lang: unknown; mode: string; remarks?: unknown }): string {
  const path = listing.isProj || listing.tp1 ? '/1.5/prop/projects/detail?inframe=1&lang=' : '/1.5/prop/detail/inapp?lang=';
  const keywords = given(remarks) === '' ? '' : `&keywords=${encodeURIComponent(given(remarks))}`;
  return `${path}${encodeURIComponent(given(lang))}&id=${encodeURIComponent(detailId(listing))}&mode=${encodeURIComponent(mode)}${keywords}`;
}
