/*
 * Checks the number on the FILTER button and the short off-market text, both worked out from a
 * filter alone or with page data. Each case lays a few fields over a fresh default filter, so
 * whatever a case leaves out stays at its default and adds nothing to the count.
 */
import type { ListingFilter } from './listingFilter';
import type { MapPageData } from './mapPageData';
import { getPropDefaultFilter } from './filterDefaults';
import { computedOffMarketDays, getShortMappedValueDom, hasExtraFilter } from './filterQueries';

/**
 * The given fields come last, so an explicit undefined replaces the default instead of falling
 * back to it.
 */
const filterWith = (fields: Partial<ListingFilter> & Record<string, unknown>): ListingFilter => ({ ...getPropDefaultFilter(), ...fields });

describe('the FILTER count', () => {
  // A list adds its length, other counted fields add one when they differ from the default. So -90
  // days with "Sold" gives 2, while lease with "Rent" gives 1 because the sale type is not
  // counted. Days go by type: the text "0" means today and counts, the number 0 does not.
  it.each<[string, Partial<ListingFilter> & Record<string, unknown>, number]>([
    ['the default filter', {}, 0],
    ['the Rent tab (its description differs)', { saletp: 'lease', saleDesc: 'Rent' }, 1],
    ['the Sold mode of a route', { dom: -90, saleDesc: 'Sold' }, 2],
    ['two chosen sub-types', { ptype2: ['Detached', 'Townhouse'] }, 2],
    ['today as the text "0"', { dom: '0' }, 1],
    ['the number 0 as days', { dom: 0 }, 0],
    ['a year off the market', { domYear: '-2024' }, 1],
    ['a description taken out', { saleDesc: undefined }, 0],
    ['a price from a page', { min_lp: 500000, max_lp: '' }, 1],
    ['a whole number given as its text', { yr_f: '2001' }, 1],
    ['the sale type, place, source, listing type and sold choice', { saletp: 'lease', city: 'Toronto', prov: 'ON', src: 'qh', ltp: 'rent', soldOnly: false }, 0],
    ['fields the default lacks', { bnds: [43, -79, 44, -79, 43, -79], cmstn: true, bbox: [1, 2, 3, 4] }, 0],
  ])('is right for %s', (_name, fields, count) => {
    expect(hasExtraFilter(filterWith(fields))).toBe(count);
  });
});

describe('the short off-market text', () => {
  // The keys mix signed and unsigned days, and each entry lacks different texts, so the cases
  // reach `sv`, then `v`, then `vv`. Both sides lose their first "-" before matching: -180 finds
  // the key "180".
  const dispVar: MapPageData = {
    domFilterValsShort: [
      { k: '30', v: '1 month', sv: '1m' },
      { k: '-90', v: '3 months' },
      { k: '180', vv: 'half a year' },
    ],
  };

  it.each<[string, Partial<ListingFilter>, string]>([
    ['days whose key carries the sign', { dom: -90 }, '3 months'],
    ['days against an unsigned key, short text first', { dom: '-30' }, '1m'],
    ['the last fallback text', { dom: -180 }, 'half a year'],
    ['a year, whatever the days hold', { domYear: '-2023', dom: -30 }, '2023'],
    ['days without an entry', { dom: -7 }, ''],
    ['no days', { dom: '' }, ''],
  ])('is right for %s', (_name, fields, text) => {
    expect(getShortMappedValueDom(filterWith(fields), dispVar)).toBe(text);
  });

  it('is empty without the page data list, and the sold chip shows it only in a sold condition', () => {
    expect(getShortMappedValueDom(filterWith({ dom: -90 }), {})).toBe('');
    // The same -90 days give a text only under "Sold" or "Leased"; the sale description alone
    // decides.
    expect(computedOffMarketDays(filterWith({ dom: -90, saleDesc: 'Sale' }), dispVar)).toBe('');
    expect(computedOffMarketDays(filterWith({ dom: -90, saleDesc: 'Leased' }), dispVar)).toBe('3 months');
  });
});
