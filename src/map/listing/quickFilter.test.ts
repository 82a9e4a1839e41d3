/*
 * Drives the quick filter panel's actions against a fake listing layer, then reads the layer's
 * state, its doSearch calls and the clear events sent out. An action first changes the panel's own
 * choice in quickFilter, then applyQuickFilter copies it into propTmpFilter with the sign and sale
 * text of the current mode, and a search follows 1 ms later. Because of that delay the tests use
 * fake timers and pass each searching action through run. The last group calls the list and
 * parsing helpers directly, without running a search.
 */
import { eventEmitter } from '@/core/events';

import { fakeListingLayer, settle } from '@/test/fakeListingLayer';

import type { ListingFilter } from './listingFilter';
import type { ListingLayerState } from './layerState';
import type { MapPageData } from './mapPageData';
import { getPropDefaultFilter } from './filterDefaults';
import {
  getDomDisplayValue,
  getQuickFilterPtypes,
  hideSoldDomSelect,
  isDomEntryChosen,
  parseDom,
  selectQuickPtype,
  setDomValue,
  setSoldOnlyQuick,
  toggleQuickFilter,
  type DomEntry,
  type QuickFilterHost,
} from './quickFilter';

// Replaces just mainRequest, so no request leaves the test while the rest of the module stays
// real.
jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), mainRequest: jest.fn() }));

/**
 * Days keys carry no sign here while year keys carry a "-", so the tests cover matching that has
 * to ignore the sign.
 */
const dispVar: MapPageData = {
  domFilterValsShort: [
    { k: '7', v: '1 week', sv: '1w' },
    { k: '30', v: '1 month', sv: '1m' },
    { k: '90', v: '3 months', sv: '3m' },
  ],
  domYearFilterVals: [
    { k: '-2026', v: '2026' },
    { k: '-2025', v: '2025' },
  ],
  hotCommercialPtypes: [{ k: 'Office', v: 'Office' }],
};

function layer(filter: Partial<ListingFilter> = {}, state: Partial<ListingLayerState> = {}) {
  const host = fakeListingLayer({ propTmpFilter: { ...getPropDefaultFilter(), ...filter }, dispVar, ...state }) as ReturnType<typeof fakeListingLayer> & QuickFilterHost;
  // Returning true reports the entry as laid out. With false, the panel would set a 100 ms timer
  // to try the scroll again.
  host.domListScroller = { scrollToEntry: jest.fn(() => true) };
  return host;
}

let clears: unknown[];
const onClear = (payload: unknown) => clears.push(payload);
beforeEach(() => {
  jest.useFakeTimers();
  clears = [];
  eventEmitter.on('map.clearModals', onClear);
});
afterEach(() => {
  // The emitter is shared between tests, so a listener left behind would record later events a
  // second time. Removal needs the same function reference that was registered.
  eventEmitter.removeListener('map.clearModals', onClear);
  jest.useRealTimers();
});

/** Runs an action of the panel through its hand-over and the 1 ms before its search. */
async function run(action: Promise<void>): Promise<void> {
  // Must come before the await: under fake timers the 1 ms wait does not end by itself, and
  // awaiting the action first would hang.
  await settle();
  await action;
}

