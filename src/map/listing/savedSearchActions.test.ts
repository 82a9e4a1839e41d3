/*
 * Runs the actions of the saved-search bar against a mocked request, a fake layer and the app's
 * storage. Most tests put a record in storage, give the layer a live filter that differs from the
 * stored one, call one action and then check the request body, the stored filter text, the Update
 * flag and the messages. Storage and the request mock are shared between tests, so the hooks put
 * both back to a known start around each one.
 */
import { showAlert } from '@/platform/dialogs';

import { constants } from '@/core/constants';
import { mainRequest } from '@/core/request';
import { storage } from '@/core/storage';

import { fakeDrawLayer, type FakeDrawLayer } from '@/test/fakeDrawLayer';

import { getPropDefaultFilter } from './filterDefaults';
import { addNewSearch, applyCurrentSavedSearch, updateCurrentSavedSearch } from './savedSearchActions';
import type { SavedSearchRecord } from './savedSearchRecord';

jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), mainRequest: jest.fn() }));

const request = jest.mocked(mainRequest);
/**
 * Flat lat, lng pairs; the last pair repeats the first, 43.69, -79.41, which closes the ring.
 */
const RING = [43.69, -79.41, 43.71, -79.41, 43.71, -79.39, 43.69, -79.41];
/**
 * Names Ottawa while the layer's live filter names Toronto, so the text left in storage shows
 * whether an update replaced it.
 */
const STORED_FILTER = '&k-city=Ottawa&v-city=Ottawa';

let log: jest.Mock;
beforeEach(async () => {
  log = jest.fn();
  globalThis.qhLog = log;
  // A reset also drops the answer set by the test before, which clearing the calls alone would
  // keep.
  request.mockReset();
  jest.mocked(showAlert).mockClear();
  await storage.setValue(constants.MapsearchFilter, STORED_FILTER);
});
// The record has to go: the tests that expect no request and no filter read depend on an empty
// store.
afterEach(async () => {
  globalThis.qhLog = undefined;
  await storage.setValue(constants.CurrentSavedSearch, null);
});

/** A layer showing the stored saved search (the store's own object, as the bar holds it), with changes made. */
async function layerWithStoredSearch(record: SavedSearchRecord, fields: Parameters<typeof fakeDrawLayer>[1] = {}): Promise<FakeDrawLayer> {
  await storage.setValue(constants.CurrentSavedSearch, record);
  // Read back instead of reusing `record`, so the layer holds the object that the store hands out.
  const stored = storage.getValue<SavedSearchRecord>(constants.CurrentSavedSearch) as SavedSearchRecord;
  return fakeDrawLayer(
    { savedSearchCond: stored, hasMadeChanges: true, propTmpFilter: { ...getPropDefaultFilter(), city: 'Toronto' }, propTmpFilterVals: { city: 'Toronto' } },
    fields,
  );
}

