/*
 * Tests both halves of the advanced filter's round trip: the page command that opening it sends,
 * and what the answer does to a fake layer. Answers are built from plain objects with the app's
 * own codec, then applied, and the tests look at the layer's state, its mocked calls and the
 * events sent. The saved search in storage, the event list and the global log outlive a single
 * test, so the hooks reset them around each one.
 */
import { getColor } from '@/core/colors';
import { constants } from '@/core/constants';
import { eventEmitter } from '@/core/events';
import { storage } from '@/core/storage';

import { fakeDrawLayer } from '@/test/fakeDrawLayer';
import { settle } from '@/test/fakeListingLayer';
import { capturePageCommands } from '@/test/pageCommands';

import { serializeData } from '@/map/framework/helpers/filterCodec';

import { applyAdvFilterAnswer, showAdvFilter } from './advFilter';
import { getPropDefaultFilter } from './filterDefaults';
import type { SavedSearchRecord } from './savedSearchRecord';

/**
 * Each opening test reads `sent[0]`, so the capture has to start empty every time. `answer` on an
 * entry plays the page's reply.
 */
const sent = capturePageCommands();
/**
 * A flat list of latitude, longitude pairs; the first pair comes again at the end to close the
 * triangle.
 */
const RING = [43.69, -79.41, 43.71, -79.41, 43.71, -79.39, 43.69, -79.41];
/**
 * Longitude comes first here, unlike in RING: west, south, east, north.
 */
const BOX = [-79.5, 43.6, -79.3, 43.8];

/** An answer as the page writes it: the filter, its texts and the options. */
const answerOf = (values: Record<string, unknown>, texts: Record<string, unknown> = {}, opt: Record<string, unknown> = { bbox: BOX, clear: true }) =>
  [serializeData({ data: values, prefix: 'k' }), serializeData({ data: texts, prefix: 'v' }), serializeData({ data: opt, prefix: 'opt' })].join('&');

let log: jest.Mock;
/**
 * Emptied through its length and never replaced, because `onAny` pushes into this very array.
 */
const events: [string, unknown][] = [];
const onAny = (event: string | string[], payload: unknown) => events.push([String(event), payload]);
beforeEach(() => {
  jest.useFakeTimers();
  log = jest.fn();
  globalThis.qhLog = log;
  eventEmitter.onAny(onAny);
});
// Real timers come back first, so the awaited storage write cannot wait on a fake clock. The
// stored search must go: a leftover record would send the next answer down the saved-search
// branch.
afterEach(async () => {
  jest.useRealTimers();
  globalThis.qhLog = undefined;
  eventEmitter.offAny(onAny);
  events.length = 0;
  await storage.setValue(constants.CurrentSavedSearch, null);
});

describe('opening the advanced filter', () => {
  it('sends the live filter in the bar colours of the app mode, with no view before the first region', async () => {
    await showAdvFilter(fakeDrawLayer({ appmode: 'qh' }));
    // The fake has no `lastBbox` here, and the address carries null for it; a `saveThisSearch` of
    // false is written as null too.
    expect(sent[0].command).toEqual({
      tp: 'pageContent',
      url: expect.stringMatching(/\/1\.5\/mapSearch\/advFilter\?viewmode=map&appmode=qh&k-src=mls&.*&opt-bbox=null&opt-saveThisSearch=null$/),
      sel: '#callBackString',
      hide: false,
      title: 'Advanced Search',
      barColor: await getColor('commonBarColor', 'qh'),
      textColor: await getColor('commonBarText', 'qh'),
    });
  });

  it('asks the page to save the search for the Save button', async () => {
    await showAdvFilter(fakeDrawLayer({}, { lastBbox: BOX }), { saveThisSearch: true });
    expect(sent[0].command.url).toMatch(/&opt-bbox=-79\.5%2C43\.6%2C-79\.3%2C43\.8&opt-saveThisSearch=true$/);
  });

  it('logs an answer that does not read and changes nothing', async () => {
    const layer = fakeDrawLayer({ propTmpFilter: { ...getPropDefaultFilter(), city: 'Toronto' } });
    await showAdvFilter(layer);
    // The last percent escape is cut short, so decoding throws a URI error. That happens before
    // the first change or event, and the callback in `showAdvFilter` catches the rejection and
    // logs it.
    sent[0].answer('k-city=%E0%A4%A');
    await settle();
    expect(log).toHaveBeenCalledWith('MapProps~~~showAdvFilter', expect.stringContaining('URI'));
    expect(layer.state.propTmpFilter.city).toBe('Toronto');
    expect(layer.doSearch).not.toHaveBeenCalled();
  });
});

