/*
 * Tables of listing records are run through the marker letter, the badge suffix and the two
 * listing-kind checks, and each result is compared with a literal. Rows are named by their first
 * entry or by the printed record. Records are fresh literals because getIconChar writes into
 * project records, so a shared one would carry changes into the next case. Expected letters are
 * English except in the one table that switches the language.
 */
import { setAppLang } from '@/core/i18n';
import { storage } from '@/core/storage';

import type { ListingRecord } from '@/map/listing/listingRecord';

import { getIconSuffix } from './listingBadge';
import { isBusiness, isQHProp } from './listingKind';
import { getIconChar } from './markerLetter';

// The language is shared by all tests here; without this reset the Chinese table would change what
// later cases see.
afterEach(() => setAppLang('en'));
// The language choice is stored; write it out so no batch timer outlives the file.
afterAll(() => storage.flushPendingWrites());

describe('getIconChar', () => {
  // Order and spelling decide these rows. "Condo Townhouse" matches both the "C" and "T" patterns,
  // and the earlier "C" wins. A tab satisfies the single \s in "Det\sComm", while two blanks do
  // not. An empty sale-type list counts as missing, so even "Detached" then gives no letter.
  it.each<[string, ListingRecord, string]>([
    ['"Semi-Detached" is semi-detached, not detached', { saletp_en: ['Sale'], ptype2_en: ['Semi-Detached'] }, 'S'],
    ['detached', { saletp: 'Sale', ptype2: ['House', 'Detached'] }, 'D'],
    ['"Det Comm" with one white-space character', { saletp_en: ['Sale'], ptype2_en: ['Det\tComm'] }, 'D'],
    ['"Det  Comm" with two is no match', { saletp_en: ['Sale'], ptype2_en: ['Det  Comm'] }, ''],
    ['an apartment', { saletp_en: ['Lease'], ptype2_en: ['Apartment'] }, 'C'],
    ['a condo townhouse by the earlier row', { saletp_en: ['Sale'], ptype2_en: ['Condo Townhouse'] }, 'C'],
    ['attached', { saletp_en: ['Sale'], ptype2_en: ['Att/Row/Twnhouse'] }, 'T'],
    ['case-sensitive rows', { saletp_en: ['Sale'], ptype2_en: ['detached', 'condo'] }, ''],
    ['English sub-types before the others', { saletp_en: ['Sale'], ptype2_en: ['Townhouse'], ptype2: ['Detached'] }, 'T'],
    ['a commercial type read from the type', { saletp_en: ['Sale'], ptype2_en: ['Store'], ptype: 'Commercial' }, 'B'],
    ['sale types but no sub-types', { saletp_en: ['Sale'] }, ''],
    ['no sale types', { ptype2_en: ['Detached'] }, ''],
    ['an empty sale-type list', { saletp_en: [], ptype2_en: ['Detached'] }, ''],
    ['a project without types', { isProj: true }, 'P'],
    ['a commercial project', { isProj: true, tp1: 'Retail', ptype2: ['Office'] }, 'B'],
    ['a project of condos by its second type', { isProj: true, tp2: 'Condo' }, 'C'],
  ])('%s', (_what, record, letter) => {
    expect(getIconChar(record)).toBe(letter);
  });

  // The given "Lease" is overwritten, and the missing tp2 becomes "", so the joined text is
  // "Townhouse," and matches "T".
  it('gives a project its sale type and sub-types in the record', () => {
    const project: ListingRecord = { isProj: true, tp1: 'Townhouse', saletp_en: ['Lease'] };
    expect(getIconChar(project)).toBe('T');
    expect(project).toMatchObject({ saletp_en: ['Sale'], ptype2_en: ['Townhouse', ''] });
  });

  // "P" is returned before the dictionary is asked, so it stays Latin; the other letters are
  // looked up under the marker context.
  it.each<[string, ListingRecord, string]>([
    ['semi-detached', { saletp_en: ['Sale'], ptype2_en: ['Semi-Detached'] }, '半'],
    ['detached', { saletp_en: ['Sale'], ptype2_en: ['Detached'] }, '獨'],
    ['a commercial project', { isProj: true, tp1: 'Office' }, '商'],
    ['a project without types, never translated', { isProj: true }, 'P'],
  ])('translates the letter of %s with the marker context', (_what, record, letter) => {
    setAppLang('zh');
    expect(getIconChar(record)).toBe(letter);
  });
});

describe('getIconSuffix', () => {
  // For a rental the commission decides between "L" and "R", and it may be a number, a text or a
  // value inside market.
  it.each<[string, ListingRecord, string, string]>([
    ['an exclusive', { src: 'QH', ltp: 'exlisting' }, 'E', 'Exclusive'],
    ['an assignment with commission', { src: 'QH', ltp: 'assignment', cmstn: 2 }, 'A', 'Assignment'],
    ['a rental without commission', { src: 'QH', ltp: 'rent' }, 'L', 'Landlord Direct'],
    ['a rental with commission', { src: 'QH', ltp: 'rent', cmstn: '2.5%' }, 'R', 'Exclusive Rental'],
    ["a rental with its market's commission", { src: 'QH', ltp: 'rent', market: { cmstn: 1 } }, 'R', 'Exclusive Rental'],
    ['another listing type', { src: 'QH', ltp: 'projects' }, '', ''],
    ['no source', { ltp: 'exlisting' }, '', ''],
  ])('%s', (_what, record, letter, word) => {
    expect([getIconSuffix(record), getIconSuffix(record, true)]).toEqual([letter, word]);
  });
});

describe('listing kinds', () => {
  // The prefix is case-sensitive, and a record without an id, or no record, is simply not an own
  // listing.
  it.each<[ListingRecord | undefined, boolean]>([
    [{ id: 'QH1001' }, true],
    [{ id: 'TRB1001' }, false],
    [{ id: 'qh1' }, false],
    [{}, false],
    [undefined, false],
  ])('isQHProp(%j) is %p', (record, own) => {
    expect(isQHProp(record)).toBe(own);
  });

  // The rows fix a precedence: ptype2 decides over ptype, and ptype over tp1. So "Detached" beats
  // "Commercial", and "Retail" in tp1 counts only when the other two are absent.
  it.each<[ListingRecord, boolean]>([
    [{ ptype2: ['Store', 'Office'], ptype: 'Residential' }, true],
    [{ ptype2: ['Detached'], ptype: 'Commercial' }, false],
    [{ ptype: 'Business' }, true],
    [{ tp1: 'Retail' }, true],
    [{ ptype: 'Residential', tp1: 'Retail' }, false],
    [{ ptype: 'commercial' }, false],
  ])('isBusiness(%j) is %p', (record, business) => {
    expect(isBusiness(record)).toBe(business);
  });
});
