/*
 * Drives the search modes on a fake listing layer, from a chosen name through the changed filter
 * to the announcements and the search. Fake timers hold back the layer's commit, so the tests can
 * look at the state before it, right after it, and once the sub-type load that nobody awaits has
 * finished. Two listeners on the app's event emitter record what is announced, in order. The last
 * group goes the other way and reads a mode back from a filter.
 */
import { eventEmitter } from '@/core/events';

import { fakeListingLayer, settle, settled, type FakeListingLayer } from '@/test/fakeListingLayer';
import { answerSubTypes } from '@/test/subTypeAnswers';

import type { ListingFilter } from './listingFilter';
import { getPropDefaultFilter } from './filterDefaults';
import { getSearchMode, isSameSearchMode, setSearchMode } from './searchModes';

// Replaces the request function alone; the module's other exports stay real.
jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), mainRequest: jest.fn() }));

/**
 * The two types answer with different lists, so the loaded sub-types show which type was asked
 * for.
 */
const residential = [{ k: 'Detached', v: 'Detached' }];
const commercial = [{ k: 'Office', v: 'Office' }];

let heard: [string, unknown][];
/**
 * Each call makes a new function, so the two listeners are kept in constants: removal needs the
 * very function that was added.
 */
const hear = (name: string) => (payload: unknown) => heard.push([name, payload]);
const onPtype = hear('map.props.ptype');
const onClear = hear('map.clearModals');

beforeEach(() => {
  jest.useFakeTimers();
  heard = [];
  eventEmitter.on('map.props.ptype', onPtype);
  eventEmitter.on('map.clearModals', onClear);
  answerSubTypes({ Residential: residential, Commercial: commercial });
});
// The emitter outlives a test; a listener left on it would record later announcements twice.
afterEach(() => {
  eventEmitter.removeListener('map.props.ptype', onPtype);
  eventEmitter.removeListener('map.clearModals', onClear);
  jest.useRealTimers();
});

const filterOf = (layer: FakeListingLayer) => layer.state.propTmpFilter;