describe('updating the saved search', () => {
  // In the second row the last search replaces `k` as a whole, so the old `bnds: [1]` is lost, and
  // the record's ring is then put into the new query. `idx` and `ts` come from the stored record
  // in both rows.
  it.each<[string, SavedSearchRecord, Parameters<typeof fakeDrawLayer>[1], unknown]>([
    ['with its own query before any search', { idx: 'ss1', ts: 't1', k: { city: 'Ottawa' }, r: 'Ottawa' }, {}, { k: { city: 'Ottawa' }, r: 'Ottawa', idx: 'ss1', ts: 't1' }],
    [
      'with the query last shown, and its drawn area',
      { idx: 'ss1', ts: 't1', k: { city: 'Ottawa', bnds: [1] }, r: 'Ottawa', bnds: RING },
      { lastSearch: { q: { city: 'Toronto' }, readable: 'Toronto' } },
      { k: { city: 'Toronto', bnds: RING }, r: 'Toronto', idx: 'ss1', ts: 't1' },
    ],
  ])('sends it %s', async (_name, record, fields, body) => {
    request.mockResolvedValue({ ok: 1, msg: 'Saved' });
    await updateCurrentSavedSearch(await layerWithStoredSearch(record, fields));
    expect(request).toHaveBeenCalledWith({ url: '/1.5/props/updateSavedSearch', method: 'post', data: body });
  });

  it('on success keeps the live filter as the stored one, hides Update and shows the message', async () => {
    request.mockResolvedValue({ ok: 1, msg: 'Saved search updated' });
    const layer = await layerWithStoredSearch({ idx: 'ss1', k: {} });
    await updateCurrentSavedSearch(layer);
    // Only the start, the city and the end are pinned; the other default fields may stand between
    // them.
    expect(storage.getValue(constants.MapsearchFilter)).toMatch(/^&k-src=mls&.*&k-city=Toronto&.*&v-city=Toronto$/);
    expect(layer.state.hasMadeChanges).toBe(false);
    expect(layer.flashMessage).toHaveBeenCalledWith('Saved search updated');
  });

  // The garbled text fails the schema and is read as an empty answer. With no `err` to show, the
  // alert still comes, with an empty text; the `msg` "hm" is not used.
  it.each<[string, unknown, string]>([
    ['a refusal', { ok: 0, err: 'No such saved search' }, 'No such saved search'],
    ['an answer without ok', { msg: 'hm' }, ''],
    ['an answer that is no record', 'garbled', ''],
  ])('on %s alerts and leaves Update on the bar', async (_name, answer, alert) => {
    request.mockResolvedValue(answer);
    const layer = await layerWithStoredSearch({ idx: 'ss1', k: {} });
    await updateCurrentSavedSearch(layer);
    expect(showAlert).toHaveBeenCalledWith(alert);
    expect(storage.getValue(constants.MapsearchFilter)).toBe(STORED_FILTER);
    expect(layer.state.hasMadeChanges).toBe(true);
    expect(layer.flashMessage).not.toHaveBeenCalled();
  });

  it("logs a request that fails on the way by its message only", async () => {
    // The error carries request headers, as a real client error can; the exact arguments expected
    // of the log prove that nothing but the message gets there.
    const failure = Object.assign(new Error('Network Error'), { config: { headers: { Authorization: 'Bearer secret' } } });
    request.mockRejectedValue(failure);
    const layer = await layerWithStoredSearch({ idx: 'ss1', k: {} });
    await updateCurrentSavedSearch(layer);
    expect(log).toHaveBeenCalledWith('MapProps~~~updateCurrentSavedSearch', 'Network Error');
    expect(showAlert).not.toHaveBeenCalled();
    expect(layer.state.hasMadeChanges).toBe(true);
  });

  it('sends nothing without a stored saved search', async () => {
    // The layer shows a new area, but the action goes by the record in storage, and there is none.
    await updateCurrentSavedSearch(fakeDrawLayer({ savedSearchCond: { title: 'Save Search & Watched Area', isNew: true, bnds: RING } }));
    expect(request).not.toHaveBeenCalled();
  });
});

describe('saving and applying', () => {
  it.each<[boolean, (layer: FakeDrawLayer) => void]>([
    [false, (layer) => expect(layer.closePopup).toHaveBeenCalledWith('/1.5/user/login')],
    [true, (layer) => expect(layer.showAdvFilter).toHaveBeenCalledWith({ saveThisSearch: true })],
  ])('Save while signed in: %s', (isLoggedIn, check) => {
    const layer = fakeDrawLayer({ dispVar: { isLoggedIn } });
    // No wait is needed before the check, because both host calls are made before `addNewSearch`
    // returns.
    addNewSearch(layer);
    check(layer);
  });

  it('applies the stored filter from scratch only while a saved search is stored', async () => {
    const layer = fakeDrawLayer();
    await applyCurrentSavedSearch(layer);
    expect(layer.readFilterFromStorage).not.toHaveBeenCalled();
    // An `idx` alone is enough, since the record's schema requires no field.
    await storage.setValue(constants.CurrentSavedSearch, { idx: 'ss1' });
    await applyCurrentSavedSearch(layer);
    expect(layer.readFilterFromStorage).toHaveBeenCalledWith({ discardCurConditions: true, doSearch: true });
  });
});
