/*
 * Feeds plain listing objects to the functions behind a listing's card and compares the exact row,
 * or null, that comes back. The expected labels are the English keys passed to l10n, so the tables
 * hold only while l10n hands those keys back unchanged. The tag tests pass a fixed instant instead
 * of reading the clock, which keeps their results the same on whatever day they run.
 */
import type { ListingRecord } from './listingRecord';
import { showPropOhTag, strFormatDate } from './openHouse';
import { addressRow, factsRow, isFuture, priceTags, priceText, roomTexts, soldPriceRow } from './previewTexts';

describe('the card’s rows', () => {
  // A price of 0 in lp falls through to lpr, and only what lpr holds decides the rest: 2400 is
  // shown, 0 reads "TBD", and a missing lpr gives null.
  it.each<[string, ListingRecord, ReturnType<typeof priceText>]>([
    ['the asking price', { lp: 1250000 }, { text: '$1,250,000', struck: false }],
    ['the second price when the asking price is 0', { lp: 0, lpr: 2400 }, { text: '$2,400', struck: false }],
    ['"TBD" for a price of 0', { lp: 0, lpr: 0 }, { text: 'TBD', struck: false }],
    ['no price at all for lp 0 without lpr', { lp: 0 }, null],
    ['struck through once sold by its status code', { lp: 899000, lst: 'Sld' }, { text: '$899,000', struck: true }],
  ])('price: %s', (_what, listing, expected) => {
    expect(priceText(listing)).toEqual(expected);
  });

  // The bullet belongs to the street address, so the parts "1201 88 Queen St W •", "Condo Apt" and
  // "Harbour Co" are joined by single spaces. A missing sid comes back as the empty text, not
  // undefined.
  it.each<[string, ListingRecord, ReturnType<typeof addressRow>]>([
    ['unit, address, type and builder, number aside', { unt: '1201', addr: '88 Queen St W', propType: 'Condo Apt', builder: 'Harbour Co', sid: 'C123' }, { text: '1201 88 Queen St W • Condo Apt Harbour Co', sid: 'C123' }],
    ['the apartment number when no unit', { apt_num: '4', addr: '9 King St E', propType: 'Condo Apt' }, { text: '4 9 King St E • Condo Apt', sid: '' }],
    ['nothing when the address is kept off', { daddr: 'N', addr: '9 King St E' }, null],
  ])('address: %s', (_what, listing, expected) => {
    expect(addressRow(listing)).toEqual(expected);
  });

  it('shows days on market 0, the English description in English only, and tax with its year', () => {
    const listing = { dom: 0, tax: '5,210', taxyr: '2025', desc: '明亮', desc_en: 'Bright' };
    expect(factsRow(listing, 'en')).toEqual({ tax: 'TAX: 5,210 / 2025', dom: 'DOM 0', desc: 'Bright' });
    expect(factsRow(listing, 'zh').desc).toBe('明亮');
    expect(factsRow({}, 'en')).toEqual({});
  });

  // Counts built from bdrms end in a space, while qhbdrm is passed on as it stands. A tgr of 0
  // counts as given and so wins over gr 2.
  it.each<[string, ListingRecord, ReturnType<typeof roomTexts>]>([
    ['the ready-made bedroom text whatever bdrms says', { qhbdrm: '2+den', bdrms: 5, bthrms: 2, gr: 1 }, { bedrooms: '2+den', bathrooms: '2', parking: '1' }],
    ['bedrooms with the extra rooms', { bdrms: 3, br_plus: 1, tbthrms: 3, bthrms: 2, tgr: 0, gr: 2 }, { bedrooms: '3+1 ', bathrooms: '3', parking: '0' }],
    ['nothing not given', { bdrms: null }, {}],
  ])('rooms: %s', (_what, listing, expected) => {
    expect(roomTexts(listing)).toEqual(expected);
  });

  it('keeps the delisted tag, the showing text, the listing type and the name after the price', () => {
    expect(priceTags({ saleTpTag_en: 'Delisted', saleTpTag: 'Delisted', showingText: 'Showing 3pm', qhtype: 'Exclusive', nm: 'The Tower' })).toEqual({
      saleTag: 'Delisted',
      showing: ' Showing 3pm',
      qhtype: 'Exclusive',
      nm: 'The Tower',
    });
    // Only "Delisted" in saleTpTag_en lets the tag through, so "For Sale" is dropped although it
    // is filled in.
    expect(priceTags({ saleTpTag_en: 'Sale', saleTpTag: 'For Sale' })).toEqual({});
  });

  it.each<[string, ListingRecord, ReturnType<typeof soldPriceRow>]>([
    ['the sold price and date', { showSoldPrice: true, sp: 1010000, status_en: 'U', spcts: '2026-10-03' }, { price: '$1,010,000', label: 'Sold (2026.10.03)' }],
    ['the last change when no sold date', { showSoldPrice: true, sp: 700000, status_en: 'U', mt: '2026-09-30' }, { price: '$700,000', label: 'Sold (2026.09.30)' }],
    ['none without the right to show it', { sp: 1010000, status_en: 'U' }, null],
    ['none on the market', { showSoldPrice: true, sp: 1010000, status_en: 'A' }, null],
    ['none once delisted', { showSoldPrice: true, sp: 1010000, status_en: 'U', saleTpTag_en: 'Delisted' }, null],
  ])('sold price: %s', (_what, listing, expected) => {
    expect(soldPriceRow(listing)).toEqual(expected);
  });
});

describe('the card’s tags', () => {
  // 20:30 in Toronto on 14 May is already 15 May in UTC.
  const evening = new Date('2026-05-15T00:30:00Z');

  it.each<[string, unknown, boolean]>([
    ['an open house dated today (UTC)', [['a', '2026-05-15 14:00-16:00']], true],
    ['one dated yesterday', [['a', '2026-05-14 14:00-16:00']], false],
    ['a later entry after past ones', [['a', '2026-05-01 10:00'], ['b', '2026-05-20 10:00']], true],
    ['only past entries', [['a', '2026-05-01 10:00'], ['b', '2026-05-02 10:00']], false],
    ['no list', undefined, false],
    ['entries of the wrong form', ['2026-05-20', [1, 2]], false],
  ])('open house: %s', (_what, oh, shown) => {
    // Pins the day to UTC. By Toronto's date "today" would still be 14 May, and the entry dated 14
    // May would count as current.
    expect(strFormatDate(evening)).toBe('2026-05-15');
    expect(showPropOhTag(oh, evening)).toBe(shown);
  });

  it.each<[unknown, boolean]>([
    [Date.parse('2026-05-16T00:00:00Z'), true],
    ['2026-05-16T00:00:00Z', true],
    ['2026-05-14T00:00:00Z', false],
    ['not a date', false],
    [undefined, false],
  ])('TOP while the top-up ends after now: %s', (topTs, shown) => {
    // An unreadable date turns into NaN, which the finite check rejects, and undefined is turned
    // away before any parsing.
    expect(isFuture(topTs, evening.getTime())).toBe(shown);
  });
});
