import { propPrice } from '@/core/formatters';
import { l10n } from '@/core/i18n';

import type { ListingRecord } from './listingRecord';

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * The pinned bar's picture: `img`, else the thumbnail. A scheme-relative `img` is made https on the record itself,
 * so the bar and the listing's later views load the same address.
 */
export function pinnedPicture(listing: ListingRecord): string | undefined {
  if (typeof listing.img === 'string' && listing.img.startsWith('//')) listing.img = `https:${listing.img}`;
  const picture = given(listing.img) ? listing.img : listing.thumbUrl;
  return typeof picture === 'string' && picture ? picture : undefined;
}

/** The bar's first line: the page's own text, else address, city and number. */
export function pinnedLine1(listing: ListingRecord): string {
  if (given(listing.dispVal1)) return String(listing.dispVal1);
  return `${listing.addr ?? ''}, ${listing.city ?? ''}, ${listing.sid || listing.id || ''}`;
}

function bedroomText(listing: ListingRecord): string {
  if (given(listing.qhbdrm)) return String(listing.qhbdrm);
  if (!given(listing.bdrms)) return '';
  return given(listing.br_plus) ? `${listing.bdrms}+${listing.br_plus}` : String(listing.bdrms);
}

/**
 * The bar's second line: the page's own text, else price, rooms and type ("$950K • 3+1bd, 2ba, Detached"). With
 * the sold filter on, the sold price comes first unless the listing was delisted.
 */
export function pinnedLine2(listing: ListingRecord, soldOnly: boolean | undefined): string {
  if (given(listing.dispVal2)) return String(listing.dispVal2);
  let price = listing.lp || listing.lpr;
  if (listing.saleTpTag_en !== 'Delisted' && soldOnly && given(listing.sp)) price = listing.sp;
  const beds = bedroomText(listing);
  const bedText = beds ? `${beds}${l10n('bd')},` : '';
  const baths = [listing.qhbthrm, listing.tbthrms, listing.bthrms].find(given);
  const bathText = baths === undefined ? '' : `${bedText ? ' ' : ''}${String(baths)}${l10n('ba')},`;
  return `$${propPrice(price)} • ${bedText}${bathText} ${listing.propType ?? ''}`;
}
