import { getFullUrl } from '@/core/domain';
import { textOf } from '@/core/records';
import { encodeUriValue as encode } from '@/core/uriEncoding';

import type { ListingRecord } from './listingRecord';

/** What the detail page's address is built from besides the listing. */
export interface DetailUrlOptions {
  /** The page data's language. */
  lang?: string | null;
  /** The layer's map mode, sent as `mode`. */
  mode: string;
  /** The filter's keywords; sent when not empty. */
  remarks?: string | null;
}

/** Our own listings (numbers beginning "QH") open by their number, every other listing by its record id. */
export function detailId(listing: ListingRecord): string {
  const id = textOf(listing.id);
  return id.startsWith('QH') ? id : String(listing._id ?? '');
}

/**
 * The absolute address of a listing's detail page, or a project's. Every value is percent-encoded, so keywords
 * holding "&", "#", "%" or blanks reach the page as typed.
 */
export function detailUrl(listing: ListingRecord, { lang, mode, remarks }: DetailUrlOptions): string {
  const path = listing.isProj || listing.tp1 ? '/1.5/prop/projects/detail?inframe=1&lang=' : '/1.5/prop/detail/inapp?lang=';
  // The well-formed encoder also takes a lone surrogate, which a typed keyword may hold.
  let url = `${path}${encode(lang ?? '')}&id=${encode(detailId(listing))}&mode=${encode(mode)}`;
  if (remarks) url += `&keywords=${encode(remarks)}`;
  return getFullUrl(url);
}
