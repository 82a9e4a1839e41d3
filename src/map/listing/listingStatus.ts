import type { ListingRecord } from './listingRecord';

const soldCodes = ['Sc', 'Sld', 'Lsd', 'Pnd', 'Cld'];

/** Off the market and sold or leased: its last status code is one of the sold codes. */
export function isPropSold(listing: ListingRecord): boolean {
  const lst = listing.lst ?? '';
  return listing.status_en === 'U' && soldCodes.some((code) => lst.includes(code));
}

/** Off the market without being sold or leased (expired, suspended, delisted). */
export function isOffMarket(listing: ListingRecord): boolean {
  return listing.status_en === 'U' && !isPropSold(listing);
}