describe('the sold and sale chips', () => {
  it.each<[string, string, string]>([
    ['sale', 'Sold', 'Sale'],
    ['lease', 'Leased', 'Rent'],
  ])('under %s open the panel off the market at 90 days, or back on the market, each searching once', async (saletp, soldDesc, onDesc) => {
    const host = layer({ saletp });
    // The default filter is on the market, so asking for sold finds a different mode and takes
    // that mode's default of "-90" instead of the filter's own days.
    await run(toggleQuickFilter(host, { sold: true }));
    expect(host.state.propTmpFilter).toMatchObject({ dom: '-90', saleDesc: soldDesc });
    expect(host.state).toMatchObject({ showQuickFilter: true, showSoldOnly: true, quickFilter: { dom: '-90' } });
    expect(clears).toEqual([{ src: 'mapSearch', backdrop: true }]);
    // Comparing the whole call list proves both the argument and that there was exactly one
    // search.
    expect(host.doSearch.mock.calls).toEqual([[{ clear: true }]]);

    // Continues on the same host, whose filter is now in the sold mode, so the days fall back to
    // the empty text. The search count of 2 below includes the first press.
    await run(toggleQuickFilter(host, { sold: false }));
    expect(host.state.propTmpFilter).toMatchObject({ dom: '', saleDesc: onDesc });
    expect(host.doSearch).toHaveBeenCalledTimes(2);
  });

  it('pressed again in the sold mode keeps the days chosen and searches again', async () => {
    const host = layer({ saleDesc: 'Sold', dom: '-30' }, { quickFilter: { ptype2: [], dom: '-30', soldOnly: true } });
    // The filter already is in the mode asked for, so its "-30" is carried over and the "-90"
    // default is not applied.
    await run(toggleQuickFilter(host, { sold: true }));
    expect(host.state.propTmpFilter.dom).toBe('-30');
    expect(host.doSearch).toHaveBeenCalledTimes(1);
  });

  it('keep a chosen year across the switch, its sign following the mode', async () => {
    const host = layer({ saleDesc: 'Sold', dom: '', domYear: '-2025' }, { quickFilter: { ptype2: [], dom: '', domYear: '-2025', soldOnly: true } });
    await run(toggleQuickFilter(host, { sold: false }));
    expect(host.state.propTmpFilter).toMatchObject({ domYear: '2025', dom: '', saleDesc: 'Sale' });
    // The entry comes from the page data, matched by its whole number, so its key keeps the "-"
    // even though the filter now sends "2025".
    expect(host.state.lastDomItem).toEqual({ k: '-2025', v: '2025', sv: undefined, isYear: true });
    await run(toggleQuickFilter(host, { sold: true }));
    // The switch clears the panel's year with its days, then takes the year back from the filter.
    // The days still get the mode's default, so "-90" and "-2025" are sent together.
    expect(host.state.propTmpFilter).toMatchObject({ domYear: '-2025', dom: '-90', saleDesc: 'Sold' });
    expect(host.domListScroller?.scrollToEntry).toHaveBeenLastCalledWith(expect.objectContaining({ k: '-2025' }), false);
  });

  it('clear the other tags, keeping the type, when a choice finds the filter out of the panel’s mode', async () => {
    // The filter says "Sale" while the panel shows the sold mode. Applying notices the mismatch
    // and resets the tags before it copies the choice, which is why oh and sch are emptied but the
    // new sub-type survives.
    const host = layer({ ptype: 'Commercial', src: 'mls', oh: true, sch: 'best', saleDesc: 'Sale' }, { showSoldOnly: true, showQuickFilter: true });
    await run(selectQuickPtype(host, { k: 'Office' }));
    expect(host.state.propTmpFilter).toMatchObject({ ptype: 'Commercial', src: 'mls', oh: false, sch: '', saleDesc: 'Sold', ptype2: ['Office'] });
  });
});

describe('the panel’s choices', () => {
  it('send a days key signed for the mode: "30" as "-30" off the market, "-30" as "30" on it', async () => {
    const host = layer({}, { showSoldOnly: true, showQuickFilter: true });
    await run(setDomValue(host, { k: '30', v: '1 month' }));
    expect(host.state.propTmpFilter.dom).toBe('-30');
    // Flips the mode without going through toggleQuickFilter, showing that the sign and the sale
    // text follow showSoldOnly and not what the filter held before.
    host.setState({ showSoldOnly: false });
    await run(setDomValue(host, { k: '-30', v: '1 month' }));
    expect(host.state.propTmpFilter.dom).toBe('30');
    expect(host.state.propTmpFilter.saleDesc).toBe('Sale');
  });

  // Each choice blanks the other field in the same update, so a year and a number of days picked
  // here are not sent together. The scroll to a pressed chip is animated, unlike the one made on
  // opening.
  it('choose a year in place of the days and the days in place of the year, the chosen chip in the middle', async () => {
    const host = layer({}, { showSoldOnly: true, showQuickFilter: true });
    const year: DomEntry = { k: '-2026', v: '2026', isYear: true };
    await run(setDomValue(host, year));
    expect(host.state.quickFilter).toMatchObject({ domYear: '-2026', dom: '' });
    expect(host.state.propTmpFilter).toMatchObject({ domYear: '-2026', dom: '' });
    expect(host.domListScroller?.scrollToEntry).toHaveBeenCalledWith(year, true);
    await run(setDomValue(host, { k: '7', v: '1 week' }));
    expect(host.state.propTmpFilter).toMatchObject({ domYear: '', dom: '-7' });
  });

  it('toggle sub-types: A, B, then A again leave B alone; "All" empties the choice', async () => {
    const host = layer({}, { showQuickFilter: true });
    // Each press builds on the choice left by the one before: A, then A and B, then B. With the
    // "all" press that makes the four searches counted below.
    for (const k of ['A', 'B', 'A']) await run(selectQuickPtype(host, { k }));
    expect(host.state.propTmpFilter.ptype2).toEqual(['B']);
    await run(selectQuickPtype(host, { k: 'all' }));
    expect(host.state.quickFilter.ptype2).toEqual([]);
    expect(host.doSearch).toHaveBeenCalledTimes(4);
  });

  it('switch delisted listings in and out, searching each time', async () => {
    const host = layer({}, { showSoldOnly: true, showQuickFilter: true });
    await run(setSoldOnlyQuick(host));
    expect(host.state.propTmpFilter.soldOnly).toBe(false);
    await run(setSoldOnlyQuick(host));
    expect(host.state.propTmpFilter.soldOnly).toBe(true);
    expect(host.doSearch).toHaveBeenCalledTimes(2);
  });

  it('under lease never send "Sold" or "Sale"', async () => {
    const host = layer({ saletp: 'lease', saleDesc: 'Rent' }, { showQuickFilter: true });
    const descs: unknown[] = [];
    for (const sold of [true, false, true]) {
      await run(toggleQuickFilter(host, { sold }));
      // Pressing a chip applies the filter once more, so the text read afterwards has been worked
      // out twice from saletp, by the toggle and by the apply step.
      await run(selectQuickPtype(host, { k: 'Condo' }));
      descs.push(host.state.propTmpFilter.saleDesc);
    }
    expect(descs).toEqual(['Leased', 'Rent', 'Leased']);
  });

  it('search no more once the layer is closed', async () => {
    const host = layer({}, { showQuickFilter: true });
    // Not awaited, so the layer can close while the action is waiting for its state update. The
    // check after that wait then ends it without an error, and the promise still resolves.
    const applied = selectQuickPtype(host, { k: 'A' });
    host.closed = true;
    await run(applied);
    expect(host.doSearch).not.toHaveBeenCalled();
  });
});

