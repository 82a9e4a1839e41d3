/*
 * Checks the texts, colours and pictures that search rows show by calling the `rowTexts` helpers
 * directly with small literal records, without rendering anything. Most cases sit in tables whose
 * first column is only a title, which the callback ignores. The expected wording is English,
 * although several helpers pass their words through `l10n`. The one piece of shared state is
 * `domainState`, which the promoted-card picture cases set before they ask for a full URL.
 */
import { domainState, getFullUrl } from '@/core/domain';
import { makerWebHost } from '@/core/settings';

import type { PromotedAd } from './ads';
import type { ListingRecord, SchoolRecord } from './records';
import {
  adCityLine,
  adLabel,
  adPicture,
  adTexts,
  listedLine,
  listingAddress,
  listingPrices,
  projectName,
  projectPicture,
  roomCounts,
  saleTagColour,
  schoolForRow,
  schoolGradesLine,
  thumbBlur,
  typeText,
} from './rowTexts';

describe('listing rows', () => {
  // The tag is tested before the sold price, so the same two amounts give 850000 with 899000
  // struck for 'Sold', but 899000 alone for 'Delisted'. A price of 0 counts as absent, which lets
  // `lpr` take over. The 700000 row shows that a sold price needs no tag.
  it.each<[string, ListingRecord, { main: string | null; struck: string | null }]>([
    ['a sold listing: sold price, asking price struck through', { sp: 850000, lp: 899000, saleTpTag_en: 'Sold' }, { main: '$850,000', struck: '$899,000' }],
    ['a delisted one: the asking price alone', { sp: 850000, lp: 899000, saleTpTag_en: 'Delisted' }, { main: '$899,000', struck: null }],
    ['a rental: the rent when the price is 0', { lp: 0, lpr: 2500 }, { main: '$2,500', struck: null }],
    ['a sold price without an asking price: nothing struck', { sp: 700000 }, { main: '$700,000', struck: null }],
    ['no price at all', {}, { main: null, struck: null }],
  ])('prices %s', (_what, rec, expected) => {
    expect(listingPrices(rec)).toEqual(expected);
  });

  // Each count is settled on its own: a ready-made `qh` text wins, else the number is used. So 3
  // and 1 become '3+1', while '3+den' hides the 3. Garage numbers are truncated, not rounded,
  // which is why 2.7 gives '2'.
  it.each<[ListingRecord, ReturnType<typeof roomCounts>]>([
    [{ bdrms: 3, br_plus: 1, bthrms: 2, gr: 2.0 }, { bed: '3+1', bath: '2', garage: '2' }],
    [{ bdrms: 3, qhbdrm: '3+den', qhbthrm: '2.5', gr: 1.5, qhgr: '1 car' }, { bed: '3+den', bath: '2.5', garage: '1 car' }],
    [{ gr: 2.7 }, { garage: '2' }],
    [{ propType: 'Detached' }, {}],
  ])('room counts of %o', (rec, expected) => {
    // `toEqual` treats an absent key and an undefined one alike, while `hasRoomCounts` counts
    // keys, so `roomCounts` must leave an unknown count out rather than set it to undefined.
    expect(roomCounts(rec)).toEqual(expected);
  });

  it.each<[string, ListingRecord, string]>([
    ['the ready-made address', { v: '1 Yonge St, Toronto, ON', addr: '1 Yonge St', prov: 'ON' }, '1 Yonge St, Toronto, ON'],
    ['the street and province', { addr: '1 Yonge St', prov: 'ON' }, '1 Yonge St, ON'],
    ['the street alone', { addr: '1 Yonge St' }, '1 Yonge St'],
  ])('address line: %s', (_what, rec, expected) => {
    expect(listingAddress(rec)).toBe(expected);
  });

  // The date is the first ten characters of `ts`, cut and not parsed, so no time zone can shift
  // the day and a bare date passes through unchanged.
  it.each<[string, ListingRecord, string]>([
    ['date and city', { ts: '2026-11-05T14:00:00.000Z', city: 'Toronto' }, '2026-11-05 listed · Toronto'],
    ['no invented date without a time', { city: 'Toronto' }, 'Toronto'],
    ['no separator without a city', { ts: '2026-11-05' }, '2026-11-05 listed'],
  ])('last line: %s', (_what, rec, expected) => {
    expect(listedLine(rec)).toBe(expected);
  });

  it('shows the type after the rooms only when rooms show', () => {
    expect([typeText({ propType: 'Condo' }, false), typeText({ propType: 'Condo' }, true), typeText({}, true)]).toEqual(['Condo', ' | Condo', '']);
  });

  // Plain objects inherit `toString`, so a bare lookup in the colour map would return a function.
  // Asking for own keys only gives that name the same grey as an unknown colour.
  it.each<[unknown, string]>([
    ['green', 'rgba(30,166,27,0.9)'],
    ['red', '#fa4850'],
    ['assignment', '#4a148c'],
    ['toString', '#808080'],
    [undefined, '#808080'],
  ])('sale tag colour %p', (name, colour) => expect(saleTagColour(name)).toBe(colour));

  // A numeric `blurRadius` is looked at before the sign-in flag, so 4 replaces the default of 15.
  it('blurs the thumbnails of listings that need a sign-in', () => {
    expect([thumbBlur({}), thumbBlur({ login: true }), thumbBlur({ login: true, blurRadius: 4 })]).toEqual([0, 15, 4]);
  });
});

