/*
 * Feeds `saleDescFor` one case per row and compares the whole result. The rows separate the ways a
 * sale type can count as off the market, by days or by description, given or taken from the
 * filter.
 */
import type { ListingFilter } from './listingFilter';
import { saleDescFor } from './saleDesc';

type Case = [string, Pick<ListingFilter, 'soldOnly' | 'dom' | 'saleDesc'>, Parameters<typeof saleDescFor>[1], Parameters<typeof saleDescFor>[2], Parameters<typeof saleDescFor>[3], ReturnType<typeof saleDescFor>];

/**
 * `soldOnly` starts true, so a false in a result can only come from an empty `dom` being passed.
 */
const plain = { soldOnly: true, dom: '', saleDesc: 'Sale' };

describe('the sale description', () => {
  // `undefined` falls back to the filter while an empty text overrides it. In the last row `rent`
  // with -90 becomes `rent-`, which the table lacks, so only `soldOnly` comes back.
  it.each<Case>([
    ['sale with days off the market', plain, 'sale', -90, undefined, { soldOnly: true, saleDesc: 'Sold', saletpText: 'For Sale' }],
    ['lease with a description that says leased', plain, 'lease', undefined, 'leased', { soldOnly: true, saleDesc: 'Leased', saletpText: 'For Rent' }],
    ['sale with empty days given', plain, 'sale', '', undefined, { soldOnly: false, saleDesc: 'Sale', saletpText: 'For Sale' }],
    ['lease alone on a sale filter', plain, 'lease', undefined, undefined, { soldOnly: true, saleDesc: 'Rent', saletpText: 'For Rent' }],
    ["the filter's own days", { ...plain, dom: '-30' }, 'lease', undefined, undefined, { soldOnly: true, saleDesc: 'Leased', saletpText: 'For Rent' }],
    ["the filter's own description, whatever its case", { ...plain, saleDesc: 'SOLD' }, 'sale', undefined, null, { soldOnly: true, saleDesc: 'Sold', saletpText: 'For Sale' }],
    ['an empty description given over a sold one', { ...plain, saleDesc: 'Sold' }, 'sale', undefined, '', { soldOnly: true, saleDesc: 'Sale', saletpText: 'For Sale' }],
    ['days on the market', plain, 'sale', '7', undefined, { soldOnly: true, saleDesc: 'Sale', saletpText: 'For Sale' }],
    ['a sale type the rule does not know', plain, 'rent', -90, undefined, { soldOnly: true }],
  ])('is right for %s', (_name, filter, saletp, dom, desc, result) => {
    expect(saleDescFor(filter, saletp, dom, desc)).toEqual(result);
  });
});