describe('closing the panel', () => {
  it('keeps it open for the layer’s own clears; OK closes it and takes the backdrop away', () => {
    const host = layer({}, { showQuickFilter: true });
    // toggleQuickFilter emits a clear with this same src while opening, so a panel that obeyed it
    // would close itself.
    hideSoldDomSelect(host, { src: 'mapSearch', msg: 'clear', val: false });
    expect(host.state.showQuickFilter).toBe(true);
    hideSoldDomSelect(host, { hideBackdrop: true });
    expect(host.state.showQuickFilter).toBe(false);
    // A single entry also shows that the ignored call above announced nothing.
    expect(clears).toEqual([{ src: 'mapSearch', backdrop: false }]);
  });
});

describe('the panel’s lists', () => {
  // The first case has both a year and days, and the year wins. "-45" matches none of the keys 7,
  // 30 and 90, so it falls back to the fixed words.
  it.each<[string, MapPageData, { dom: string; domYear?: string }, string]>([
    ['the year chosen, as a number', dispVar, { dom: '-30', domYear: '-2025' }, '2025'],
    ['the days entry of the days chosen, sign aside', dispVar, { dom: '-30' }, '1 month'],
    ['the untranslated "1 week" without a match', dispVar, { dom: '-45' }, '1 week'],
    ['the same without the list', {}, { dom: '-30' }, '1 week'],
  ])('show %s', (_what, data, choice, shown) => {
    expect(getDomDisplayValue({ ptype2: [], soldOnly: true, ...choice }, data)).toBe(shown);
  });

  it('mark a year chosen by its year, a days chip only while no year is', () => {
    const quick = { ptype2: [], soldOnly: true, dom: '-30', domYear: '-2025' };
    expect(isDomEntryChosen({ k: '2025', isYear: true }, quick)).toBe(true);
    // The days are equal, 30 against "-30", yet the chip stays unmarked because a year is set.
    // Emptying the year marks it.
    expect(isDomEntryChosen({ k: '30' }, quick)).toBe(false);
    expect(isDomEntryChosen({ k: '30' }, { ...quick, domYear: '' })).toBe(true);
  });

  it('offer "All", then the hot commercial types for Commercial, else the loaded sub-types', () => {
    const subTypes = [{ k: 'Detached', v: 'Detached' }];
    // Both hosts hold the same loaded sub-types, so only ptype decides which list follows "All".
    expect(getQuickFilterPtypes(layer({ ptype: 'Commercial' }, { ptype2s: subTypes })).map((c) => c.k)).toEqual(['all', 'Office']);
    expect(getQuickFilterPtypes(layer({ ptype: 'Residential' }, { ptype2s: subTypes })).map((c) => c.k)).toEqual(['all', 'Detached']);
  });

  // A value already signed is not signed twice, and an empty one stays empty instead of becoming a
  // lone "-". Numbers are read as text first, so -90 gives "90".
  it.each<[unknown, boolean, string]>([
    ['30', true, '-30'],
    ['-30', true, '-30'],
    ['', true, ''],
    [undefined, true, ''],
    ['-30', false, '30'],
    [-90, false, '90'],
    ['7', false, '7'],
  ])('read %p in the sold mode %p as %p', (value, sold, sent) => {
    expect(parseDom(value, sold)).toBe(sent);
  });
});
