/*
 * Runs the route set-up on a fake listing layer and checks the search mode, filter and readiness
 * it leaves behind. The set-up applies the sale type, then the map mode, then the route's own
 * fields, and raises the ready flag last, so later steps win over earlier ones. Route sub-types
 * take a longer path: they are parked on `thisProps` until a sub-type load can check them against
 * its list. Tests that care about a state in between call the steps themselves instead of going
 * through `fromRoute`.
 */
import { fakeListingLayer, settle, settled } from '@/test/fakeListingLayer';
import { answerSubTypes } from '@/test/subTypeAnswers';

import type { AppMode, ListingLayerState } from './layerState';
import type { ListingFilter } from './listingFilter';
import { hasExtraFilter } from './filterQueries';
import { initFiltersFromProps } from './routeFilter';
import { getPtype2s, initTitlePtype } from './subTypes';
import { isSameSearchMode } from './searchModes';

// Only `mainRequest` is replaced and the rest of the module stays real. Jest hoists this call
// above the imports, so the modules under test load with the mock in place.
jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), mainRequest: jest.fn() }));

// The two lists share no entry, so `Detached` is valid for a residential search and unknown to a
// commercial one; the sub-type tests below rely on that.
beforeEach(() => {
  jest.useFakeTimers();
  answerSubTypes({
    Residential: [{ k: 'Detached', v: 'Detached' }, { k: 'Townhouse', v: 'Townhouse' }],
    Commercial: [{ k: 'Office', v: 'Office' }],
  });
});
afterEach(() => jest.useRealTimers());

/** The layer after its route set-up, once every answer and hand-over is in. */
async function fromRoute(route: Record<string, unknown>, state: Partial<ListingLayerState> = {}) {
  const layer = fakeListingLayer(state, { k: 'Residential' }, route);
  // `canSearch` makes the final commit also switch on `regionChangeSearch`, which the mode table
  // below expects to be true.
  await settled(initFiltersFromProps(layer, { canSearch: true }));
  await settle();
  return layer;
}

