/*
 * Checks the texts and the picture of the pinned bar from small listing records that hold only the
 * fields a case needs. The two line builders return text, while the picture function may also
 * change the record it is given, which the last test relies on.
 */
import type { ListingRecord } from './listingRecord';
import { pinnedLine1, pinnedLine2, pinnedPicture } from './pinnedTexts';

describe('the pinned bar', () => {
  it('shows a page’s own two lines as they are', () => {
    // The address and price are present on purpose: the ready-made lines must win over them.
    const listing = { dispVal1: 'Open house Sat', dispVal2: 'Ask for the agent', addr: '1 Yonge St', lp: 5 };
    expect([pinnedLine1(listing), pinnedLine2(listing, true)]).toEqual(['Open house Sat', 'Ask for the agent']);
  });

  // The flag is the sold filter. With it on, 1020000 shows as $1.0M, but a "Delisted" tag keeps
  // the asking price, $950K.
  it.each<[string, ListingRecord, boolean, string]>([
    ['price, rooms and type', { lp: 950000, bdrms: 3, br_plus: 1, bthrms: 2, propType: 'Detached' }, false, '$950K • 3+1bd, 2ba, Detached'],
    ['the sold price first under the sold filter', { lp: 950000, sp: 1020000, bdrms: 3, bthrms: 2, propType: 'Detached' }, true, '$1.0M • 3bd, 2ba, Detached'],
    ['the asking price once delisted', { lp: 950000, sp: 1020000, saleTpTag_en: 'Delisted', bthrms: 2, propType: 'Link' }, true, '$950K • 2ba, Link'],
    ['the second price and the ready-made rooms', { lpr: 2400, qhbdrm: '1+den', qhbthrm: '1', propType: 'Condo Apt' }, false, '$2.4K • 1+denbd, 1ba, Condo Apt'],
    ['a "$" alone without a price', { bdrms: 2, propType: 'Townhouse' }, false, '$ • 2bd, Townhouse'],
  ])('builds its second line from %s', (_what, listing, soldOnly, line) => {
    expect(pinnedLine2(listing, soldOnly)).toBe(line);
  });

  it('names address, city and number, the board’s number first', () => {
    // With both numbers given, `sid` wins; `id` is used only when `sid` is missing or empty.
    expect(pinnedLine1({ addr: '1 Yonge St', city: 'Toronto', sid: 'C1', id: 'TRBC1' })).toBe('1 Yonge St, Toronto, C1');
    expect(pinnedLine1({ addr: '1 Yonge St', city: 'Toronto', id: 'QH00501' })).toBe('1 Yonge St, Toronto, QH00501');
  });

  it('makes a scheme-relative picture https on the record itself, else takes the thumbnail', () => {
    const listing: ListingRecord = { img: '//img.example/p.jpg', thumbUrl: '/img/listing/A.png' };
    expect(pinnedPicture(listing)).toBe('https://img.example/p.jpg');
    // The record was rewritten by the call above, so this must be checked after it.
    expect(listing.img).toBe('https://img.example/p.jpg');
    expect(pinnedPicture({ thumbUrl: '/img/listing/A.png' })).toBe('/img/listing/A.png');
  });
});