describe('project rows', () => {
  const maple = { nm: '楓葉城', nm_en: 'Maple Commons' };
  // Both sides are lower-cased and compared with `includes`, so 'MAPLE' is found in 'Maple
  // Commons'. Turned into a regular expression, '(maple' would throw for its unclosed group.
  it.each<[string, typeof maple, string | undefined, string | undefined, string]>([
    ['the English name holding the text in another case', maple, 'en', 'MAPLE', 'Maple Commons'],
    ['the own name when the English one lacks the text', maple, 'en', 'harbour', '楓葉城'],
    ['the own name in Chinese', maple, 'zh', 'maple', '楓葉城'],
    ['the English name with no text (the history)', maple, 'en', undefined, 'Maple Commons'],
    ['a text with brackets, taken literally', { nm: '楓葉城', nm_en: 'Tower (Maple' }, 'en', '(maple', 'Tower (Maple'],
  ])('name: %s', (_what, rec, lang, text, expected) => {
    expect(projectName(rec, lang, text)).toBe(expected);
  });

  // This placeholder comes from the fixed web host, not from the current server domain that
  // `serverNoPicture` uses, so the group needs no domain setup.
  it.each<[unknown, string]>([
    [{ l: ['/img/p1.png', '/img/p2.png'] }, '/img/p1.png'],
    [{ l: [] }, `${makerWebHost}/img/noPic.png`],
    [{}, `${makerWebHost}/img/noPic.png`],
    [undefined, `${makerWebHost}/img/noPic.png`],
  ])('picture of %o', (img, expected) => expect(projectPicture({ img })).toBe(expected));
});

describe('school rows', () => {
  // Each record passes through `schoolForRow` first, so the "K" is in place before the line is
  // composed. A missing first grade becomes "K", but null prints nothing and leaves the leading
  // space of ' Grades'. The last record carries '3/9' and still shows no rank, because the line
  // also demands a `fraser` entry.
  it.each<[string, SchoolRecord, string]>([
    ['a public school from kindergarten', { gf: 0, gt: 8 }, 'K-8 Grades'],
    ['a public school without a last grade', { gf: 9 }, '9 Grades'],
    ['a first grade of -1 as text', { gf: '-1', gt: 6 }, 'K-6 Grades'],
    ['a null first grade adds nothing', { gf: null }, ' Grades'],
    ['a private school with its grades text', { private: true, grd: 'JK-12', gf: 'JK' }, 'JK-12 Grades'],
    ['a private school without grades text', { private: true }, 'K Grades'],
    ['a private school with nothing known', { private: true, gf: null }, ' Grades Unavailable'],
    ['the rank of the first ranking entry', { gf: 0, gt: 8, fraser: [{ filast5rank: 12, filast5total: 345 }, { filast5rank: 1, filast5total: 2 }] }, 'K-8 Grades | Rank: 12/345'],
    ['no rank with no ranking entries', { gf: 0, gt: 8, fraser: [], filast5rank: '3/9' }, 'K-8 Grades'],
  ])('%s', (_what, rec, expected) => {
    expect(schoolGradesLine(schoolForRow(rec))).toBe(expected);
  });

  // A second pass changes nothing because "K" is returned as it is and the rank is rebuilt from
  // the same first entry. The last check would fail if the function wrote into the record it was
  // given.
  it('writes "K" and the rank into a copy, the same every time', () => {
    const rec: SchoolRecord = { _id: 'S1', gf: 0, fraser: [{ filast5rank: 12, filast5total: 345 }] };
    const once = schoolForRow(rec);
    expect(once).toMatchObject({ gf: 'K', filast5rank: '12/345' });
    expect(schoolForRow(once)).toEqual(once);
    expect(rec.gf).toBe(0);
  });
});

