/*
 * Calls drawDefaultPoly on a fake layer and checks what a press of the draw button leaves in the
 * layer's state, the filter and the store. The outcome depends on what the layer already holds: a
 * last search or saved record allows a square, a last region gives it its place, and an existing
 * area is removed instead. Each test settles before reading the results.
 */
import { constants } from '@/core/constants';
import { storage } from '@/core/storage';

import { fakeDrawLayer } from '@/test/fakeDrawLayer';
import { settle } from '@/test/fakeListingLayer';

import { drawDefaultPoly } from './drawnArea';
import type { SavedSearchRecord } from './savedSearchRecord';

const BOX = [-79.43, 43.68, -79.37, 43.72];
const SEARCHED = { q: { city: 'Toronto' }, readable: 'Toronto' };

beforeEach(() => jest.useFakeTimers());
// Real timers return first, so that the storage write is not awaited under a faked clock.
afterEach(async () => {
  jest.useRealTimers();
  await storage.setValue(constants.CurrentSavedSearch, null);
});

describe('the draw button', () => {
  it('before any search and without a saved search only turns itself off again', async () => {
    const layer = fakeDrawLayer({}, { lastBbox: BOX });
    drawDefaultPoly(layer);
    await settle();
    expect(layer.setDrawActive).toHaveBeenCalledWith(false);
    // Undefined rather than null: the press left the record untouched instead of clearing it.
    expect(layer.state.savedSearchCond).toBeUndefined();
    expect(layer.doSearch).not.toHaveBeenCalled();
  });

  it('once a search was answered puts a square down as a new drawn area, offers Save and searches it afresh', async () => {
    const layer = fakeDrawLayer({}, { lastBbox: BOX, lastSearch: SEARCHED });
    drawDefaultPoly(layer);
    await settle();
    const record = layer.state.savedSearchCond as SavedSearchRecord;
    expect(record).toMatchObject({ title: 'Save Search & Watched Area', desc: 'Quick search and get notified', isNew: true });
    // Ten numbers are five latitude and longitude pairs, the four corners and the first one again
    // to close the ring. That is why only four corner handles are expected below.
    expect(record.bnds).toHaveLength(10);
    expect(layer.state.propTmpFilter.bnds).toEqual(record.bnds);
    expect(layer.state).toMatchObject({ isNewSearch: true, isDrawActive: true, bndsDragHistory: [] });
    expect(layer.state.polygonPoints.filter((h) => h.type === 'corner')).toHaveLength(4);
    expect(layer.state.polygonPoints[0].key).toBe('Save Search & Watched Area0');
    expect(layer.doSearch).toHaveBeenCalledWith({ clear: true });
  });

  // Both presses come before anything settles, so the second must already see the area put down by
  // the first.
  it('pressed again removes the new area and its record together', async () => {
    const layer = fakeDrawLayer({}, { lastBbox: BOX, lastSearch: SEARCHED });
    drawDefaultPoly(layer);
    drawDefaultPoly(layer);
    await settle();
    expect(layer.state).toMatchObject({ savedSearchCond: null, polygonPoints: [], bndsDragHistory: [], isDrawActive: false, isNewSearch: false });
    expect(layer.state.propTmpFilter.bnds).toBeNull();
    expect(layer.doSearch).toHaveBeenLastCalledWith({ clear: true });
  });

  it("keeps a stored saved search in the bar without its area, changing the store's own record", async () => {
    await storage.setValue(constants.CurrentSavedSearch, { title: 'Home', idx: 3, k: { bnds: [1, 2] } });
    const record = storage.getValue<SavedSearchRecord>(constants.CurrentSavedSearch) as SavedSearchRecord;
    // The area is set on the object the store handed out, not saved again, so the layer and the
    // store share one record.
    record.bnds = [43.69, -79.41, 43.71, -79.41, 43.71, -79.39, 43.69, -79.41];
    const layer = fakeDrawLayer({ savedSearchCond: record, isDrawActive: true }, { lastBbox: BOX });
    drawDefaultPoly(layer);
    await settle();
    expect(layer.state.savedSearchCond).toBe(record);
    // The record was stored with no bnds of its own, so null here, not undefined, shows that the
    // change reached the store's object.
    expect(storage.getValue<SavedSearchRecord>(constants.CurrentSavedSearch)?.bnds).toBeNull();
    expect(layer.state.isDrawActive).toBe(false);

    // A saved search without an area takes the square, and Save is not offered for it.
    drawDefaultPoly(layer);
    await settle();
    // No last search was given to this layer; the saved record alone is enough for a square.
    expect(record.bnds).toHaveLength(10);
    expect(layer.state).toMatchObject({ isNewSearch: false, isDrawActive: true });
  });

  it('with a saved search but before any region reached the layer draws nothing and turns itself off', async () => {
    const record: SavedSearchRecord = { title: 'Home' };
    // No lastBbox is passed, so there is no box to place a square in.
    const layer = fakeDrawLayer({ savedSearchCond: record });
    drawDefaultPoly(layer);
    await settle();
    expect(record.bnds).toBeUndefined();
    expect(layer.setDrawActive).toHaveBeenCalledWith(false);
    expect(layer.doSearch).not.toHaveBeenCalled();
  });
});