describe('choosing a search mode', () => {
  it('does nothing for the current mode under the same sale type, nor for a name it does not know', async () => {
    const layer = fakeListingLayer();
    await settled(setSearchMode(layer, { k: 'Residential' }));
    await settled(setSearchMode(layer, { k: 'Penthouses' }));
    // Lets work that was started without being awaited finish, so a late search would be caught
    // too.
    await settle();
    expect(layer.clearItems).not.toHaveBeenCalled();
    expect(layer.doSearch).not.toHaveBeenCalled();
    expect(layer.handedOver).toEqual([]);
  });

  it('loads the type and searches for a type row, even with noSearch, after it has resolved', async () => {
    // Starts from Commercial, because choosing Residential while it is the current mode would
    // return at once.
    const layer = fakeListingLayer({}, { k: 'Commercial' });
    const applying = setSearchMode(layer, { k: 'Residential', noSearch: true, clear: true });
    await jest.advanceTimersByTimeAsync(10);
    await applying;
    expect(layer.clearItems).toHaveBeenCalledTimes(1);
    // `setSearchMode` has resolved here, but the sub-types are still loading, and the search waits
    // for them.
    expect(layer.doSearch).not.toHaveBeenCalled();
    await settle();
    expect(layer.state.ptype2s).toEqual(residential);
    // The first clearing comes from choosing the mode, the second from the sub-type load that
    // follows. `noSearch` has no say on this path, as it is only looked at for rows that load no
    // sub-types.
    expect(layer.clearItems).toHaveBeenCalledTimes(2);
    expect(layer.doSearch).toHaveBeenCalledTimes(1);
    expect(layer.doSearch).toHaveBeenCalledWith(expect.objectContaining({ clear: true }));
    expect(heard).toEqual([['map.props.ptype', 'Residential'], ['map.clearModals', { src: 'mapSearch', backdrop: false }]]);
  });

  it('commits before it announces, searches with clearing, and keeps the mode for the sale type it was chosen under', async () => {
    const layer = fakeListingLayer();
    const applying = setSearchMode(layer, { k: 'Landlord' });
    await jest.advanceTimersByTimeAsync(9);
    // At 9 ms the commit is still pending: the property type is announced before it, the closing
    // of the modals only after it, at 10 ms.
    expect(heard).toEqual([['map.props.ptype', 'Landlord']]);
    await jest.advanceTimersByTimeAsync(1);
    await applying;
    expect(heard.at(-1)).toEqual(['map.clearModals', { src: 'mapSearch', backdrop: false }]);
    expect(layer.doSearch).toHaveBeenCalledWith({ clear: true });
    expect(filterOf(layer)).toMatchObject({ src: 'qh', ltp: 'rent', ptype: 'Landlord', saletp: 'lease', saleDesc: 'Rent', dom: '', ptype2: [] });
    // Landlord moves the filter to lease, while the mode's own sale type stays at sale. The two
    // differ, so choosing Landlord again is not taken for the current mode and is applied anew.
    expect(layer.state.searchModeSaletp).toBe('sale');
    expect(isSameSearchMode(layer, { k: 'Landlord' })).toBe(false);
  });

  // Exclusive follows the sale type the filter held before: sale gives `exlisting` with the
  // commission emptied, lease gives `rent` with the commission set.
  it.each<[string, string, Partial<ListingFilter>]>([
    ['sale', 'exlisting', { saletp: 'sale', cmstn: '' }],
    ['lease', 'rent', { saletp: 'lease', cmstn: true }],
  ])('gives Exclusive under %s the listing type %s', async (saletp, ltp, fields) => {
    const layer = fakeListingLayer({ searchModeSaletp: saletp, propTmpFilter: { ...getPropDefaultFilter(), saletp } });
    await settled(setSearchMode(layer, { k: 'Exclusive', noSearch: true }));
    expect(filterOf(layer)).toMatchObject({ src: 'qh', ptype: 'Exclusive', ltp, ...fields });
    // Under lease the listing type is `rent`, which Landlord uses too; the commission is what
    // makes it read back as Exclusive.
    expect(getSearchMode(layer).k).toBe('Exclusive');
    expect(layer.doSearch).not.toHaveBeenCalled();
  });

  it("applies a mode under the mode's sale type and empties the commission and the listing type", async () => {
    // The mode's sale type is left at the fake layer's default, sale, which replaces the filter's
    // lease. Open House names no listing type, so `rent` is emptied as well.
    const layer = fakeListingLayer({ propTmpFilter: { ...getPropDefaultFilter(), saletp: 'lease', cmstn: true, ltp: 'rent' } });
    await settled(setSearchMode(layer, { k: 'Open House', noSearch: true }));
    expect(filterOf(layer)).toMatchObject({ saletp: 'sale', cmstn: '', ltp: '', oh: true });
  });

  it('empties the chosen sub-types in the filter, its texts and the quick filter', async () => {
    const layer = fakeListingLayer({
      propTmpFilter: { ...getPropDefaultFilter(), ptype2: ['Detached'] },
      propTmpFilterVals: { ptype2: ['Detached'] },
      quickFilter: { ptype2: ['Detached'], dom: '7', soldOnly: true },
    });
    await settled(setSearchMode(layer, { k: 'Assignment', noSearch: true }));
    // The quick filter's days go from "7" to empty because the Assignment row sets `dom`;
    // `soldOnly` is not touched by the row and is carried over.
    expect([filterOf(layer).ptype2, layer.state.propTmpFilterVals.ptype2, layer.state.quickFilter]).toEqual([[], [], { ptype2: [], dom: '', soldOnly: true }]);
  });
});