describe('promoted cards', () => {
  const listingCard: PromotedAd = { _id: 'a1', lpr: 2500, city: 'Toronto' };
  // Only `p` makes this a project card. It has `name_en` but no `desc_en`, so a case must add the
  // latter to reach the English texts.
  const projectCard: PromotedAd = { _id: 'a2', p: 'project', pid: 'P1', nm: '湖畔', name_en: 'Lakeshore', desc: '描述', src: '/img/p.png' };

  it('labels and titles a card by its kind', () => {
    expect([adLabel(listingCard), adLabel(projectCard), adLabel({ ...projectCard, type: 'Hot' })]).toEqual(['TOP', 'PreCon', 'Hot']);
    expect(adTexts(listingCard, 'en')).toEqual({ title: '$2,500' });
    expect(adTexts({ ...listingCard, priceValstrRed: '$1.2M' }, 'en')).toEqual({ title: '$1.2M' });
  });

  // `desc_en` is the switch for both texts: without it the title stays '湖畔' even though
  // 'Lakeshore' is there.
  it.each<[string, PromotedAd, string | undefined, { title: string; desc?: string }]>([
    ['in English with an English description', { ...projectCard, desc_en: 'On the lake' }, 'en', { title: 'Lakeshore', desc: 'On the lake' }],
    ['in English without one: neither English text', projectCard, 'en', { title: '湖畔', desc: '描述' }],
    ['in Chinese', { ...projectCard, desc_en: 'On the lake' }, 'zh', { title: '湖畔', desc: '描述' }],
    ['without nm, by its name', { ...projectCard, nm: undefined, name: 'Lakeshore Towers' }, 'zh', { title: 'Lakeshore Towers', desc: '描述' }],
  ])('a project card %s', (_what, ad, lang, expected) => {
    expect(adTexts(ad, lang)).toEqual(expected);
  });

  it.each<[string, PromotedAd, string]>([
    ['a scheme-relative listing picture on the current scheme', { img: '//f.quillhaven.ca/1.jpg' }, 'http://f.quillhaven.ca/1.jpg'],
    ['a full listing picture as it is', { img: 'https://f.quillhaven.ca/1.jpg' }, 'https://f.quillhaven.ca/1.jpg'],
    ['a listing without picture: the server’s image', {}, 'http://127.0.0.1:9/img/noPic.png'],
    ['a relative project picture on the current domain', { p: 'project', src: '/img/p.png' }, 'http://127.0.0.1:9/img/p.png'],
    ['a full project picture as it is', { p: 'project', src: 'https://f.quillhaven.ca/p.png' }, 'https://f.quillhaven.ca/p.png'],
  ])('picture: %s', (_what, ad, expected) => {
    // Relative paths and the scheme given to '//' pictures both depend on this module-wide state,
    // so it is set before `adPicture` runs.
    domainState.serverDomain = 'http://127.0.0.1:9';
    domainState.isInitialized = true;
    expect(getFullUrl('/img/noPic.png')).toBe('http://127.0.0.1:9/img/noPic.png');
    expect(adPicture(ad)).toBe(expected);
  });

  it('writes the city line as the service does, a trailing comma included', () => {
    expect([adCityLine({ city: 'Toronto', prov: 'ON' }), adCityLine({ city: 'Toronto' }), adCityLine({ prov: 'ON' })]).toEqual(['Toronto,ON', 'Toronto,', undefined]);
  });
});
