/*
 * Checks what the controls around the map show for a given state, and the switch between the two
 * app modes. The rule functions are called directly on plain states built by `chrome`, with no
 * rendering. The switch runs for real against a fake layer, while a listener on the shared event
 * emitter counts what the screen is told.
 */
import { eventEmitter } from '@/core/events';

import { fakeListingLayer, settle } from '@/test/fakeListingLayer';

import type { ListingFilter } from './listingFilter';
import type { ListingRecord } from './listingRecord';
import { switchBetweenExclusiveAndSaleMode } from './appModeSwitch';
import { bottomBarKinds, computedMapSearchTip, getBottomNavColor, isActiveMainCate, paneBottom, secondRowChips, showListLink, showPreConTab, type ChromeState } from './chromeRules';
import { getPropDefaultFilter } from './filterDefaults';

// Only `mainRequest` is replaced, so nothing goes out to a server; the module's other exports stay
// real. Jest lifts this call above the imports, so the modules under test already get the mock.
jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), mainRequest: jest.fn() }));

const listings = (n: number): ListingRecord[] => Array.from({ length: n }, (_, i) => ({ _id: `L${i}` }));
/**
 * A signed-in user on the boards' listings with nothing found. `filter` is merged into the default
 * filter, while `state` is spread last and replaces whole fields: passing `propTmpFilter` there
 * would discard `filter`.
 */
function chrome(filter: Partial<ListingFilter> = {}, state: Partial<ChromeState> = {}): ChromeState {
  return {
    propTmpFilter: { ...getPropDefaultFilter(), ...filter },
    propTmpFilterVals: { ptype: 'Residential' },
    items: [],
    cntQHprop: 0,
    cntTotal: 0,
    dispVar: { isLoggedIn: true },
    appmode: 'mls',
    dualHomepage: false,
    ...state,
  };
}

describe('the result tip', () => {
  // The number before the bracket is not lowered by our own listings: 12 loaded, 2 of them own,
  // reads "12(+2 Exclu)". With 60 loaded it stops at "50+". The total follows the slash, and
  // without own listings the bracket and its space disappear.
  it.each<[string, ChromeState, string]>([
    ['own listings counted apart past 50', chrome({}, { items: listings(60), cntQHprop: 10, cntTotal: 345 }), '50+(+10 Exclu) /345 Residential'],
    ['a plain count', chrome({}, { items: listings(37), cntTotal: 37 }), '37/37 Residential'],
    ['few listings with own ones among them', chrome({}, { items: listings(12), cntQHprop: 2, cntTotal: 12 }), '12(+2 Exclu) /12 Residential'],
    ['the mode’s name for our own listings', chrome({ src: 'qh' }, { items: listings(3), cntTotal: 3 }), '3/3 Exclusive'],
    ['"Open House" whatever the type', chrome({ oh: true }, { items: listings(3), cntTotal: 3 }), '3/3 Open House'],
    ['"Sold" for a negative days number', chrome({ dom: -90 }, { items: listings(3), cntTotal: 3 }), '3/3 Sold'],
    ['"results" for another source', chrome({ src: '' }, { items: [], cntTotal: 0 }), '0/0 results'],
    ['"Searching..." while a search is on its way', chrome({}, { loading: true, items: listings(3) }), 'Searching...'],
  ])('reads %s', (_what, state, str) => {
    // Every row passes the mode "Exclusive", yet only the row with source "qh" shows it; the rows
    // reading "Residential" prove that the label there comes from the state.
    expect(computedMapSearchTip(state, { k: 'Exclusive' }).str).toBe(str);
  });

  it('offers the login hint to a signed-out user only', () => {
    // An empty `dispVar` has no `isLoggedIn`, which counts as signed out.
    expect(computedMapSearchTip(chrome({}, { dispVar: {} }), { k: 'Residential' }).showLogin).toBe(true);
    expect(computedMapSearchTip(chrome(), { k: 'Residential' }).showLogin).toBe(false);
  });
});

