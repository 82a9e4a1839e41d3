/*
 * Runs readFilterFromStorage against a fake listing layer and checks what the stored filter does
 * to it. Each case writes a filter under the store's key, builds a layer, waits for the read to
 * finish, then looks at the layer's state, the announced app modes and the calls made on the map.
 * The key is emptied before every case, because the read leaves the stored value in place and it
 * would otherwise carry over.
 */
import { constants } from '@/core/constants';
import { eventEmitter } from '@/core/events';
import { storage } from '@/core/storage';


import { fakeListingLayer, settled } from '@/test/fakeListingLayer';
import { answerSubTypes } from '@/test/subTypeAnswers';
import { serializeStoredFilter } from '@/map/framework/helpers/filterCodec';

import type { SavedSearchRecord } from './savedSearchRecord';
import { getPropDefaultFilter } from './filterDefaults';
import { readFilterFromStorage } from './storedFilter';

// Replaces mainRequest alone and keeps the rest of the module real; answerSubTypes then sets what
// it answers.
jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), mainRequest: jest.fn() }));

/**
 * A flat list of latitude and longitude pairs, one per corner. The bbox values below run the other
 * way, longitude first.
 */
const square = [43.6, -79.4, 43.7, -79.4, 43.7, -79.3, 43.6, -79.4];
let appModes: unknown[];
/**
 * Looks appModes up at each event, so the fresh array set before every case is the one filled.
 */
const onAppMode = (payload: unknown) => appModes.push(payload);
const log = jest.fn();

beforeEach(async () => {
  jest.useFakeTimers();
  appModes = [];
  log.mockClear();
  globalThis.qhLog = log;
  eventEmitter.on('app.appmode', onAppMode);
  answerSubTypes({});
  await storage.setValue(constants.MapsearchFilter, null);
});
afterEach(() => {
  eventEmitter.removeListener('app.appmode', onAppMode);
  globalThis.qhLog = undefined;
  jest.useRealTimers();
});

/**
 * The values return as propTmpFilter and the texts as propTmpFilterVals, the two records the read
 * lays over the live ones.
 */
const store = (values: Record<string, unknown>, texts: Record<string, unknown> = {}) =>
  storage.setValue(constants.MapsearchFilter, serializeStoredFilter(values, texts));

describe('the filter from the store', () => {
  it('lays the stored values over the live filter, takes their app mode and mode, and searches', async () => {
    // No city is stored, so the live Toronto survives the merge. The stored src comes back as the
    // app mode.
    await store({ src: 'qh', ltp: 'rent', saletp: 'lease', ptype: 'Landlord', dom: '-30', soldOnly: false, ptype2: ['Detached'] }, { dom: 'Off Market 1 month' });
    const layer = fakeListingLayer({ propTmpFilter: { ...getPropDefaultFilter(), city: 'Toronto' }, propTmpFilterVals: { city: 'Toronto, ON' } });
    await settled(readFilterFromStorage(layer, { doSearch: true }));
    expect(layer.state.propTmpFilter).toMatchObject({ city: 'Toronto', src: 'qh', ltp: 'rent', saletp: 'lease', dom: '-30', soldOnly: false });
    expect(layer.state.propTmpFilterVals).toMatchObject({ city: 'Toronto, ON', dom: 'Off Market 1 month' });
    expect(layer.state).toMatchObject({ appmode: 'qh', searchModeSaletp: 'lease', regionChangeSearch: true, bndsDragHistory: [] });
    expect(layer.state.quickFilter).toEqual({ soldOnly: false, dom: '-30', ptype2: ['Detached'] });
    // The mode is worked out before the merged filter reaches the state, so it depends on that
    // filter being passed to getSearchMode explicitly.
    expect(layer.curSearchMode).toEqual({ k: 'Landlord', noSearch: true });
    expect(appModes).toEqual([{ val: 'qh', mapSwitch: true }]);
    expect(layer.doSearch).toHaveBeenCalledWith({ clear: true });
  });

  it('keeps the app mode and the mode when the stored filter names no source', async () => {
    await store({ min_lp: 600000 });
    // Without a stored source the whole app mode branch is skipped: no colours, no event, and this
    // mode stays.
    const layer = fakeListingLayer({ appmode: 'mls' }, { k: 'Commercial' });
    await settled(readFilterFromStorage(layer));
    expect(layer.state.propTmpFilter.min_lp).toBe(600000);
    expect(layer.curSearchMode).toEqual({ k: 'Commercial' });
    expect(appModes).toEqual([]);
    expect(layer.doSearch).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['a text that does not decode', '&k-city=%E0%A4%A&k-min_lp=500000'],
    ['a value that is no text', { city: 'Toronto' }],
  ])('reads %s as no filter and leaves it stored', async (_name, stored) => {
    await storage.setValue(constants.MapsearchFilter, stored);
    const layer = fakeListingLayer({ propTmpFilter: { ...getPropDefaultFilter(), city: 'Ottawa' } });
    await settled(readFilterFromStorage(layer));
    expect(layer.state.propTmpFilter).toEqual({ ...getPropDefaultFilter(), city: 'Ottawa' });
    // Region searches are switched on even without a stored filter; otherwise moving the map would
    // stay without effect.
    expect(layer.state.regionChangeSearch).toBe(true);
    expect(storage.getValue(constants.MapsearchFilter)).toEqual(stored);
  });

  it('logs a stored text that does not decode', async () => {
    await storage.setValue(constants.MapsearchFilter, '&k-city=%E0%A4%A');
    await settled(readFilterFromStorage(fakeListingLayer()));
    expect(log).toHaveBeenCalledWith('MapProps~~~readFilterFromStorage', expect.stringContaining('URI'));
  });
});