describe("the advanced filter's answer", () => {
  it('":cancel" changes nothing', async () => {
    const layer = fakeDrawLayer();
    await applyAdvFilterAnswer(layer, ':cancel');
    // Cancelling returns before the modals are told to close, so not even that event is heard.
    expect(events).toEqual([]);
    expect(layer.doSearch).not.toHaveBeenCalled();
  });

  it('replaces the filter, its texts and the quick filter whole, then searches with its options', async () => {
    const layer = fakeDrawLayer({ propTmpFilter: { ...getPropDefaultFilter(), ptp: 'x', pstyl: 'y', remark: 'z' }, showQuickFilter: true });
    // The call is left pending while `settle` runs and awaited afterwards, so a rejection still
    // fails the test.
    const done = applyAdvFilterAnswer(layer, answerOf({ saletp: 'lease', ptype: 'Project', ltp: 'projects', ptype2: ['Condo'], dom: '' }, { ptype: 'Pre-Construction' }));
    await settle();
    await done;
    // An exact match: `ptp`, `pstyl` and `remark` from the old filter must be gone, which a merge
    // would have left in place.
    expect(layer.state.propTmpFilter).toEqual({ saletp: 'lease', ptype: 'Project', ltp: 'projects', ptype2: ['Condo'], dom: '' });
    expect(layer.state.propTmpFilterVals).toEqual({ ptype: 'Pre-Construction' });
    expect(layer.state).toMatchObject({ searchModeSaletp: 'lease', showQuickFilter: false, quickFilter: { ptype2: ['Condo'], dom: '', soldOnly: true } });
    expect(layer.curSearchMode).toMatchObject({ k: 'Project' });
    expect(events[0]).toEqual(['map.clearModals', { src: 'mapSearch', backdrop: false }]);
    expect(layer.map.fitToBBox).toHaveBeenCalledWith(BOX);
    // `save` is false because the answer's options do not name it; the search still gets a plain
    // boolean.
    expect(layer.doSearch).toHaveBeenCalledWith({ bbox: BOX, clear: true, save: false });
  });

  it('keeps the drawn area that has no saved search', async () => {
    const layer = fakeDrawLayer({ savedSearchCond: { title: 'Save Search & Watched Area', bnds: RING, isNew: true } });
    const done = applyAdvFilterAnswer(layer, answerOf({ city: 'Toronto' }));
    await settle();
    await done;
    // The answer brings no `bnds`, so the ring can only come from the live `savedSearchCond`. That
    // branch leaves the view alone, even though the answer has a box.
    expect(layer.state.propTmpFilter.bnds).toEqual(RING);
    expect(layer.map.fitToBBox).not.toHaveBeenCalled();
  });

  it('shows the saved search the page put up with its area, centred on it, drawing on', async () => {
    // The area is stored only under `k`; applying the answer is what puts it on the record itself.
    await storage.setValue(constants.CurrentSavedSearch, { title: 'Park', idx: 'ss1', k: { bnds: RING } });
    const record = storage.getValue<SavedSearchRecord>(constants.CurrentSavedSearch);
    const layer = fakeDrawLayer({ bndsDragHistory: [[1, 2]], isNewSearch: true });
    const done = applyAdvFilterAnswer(layer, answerOf({ bnds: RING }));
    await settle();
    await done;
    // Identity matters here: the layer must hold the store's own object, and its `bnds` must be
    // the same array as the one under `k`, not a copy.
    expect(layer.state.savedSearchCond).toBe(record);
    expect(record?.bnds).toBe(record?.k?.bnds);
    expect(layer.state).toMatchObject({ isNewSearch: false, isDrawActive: true, bndsDragHistory: [] });
    expect(layer.state.polygonPoints[0].key).toBe('Park0');
    expect(layer.map.calcCenterAndDelta).toHaveBeenCalledWith(RING);
    // These are the numbers the fake map's `calcCenterAndDelta` gives back, passed on unchanged;
    // RING itself lies around 43.70, -79.40.
    expect(layer.map.setCenterAndZoom).toHaveBeenCalledWith({ lat: 43.65, lng: -79.38 }, { delta: 0.02 });
    expect(layer.setShowDrawPolygon).toHaveBeenCalledWith(true);
  });

  it('shows a saved search of a view in that view, drawing off', async () => {
    // A record with a `bbox` and no `bnds` picks the view branch. The box then fitted is the one
    // in the answer's options.
    await storage.setValue(constants.CurrentSavedSearch, { title: 'Downtown', idx: 'ss2', k: { bbox: BOX } });
    const layer = fakeDrawLayer({ isDrawActive: true });
    const done = applyAdvFilterAnswer(layer, answerOf({ city: 'Toronto' }));
    await settle();
    await done;
    expect(layer.setDrawActive).toHaveBeenCalledWith(false);
    expect(layer.map.fitToBBox).toHaveBeenCalledWith(BOX);
    expect(layer.state.savedSearchCond).toMatchObject({ title: 'Downtown' });
  });

  it('takes the app mode of the source it names, with its colours', async () => {
    const layer = fakeDrawLayer({ appmode: 'mls' });
    const done = applyAdvFilterAnswer(layer, answerOf({ src: 'qh', ltp: 'assignment', ptype: 'Assignment' }));
    await settle();
    await done;
    expect(layer.state).toMatchObject({ appmode: 'qh', highlightTextColor: await getColor('highlightText', 'qh') });
    expect(events).toContainEqual(['app.appmode', { val: 'qh', mapSwitch: true }]);
    // The mode is worked out after the state change has been awaited, so it reflects the new
    // filter.
    expect(layer.curSearchMode).toMatchObject({ k: 'Assignment' });
  });
});