describe('the filter from the route', () => {
  // The `exrent` route names no sale type, so the set-up starts under `sale` and the mode step
  // then moves it to `lease`. `favourites` is not among the route modes, so that step is skipped
  // and the residential sale search remains.
  it.each<[string, Record<string, unknown>, string, Partial<ListingFilter>]>([
    ['the sold map', { mapmode: 'sold', appmode: 'qh' }, 'Sold', { dom: -90, saleDesc: 'Sold', saletp: 'sale' }],
    ['own exclusive rentals', { mapmode: 'exrent' }, 'Exclusive', { saletp: 'lease', ltp: 'rent', cmstn: true, src: 'qh' }],
    ['own rentals', { mapmode: 'rent' }, 'Landlord', { saletp: 'lease', ltp: 'rent', ptype: 'Landlord', saleDesc: 'Rent' }],
    ['pre-construction', { mapmode: 'projects' }, 'PreCons', { src: 'qh', ltp: 'projects', ptype: 'Project' }],
    ['a lease route without a mode', { saletp: 'lease' }, 'Residential', { saletp: 'lease', saleDesc: 'Rent' }],
    ['an unknown mode', { mapmode: 'favourites' }, 'Residential', { saletp: 'sale', ptype: 'Residential' }],
  ])('starts %s in its mode, under the sale type the first search keeps', async (_name, route, mode, fields) => {
    const layer = await fromRoute(route);
    expect(layer.curSearchMode.k).toBe(mode);
    expect(layer.state.propTmpFilter).toMatchObject(fields);
    expect(isSameSearchMode(layer, { k: mode })).toBe(true);
    expect(layer.isInitFiltersReady).toBe(true);
    expect(layer.state.regionChangeSearch).toBe(true);
  });

  it('shows the Sold mode of the route with its text and counts it twice on the FILTER button', async () => {
    const layer = await fromRoute({ mapmode: 'sold' });
    // The mode sets `dom` to -90, and its display text has to follow.
    expect(layer.state.propTmpFilterVals.dom).toBe('Off Market 3 months');
    expect(hasExtraFilter(layer.state.propTmpFilter)).toBe(2);
  });

  // With no `mapmode`, a lease route is read as `rent` and gives Landlord; any other is read as
  // `assignment`. Both the dual home page and the app mode come from the layer's state, not from
  // the route.
  it.each<[string, string | undefined, string]>([
    ['own rentals under lease', 'lease', 'Landlord'],
    ['own assignments otherwise', undefined, 'Assignment'],
  ])('opens %s on the dual home page in app mode "qh" without a mode', async (_name, saletp, mode) => {
    const appmode: AppMode = 'qh';
    const layer = await fromRoute(saletp ? { saletp } : {}, { dualHomepage: true, appmode });
    expect(layer.curSearchMode.k).toBe(mode);
    expect(layer.state.propTmpFilter.ptype).toBe(mode);
  });

  it('lays the route fields over the mode: bare names win over their "k-" form, flags and days read as the text form does', async () => {
    const layer = await fromRoute({
      mapmode: 'sold',
      dom: '-30',
      'k-city': 'Markham',
      city: 'Toronto',
      oh: 'false',
      'k-min_lp': '450000',
      bbox: '-79.5,43.6,-79.3,43.7',
      lat: '43.65',
    });
    // The route's `-30` replaces the mode's -90 and stays text, while `min_lp` becomes a number
    // and `oh` a boolean. `saleDesc` is still the mode's, as the route does not name one.
    expect(layer.state.propTmpFilter).toMatchObject({ dom: '-30', city: 'Toronto', oh: false, min_lp: 450000, saleDesc: 'Sold' });
    // `toMatchObject` ignores extra keys, so the map position fields need their own checks to show
    // that they stay out of the filter.
    expect(layer.state.propTmpFilter).not.toHaveProperty('bbox');
    expect(layer.state.propTmpFilter).not.toHaveProperty('lat');
  });

  // No map mode is involved: the set-up writes these three fields after the route's own, so they
  // would also win over a `dom` in the route.
  it('takes fast sales from the route', async () => {
    const layer = await fromRoute({ sold: 'fast' });
    expect(layer.state.propTmpFilter).toMatchObject({ sold: 'fast', saleDesc: 'Sold', dom: -90 });
  });

  it('is ready only once the filter has reached the screen, and searches on regions only when asked', async () => {
    const layer = fakeListingLayer({}, { k: 'Residential' }, { city: 'Toronto' });
    const setting = initFiltersFromProps(layer);
    // Advancing by zero runs what is already due, which is enough for the filter to be written but
    // not for the set-up to finish. Region searches wait on the ready flag, so raising it early
    // would let one go out too soon.
    await jest.advanceTimersByTimeAsync(0);
    expect(layer.state.propTmpFilter.city).toBe('Toronto');
    expect(layer.isInitFiltersReady).toBe(false);
    await settled(setting);
    expect(layer.isInitFiltersReady).toBe(true);
    expect(layer.state.regionChangeSearch).toBe(false);
  });
});

describe("the route's sub-types", () => {
  // The order of calls is the point: the first load must not use up the route's sub-type, the
  // set-up then parks it as `['Detached']`, and the next load writes it into both the working
  // filter and the quick filter.
  it('survive the first sub-type load, which the page data brings before the route set-up, and apply at the next', async () => {
    const layer = fakeListingLayer({}, { k: 'Residential' }, { ptype2: 'Detached' });
    await settled(initTitlePtype(layer));
    // Tests for the key itself, so a key left behind with the value `undefined` would fail too.
    expect('ptype2' in layer.thisProps).toBe(false);
    await settled(initFiltersFromProps(layer));
    expect(layer.thisProps.ptype2).toEqual(['Detached']);
    await settled(getPtype2s(layer, 'Residential'));
    expect(layer.state.propTmpFilter.ptype2).toEqual(['Detached']);
    expect(layer.state.quickFilter.ptype2).toEqual(['Detached']);
  });

  it.each<[string, string, string[]]>([
    ['kept when its list holds them', 'Office', ['Office']],
    ['dropped when its list lacks them', 'Detached', []],
  ])('are, in a commercial route, %s', async (_name, ptype2, kept) => {
    const layer = await fromRoute({ mapmode: 'commercial', ptype2 });
    expect(layer.state.ptype2s).toEqual([{ k: 'Office', v: 'Office' }]);
    expect(layer.state.propTmpFilter.ptype2).toEqual(kept);
    // The set-up asks for the mode with `noSearch`, yet the whole run has to end in exactly one
    // search, whether or not the sub-type was kept.
    expect(layer.doSearch).toHaveBeenCalledTimes(1);
  });
});