describe('toggle rows', () => {
  // The name to choose, then the filter fields and the display texts expected after it; undefined
  // skips that check.
  type Step = [string, Partial<ListingFilter> | undefined, Record<string, unknown> | undefined];

  it.each<[string, Step[]]>([
    [
      'Today sets the days and their text, and clears both when chosen again',
      [
        ['Today', { dom: '0' }, { dom: 'Today' }],
        ['Today', { dom: '' }, { dom: '' }],
      ],
    ],
    [
      'Sold goes off the market and, chosen again, takes the description out',
      [
        ['Sold', { dom: -90, saleDesc: 'Sold' }, { dom: 'Off Market 3 months' }],
        ['Sold', { dom: '', saleDesc: undefined }, { dom: '' }],
      ],
    ],
    [
      'Open House turns on and off (false counts as a value)',
      [
        ['Open House', { oh: true }, undefined],
        ['Open House', { oh: false }, undefined],
      ],
    ],
    [
      'Sold Fast keeps its description when chosen again',
      [
        ['Sold Fast', { sold: 'fast', saleDesc: 'Sold' }, undefined],
        ['Sold Fast', { sold: '', saleDesc: 'Sold' }, undefined],
      ],
    ],
  ])('%s', async (_name, steps) => {
    const layer = fakeListingLayer();
    for (const [k, filter, vals] of steps) {
      // The step before left its own name as the current mode. Without this, choosing it again
      // would count as the same mode and return before the toggle could switch off.
      layer.curSearchMode = { k: 'Residential' };
      await settled(setSearchMode(layer, { k, noSearch: true }));
      // Compared as pairs, so a failure names the field.
      if (filter) for (const [field, value] of Object.entries(filter)) expect([field, filterOf(layer)[field as keyof ListingFilter]]).toEqual([field, value]);
      if (vals) expect(layer.state.propTmpFilterVals).toMatchObject(vals);
    }
  });

  it('counts Sold as chosen again in a sold condition whatever the days hold, the empty text included', async () => {
    // The empty days do not equal -90, so the value alone would switch Sold on. The description
    // "Leased" makes it a sold condition, and Sold is then switched off instead.
    const layer = fakeListingLayer({ propTmpFilter: { ...getPropDefaultFilter(), dom: '', saleDesc: 'Leased' } });
    await settled(setSearchMode(layer, { k: 'Sold', noSearch: true }));
    expect(filterOf(layer).dom).toBe('');
    // The key itself must be gone, not just hold undefined.
    expect('saleDesc' in filterOf(layer)).toBe(false);
  });

  it('compares by value: the text "-90" is the Sold value', async () => {
    // The row holds the number -90 and the filter the text; choosing Sold clears the days instead
    // of setting them again.
    const layer = fakeListingLayer({ propTmpFilter: { ...getPropDefaultFilter(), dom: '-90' } });
    await settled(setSearchMode(layer, { k: 'Sold', noSearch: true }));
    expect(filterOf(layer).dom).toBe('');
  });
});

describe('the mode a filter stands for', () => {
  // The listing type is looked at first and the property type is the fallback. That is why the
  // rental rows need no `ptype`, and why `projects`, which has no case of its own, gives
  // "Project".
  it.each<[string, Partial<ListingFilter>, string]>([
    ['own assignments', { ltp: 'assignment', ptype: 'Assignment' }, 'Assignment'],
    ['own exclusives for sale', { ltp: 'exlisting', ptype: 'Exclusive' }, 'Exclusive'],
    ['own rentals with commission', { ltp: 'rent', saletp: 'lease', cmstn: true }, 'Exclusive'],
    ['own rentals without commission', { ltp: 'rent', saletp: 'lease' }, 'Landlord'],
    ['projects, by their type', { ltp: 'projects', ptype: 'Project' }, 'Project'],
    ['the boards by type', { ptype: 'Commercial' }, 'Commercial'],
  ])('is right for %s', (_name, fields, k) => {
    const layer = fakeListingLayer();
    const mode = getSearchMode(layer, { propTmpFilter: { ...getPropDefaultFilter(), ...fields }, clear: true });
    // The filter passed in is used in place of the live one and left out of the request; other
    // options such as `clear` pass through, and `noSearch` is added.
    expect(mode).toEqual({ k, noSearch: true, clear: true });
  });
});
