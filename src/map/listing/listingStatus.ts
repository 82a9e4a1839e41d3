import type { ListingRecord } from './listingRecord';

const soldCodes = ['Sc', 'Sld', 'Lsd', 'Pnd', 'Cld'];

/** Its last status code is one of the sold codes: the card strikes its price through on this alone. */
export function hasSoldCode(listing: ListingRecord): boolean {
  const { lst } = listing;
  return typeof lst === 'string' && soldCodes.some((code) => lst.includes(code));
}

/** Off the market and sold or leased: its last status code is one of the sold codes. */
export function isPropSold(listing: ListingRecord): boolean {
  return listing.status_en === 'U' && hasSoldCode(listing);
}

/** Off the market without being sold or leased (expired, suspended, delisted). */
export function isOffMarket(listing: ListingRecord): boolean {
  return listing.status_en === 'U' && !isPropSold(listing);
}
