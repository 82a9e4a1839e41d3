/*
 * Switches the sale type on a fake listing layer and checks what is reset, what survives and
 * whether a search follows. A real switch starts again from the default filter, announces the
 * property type through the shared event emitter and, in app mode "qh", goes on to a mode of its
 * own. The last group covers `setSaleDesc`, which changes only the description and its texts.
 */
import { eventEmitter } from '@/core/events';

import { fakeListingLayer, settled } from '@/test/fakeListingLayer';
import { answerSubTypes } from '@/test/subTypeAnswers';

import type { AppMode } from './layerState';
import type { ListingFilter } from './listingFilter';
import { getPropDefaultFilter } from './filterDefaults';
import { setSaleDesc, setSaleTp } from './saleType';
import { getSearchMode, setSearchMode } from './searchModes';

jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), mainRequest: jest.fn() }));

let ptypes: unknown[];
/**
 * Kept as one named function because `removeListener` needs the same reference that was
 * registered.
 */
const onPtype = (ptype: unknown) => ptypes.push(ptype);

beforeEach(() => {
  jest.useFakeTimers();
  ptypes = [];
  eventEmitter.on('map.props.ptype', onPtype);
  answerSubTypes({ Residential: [{ k: 'Detached', v: 'Detached' }] });
});
afterEach(() => {
  // The emitter outlives a single test; a listener left on it would record every later event
  // twice.
  eventEmitter.removeListener('map.props.ptype', onPtype);
  jest.useRealTimers();
});

describe('switching the sale type', () => {
  it('resets to a residential search under the new type, keeping the drawn area, and searches only when asked', async () => {
    const bnds = [43.6, -79.4, 43.7, -79.4, 43.6, -79.4];
    const layer = fakeListingLayer({ propTmpFilter: { ...getPropDefaultFilter(), bnds, min_lp: 400000, dom: -90, saleDesc: 'Sold' } });
    await settled(setSaleTp(layer, 'lease'));
    // Compares the whole filter, so the old price of 400000 and the -90 days must be gone, with
    // only the drawn area carried over.
    expect(layer.state.propTmpFilter).toEqual({ ...getPropDefaultFilter(), bnds, saletp: 'lease', saleDesc: 'Rent' });
    expect(layer.state.propTmpFilterVals).toMatchObject({ saletp: 'For Rent', saleDesc: 'Rent', ptype: 'Residential', src: 'mls', sort: 'auto-ts' });
    expect(layer.state.searchModeSaletp).toBe('lease');
    expect(layer.curSearchMode).toEqual({ k: 'Residential' });
    expect(ptypes).toEqual(['Residential']);
    expect(layer.doSearch).not.toHaveBeenCalled();

    await settled(setSaleTp(layer, 'sale', true));
    expect(layer.doSearch).toHaveBeenCalledWith({ clear: true });
  });

  // The price works as a probe: a reset would lose it. Even the explicit request to search is
  // ignored when nothing changes.
  it('does nothing for the same sale type in a mode named like the filter type', async () => {
    const layer = fakeListingLayer({ propTmpFilter: { ...getPropDefaultFilter(), min_lp: 400000 } });
    await settled(setSaleTp(layer, 'sale', true));
    expect(layer.state.propTmpFilter.min_lp).toBe(400000);
    expect(layer.doSearch).not.toHaveBeenCalled();
  });

  // The mode's name is compared with the filter's type: `PreCons` differs from `Project`, so
  // choosing `sale` again still resets.
  it('resets from the PreCon tab, but not from a returned project filter whose mode is named after its type', async () => {
    const layer = fakeListingLayer();
    await settled(setSearchMode(layer, { k: 'PreCons', noSearch: true }));
    await settled(setSaleTp(layer, 'sale'));
    expect(layer.state.propTmpFilter.ptype).toBe('Residential');

    const project: ListingFilter = { ...getPropDefaultFilter(), src: 'qh', ltp: 'projects', ptype: 'Project' };
    const returned = fakeListingLayer({ propTmpFilter: project });
    // The mode is derived from the returned filter before the switch, since the comparison needs
    // the two to match.
    returned.curSearchMode = getSearchMode(returned);
    await settled(setSaleTp(returned, 'sale'));
    // `toBe` asks for the very same object, so even rewriting the filter with equal values would
    // fail.
    expect(returned.state.propTmpFilter).toBe(project);
  });

  it.each<[string, string, Partial<ListingFilter>]>([
    ['sale', 'Assignment', { ltp: 'assignment', saletp: 'sale', saleDesc: 'Sale' }],
    ['lease', 'Landlord', { ltp: 'rent', saletp: 'lease', saleDesc: 'Rent' }],
  ])('goes on to our own listings under %s in app mode "qh", with a search', async (saletp, mode, fields) => {
    const appmode: AppMode = 'qh';
    // Starts from the opposite sale type so that the call is a real change. No search is requested
    // here, yet going on to the other mode brings exactly one.
    const from = saletp === 'sale' ? 'lease' : 'sale';
    const layer = fakeListingLayer({ appmode, searchModeSaletp: from, propTmpFilter: { ...getPropDefaultFilter(), saletp: from } });
    await settled(setSaleTp(layer, saletp));
    expect(layer.curSearchMode.k).toBe(mode);
    expect(layer.state.propTmpFilter).toMatchObject({ src: 'qh', ptype: mode, ...fields });
    expect(layer.doSearch).toHaveBeenCalledTimes(1);
  });
});

describe('the sale description on the layer', () => {
  it('writes the description into the filter and its texts, and the translated sale type text', async () => {
    const layer = fakeListingLayer();
    // The text `-30` parses to a negative number, giving "Sold", while the sale type's text
    // remains "For Sale". The state is read straight after the call, so the write must not be
    // deferred.
    setSaleDesc(layer, 'sale', '-30');
    expect(layer.state.propTmpFilter).toMatchObject({ saleDesc: 'Sold', soldOnly: true });
    expect(layer.state.propTmpFilterVals).toMatchObject({ saleDesc: 'Sold', saletp: 'For Sale' });
  });
});