describe('the chrome’s pieces', () => {
  // The projects row is also a sale, yet Buy must stay unmarked: a project search takes precedence
  // over `saletp`.
  it.each<[string, Partial<ListingFilter>, Record<'Buy' | 'Rent' | 'PreCon', boolean>]>([
    ['sale', { saletp: 'sale' }, { Buy: true, Rent: false, PreCon: false }],
    ['lease', { saletp: 'lease' }, { Buy: false, Rent: true, PreCon: false }],
    ['projects', { saletp: 'sale', src: 'qh', ltp: 'projects', ptype: 'Project' }, { Buy: false, Rent: false, PreCon: true }],
  ])('mark the %s tab current', (_what, filter, current) => {
    const state = chrome(filter);
    expect({ Buy: isActiveMainCate('Buy', state), Rent: isActiveMainCate('Rent', state), PreCon: isActiveMainCate('PreCon', state) }).toEqual(current);
  });

  it('show Landlord under lease and Assignment under sale, the current type in red', () => {
    // The order is part of the expectation: Landlord and Asgmt take turns in the third place, and
    // the other four stay put.
    expect(bottomBarKinds(chrome({ saletp: 'lease' })).map((k) => k.n)).toEqual(['Resi', 'Comm', 'Landlord', 'Exclu', 'Other']);
    expect(bottomBarKinds(chrome({ saletp: 'sale' })).map((k) => k.n)).toEqual(['Resi', 'Comm', 'Asgmt', 'Exclu', 'Other']);
    expect(['Residential', 'Commercial'].map((k) => getBottomNavColor(k, chrome({ ptype: 'Commercial' })))).toEqual(['#929292', '#e03131']);
  });

  it('give way to a project search and to the dual home page', () => {
    // The pane leaves 50 at the bottom in the plain case; a project search or the dual home page
    // is enough on its own to bring that to 0.
    expect(paneBottom(chrome())).toBe(50);
    expect(paneBottom(chrome({ ptype: 'Project' }))).toBe(0);
    expect(paneBottom(chrome({}, { dualHomepage: true }))).toBe(0);
    expect(showPreConTab(chrome({}, { dualHomepage: true, appmode: 'mls' }))).toBe(false);
    expect(showPreConTab(chrome({}, { dualHomepage: true, appmode: 'qh' }))).toBe(true);
    // Undefined must hide the link just as true does: it shows only once `dualHomepage` is known
    // to be false.
    expect([undefined, true, false].map((dualHomepage) => showListLink({ dualHomepage }))).toEqual([false, false, true]);
  });

  it('label the sold chip with its period in a sold condition, and the own-listing chips on the dual home page', () => {
    // The period passed in, "3m", is added to the sold chip's text, and that chip is the current
    // one.
    expect(secondRowChips(chrome({ saleDesc: 'Sold', dom: '-90' }), { k: 'Sold' }, '3m').map((c) => [c.text, c.current])).toEqual([
      ['For Sale', false],
      ['Sold 3m', true],
    ]);
    // With an empty period the separating space remains, so the expected text is "Leased " with a
    // space at its end.
    expect(secondRowChips(chrome({ saletp: 'lease', saleDesc: 'Rent' }), { k: 'Residential' }, '').map((c) => [c.text, c.current])).toEqual([
      ['For Rent', true],
      ['Leased ', false],
    ]);
    expect(secondRowChips(chrome({ saletp: 'lease' }, { dualHomepage: true, appmode: 'qh' }), { k: 'Exclusive' }, '').map((c) => [c.key, c.current])).toEqual([
      ['Landlord', false],
      ['Exclusive', true],
    ]);
  });
});

describe('the app-mode switch', () => {
  it('takes the other mode’s colours, tells the screen once and searches that mode’s listings', async () => {
    const heard: unknown[] = [];
    const onMode = (payload: unknown) => heard.push(payload);
    eventEmitter.on('app.appmode', onMode);
    // Set up just before the `try`, whose `finally` restores the timers and removes the listener
    // even when an expectation fails; the emitter is shared, so a forgotten listener would keep
    // hearing later events.
    jest.useFakeTimers();
    try {
      // Adds the one method the switch needs beyond the filter host. The stub resolves at once, so
      // the test sees the request without running a search.
      const host = Object.assign(fakeListingLayer({ appmode: 'mls' }), { setSearchMode: jest.fn(async () => undefined) });
      const switched = switchBetweenExclusiveAndSaleMode(host);
      await settle();
      await switched;
      expect(host.state).toMatchObject({ appmode: 'qh', highlightTextColor: expect.any(String), highlightBgColor: expect.any(String) });
      expect(heard).toEqual([{ val: 'qh', mapSwitch: true }]);
      expect(host.setSearchMode).toHaveBeenCalledWith({ k: 'Exclusive' });
      // The first switch left the same host in "qh", so this one goes back to "mls" and asks for
      // Residential. Two events in all means one for each switch.
      await switchBetweenExclusiveAndSaleMode(host);
      expect(host.setSearchMode).toHaveBeenLastCalledWith({ k: 'Residential' });
      expect(heard).toHaveLength(2);
    } finally {
      eventEmitter.removeListener('app.appmode', onMode);
      jest.useRealTimers();
    }
  });
});