describe('a saved search and the stored filter', () => {
  it("discards the current conditions, puts the stored area into the shown record and moves the map there", async () => {
    const saved: SavedSearchRecord = { title: 'Near the lake', k: { bnds: square }, bnds: null };
    await storage.setValue(constants.CurrentSavedSearch, saved);
    await store({ bnds: square, saletp: 'sale' });
    // The layer holds the very record the store returns. The read writes the area into that
    // object, which is why the store shows it below without a further setValue.
    const layer = fakeListingLayer({ savedSearchCond: storage.getValue(constants.CurrentSavedSearch), propTmpFilter: { ...getPropDefaultFilter(), city: 'Ottawa' } });
    await settled(readFilterFromStorage(layer, { discardCurConditions: true, doSearch: true }));
    // Ottawa is gone because discarding starts from the default filter, and the display texts
    // start from the same defaults.
    expect(layer.state.propTmpFilter).toEqual({ ...getPropDefaultFilter(), bnds: square });
    expect(layer.state.propTmpFilterVals.sort).toBe('auto-ts');
    expect(storage.getValue<SavedSearchRecord>(constants.CurrentSavedSearch)?.bnds).toEqual(square);
    expect(layer.setDrawActive).toHaveBeenLastCalledWith(true);
    expect(layer.map.calcCenterAndDelta).toHaveBeenCalledWith(square);
    expect(layer.map.setCenterAndZoom).toHaveBeenCalledWith({ lat: 43.65, lng: -79.38 }, { delta: 0.02 });
    // A drawn area takes precedence; the stored box is used when the saved search has none.
    expect(layer.map.fitToBBox).not.toHaveBeenCalled();
  });

  it('shows the stored view when the stored filter has no area, and drawing goes off', async () => {
    const saved: SavedSearchRecord = { title: 'Downtown', k: {}, bnds: square };
    await store({ bbox: [-79.4, 43.64, -79.37, 43.66] });
    const layer = fakeListingLayer({ savedSearchCond: saved });
    await settled(readFilterFromStorage(layer, { discardCurConditions: true }));
    // Tests for the key itself, since the read deletes bnds rather than setting it to undefined.
    // With no area there are no handles, which turns drawing off.
    expect('bnds' in saved).toBe(false);
    expect(layer.setDrawActive).toHaveBeenLastCalledWith(false);
    expect(layer.map.fitToBBox).toHaveBeenCalledWith([-79.4, 43.64, -79.37, 43.66]);
  });
});
