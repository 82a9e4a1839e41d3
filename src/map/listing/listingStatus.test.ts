/*
 * Runs single listing records through the three status predicates together, so a row fixes how the
 * struck price, the sold marker and the off-market state go together for one listing.
 */
import type { ListingRecord } from './listingRecord';
import { hasSoldCode, isOffMarket, isPropSold } from './listingStatus';

describe('the sold-status rule', () => {
  // [what, listing, sold code (the card's struck price), sold (the markers), off the market]
  it.each<[string, ListingRecord, boolean, boolean, boolean]>([
    ['on the market', { status_en: 'A', lst: 'New' }, false, false, false],
    ['sold', { status_en: 'U', lst: 'Sld' }, true, true, false],
    ['leased', { status_en: 'U', lst: 'Lsd' }, true, true, false],
    ['sold conditionally, a code inside a longer one', { status_en: 'U', lst: 'XSc' }, true, true, false],
    ['expired', { status_en: 'U', lst: 'Exp' }, false, false, true],
    ['off the market without a code', { status_en: 'U' }, false, false, true],
    ['a sold code still shown as active', { status_en: 'A', lst: 'Pnd' }, true, false, false],
    ['a sold code without a status', { lst: 'Cld' }, true, false, false],
  ])('%s', (_what, listing, soldCode, sold, offMarket) => {
    // Compared as one array, the three answers fail side by side; 'U' with 'XSc' gives [true,
    // true, false] because the code 'Sc' is matched as a substring.
    expect([hasSoldCode(listing), isPropSold(listing), isOffMarket(listing)]).toEqual([soldCode, sold, offMarket]);
  });
});
