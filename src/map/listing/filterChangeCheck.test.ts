/*
 * Exercises the scheduled change check from its timer to the `hasMadeChanges` it leaves on a fake
 * layer. Each test puts a filter into storage, builds a layer with its own live filter, lets fake
 * timers carry the check through its waits and then reads the layer's state. Storage and the log
 * hook are shared between tests, so they are set up before and cleared after each one.
 */
import { constants } from '@/core/constants';
import { storage } from '@/core/storage';

import { fakeDrawLayer, type FakeDrawLayer } from '@/test/fakeDrawLayer';

import { serializeStoredFilter } from '@/map/framework/helpers/filterCodec';

import { timeoutCalcHasFilterChanged } from './filterChangeCheck';
import { getPropDefaultFilter } from './filterDefaults';
import type { ListingFilter } from './listingFilter';

const VIEW = [-79.425, 43.675, -79.375, 43.725];
const RING = [43.69, -79.41, 43.71, -79.41, 43.71, -79.39, 43.69, -79.41];

let log: jest.Mock;
beforeEach(async () => {
  jest.useFakeTimers();
  log = jest.fn();
  globalThis.qhLog = log;
  // Without a current saved search the check returns false before it compares anything, so the
  // tests start with one.
  await storage.setValue(constants.CurrentSavedSearch, { title: 'Home', idx: 1 });
});
afterEach(async () => {
  jest.useRealTimers();
  globalThis.qhLog = undefined;
  await storage.setValue(constants.CurrentSavedSearch, null);
  await storage.setValue(constants.MapsearchFilter, null);
});

const storeFilter = (filter: Partial<ListingFilter>) => storage.setValue(constants.MapsearchFilter, serializeStoredFilter(filter, {}));

/**
 * `hasMadeChanges` starts as true, so a false result must have been written by the check.
 */
function layerWith(filter: Partial<ListingFilter>, lastBbox: readonly number[] | null = VIEW): FakeDrawLayer {
  return fakeDrawLayer({ propTmpFilter: { ...getPropDefaultFilter(), ...filter }, hasMadeChanges: true }, { lastBbox });
}

/** Runs one check with its pause and gives `hasMadeChanges` when it landed. */
async function check(layer: FakeDrawLayer, pause?: number) {
  timeoutCalcHasFilterChanged(layer, pause);
  // The async form also lets promises settle between timers; the check only sets its second timer
  // after an awaited hand-over.
  await jest.runAllTimersAsync();
  return layer.state.hasMadeChanges;
}

describe('the change check', () => {
  // The live filters carry no `bbox`, so the check fills in VIEW first. In the third row those
  // four numbers then meet no stored view, which counts as a change; in the last, the drawn ring
  // takes the view out of the comparison.
  it.each<[string, Partial<ListingFilter>, Partial<ListingFilter>, boolean]>([
    ['the same filter', { dom: -90 }, { dom: '-90', bbox: VIEW }, false],
    ['another sub-type list', { ptype2: ['Detached', 'Semi-Detached'] }, { ptype2: ['Detached'], bbox: VIEW }, true],
    ['a stored filter without a view, once a region reached the layer', {}, {}, true],
    ['a moved view while an area is drawn', { bnds: RING }, { bnds: RING, bbox: [-80, 43, -79, 44] }, false],
  ])('with %s', async (_name, live, stored, changed) => {
    await storeFilter({ ...getPropDefaultFilter(), ...stored });
    expect(await check(layerWith(live))).toBe(changed);
  });

  it('gives the live filter the last region as its view, and it keeps it', async () => {
    await storeFilter(getPropDefaultFilter());
    const layer = layerWith({});
    await check(layer);
    expect(layer.state.propTmpFilter.bbox).toEqual(VIEW);
  });

  it.each<[string, () => Promise<void>]>([
    ['without a saved search', () => storage.setValue(constants.CurrentSavedSearch, null)],
    ['without a stored filter', () => storage.setValue(constants.MapsearchFilter, null)],
    ['with a stored filter that does not decode', () => storage.setValue(constants.MapsearchFilter, '&k-city=%E0%A4%A')],
  ])('finds no change %s', async (_name, arrange) => {
    // Ottawa against Toronto would count as a change, so false can only come from the arrangement
    // that follows. The third one ends in a cut-off percent escape, which cannot be decoded.
    await storeFilter({ city: 'Ottawa' });
    await arrange();
    expect(await check(layerWith({ city: 'Toronto' }))).toBe(false);
  });

  it('logs a stored filter that does not decode and leaves it stored', async () => {
    await storage.setValue(constants.MapsearchFilter, '&k-city=%E0%A4%A');
    await check(layerWith({ city: 'Toronto' }));
    expect(log).toHaveBeenCalledWith('MapProps~~~readFilterFromStorage', expect.stringContaining('URI'));
    expect(storage.getValue(constants.MapsearchFilter)).toBe('&k-city=%E0%A4%A');
  });

  it('lands after its pause, the hand-over and the pause again, and only the latest of a burst lands', async () => {
    await storeFilter({ ...getPropDefaultFilter(), bbox: VIEW });
    const layer = layerWith({ city: 'Toronto' });
    layer.state.hasMadeChanges = false;
    timeoutCalcHasFilterChanged(layer, 500);
    // The check lands at 500 + 10 + 500 = 1010 ms; this stops at 1009.
    await jest.advanceTimersByTimeAsync(500 + 10 + 499);
    expect(layer.state.hasMadeChanges).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(layer.state.hasMadeChanges).toBe(true);

    // An older check still waiting when a newer one is asked for never lands.
    layer.state.propTmpFilter = { ...layer.state.propTmpFilter, city: '' };
    // This check would land at 100 + 10 + 100 = 210 ms with false, as the emptied city matches the
    // stored filter. At 150 ms it is in its second pause, past the timer that a newer request
    // replaces, so only its outdated serial stops it. The newer check needs 300 + 10 + 300 = 610
    // ms, so 400 ms later the true set by hand must still stand.
    timeoutCalcHasFilterChanged(layer, 100);
    await jest.advanceTimersByTimeAsync(150);
    layer.setState({ hasMadeChanges: true });
    timeoutCalcHasFilterChanged(layer, 300);
    await jest.advanceTimersByTimeAsync(400);
    expect(layer.state.hasMadeChanges).toBe(true);
    await jest.runAllTimersAsync();
    expect(layer.state.hasMadeChanges).toBe(false);
  });
});
