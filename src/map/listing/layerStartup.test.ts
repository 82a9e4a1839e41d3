/*
 * Runs the whole start-up of the layer with a mocked request and the app's store, and checks the
 * state, the app-mode event and the calls on the layer. Page data comes first, then app mode,
 * pinned listing and saved search, and last the filter from the route or the store. The store, the
 * domain and the event emitter are shared by the tests, so each test begins by setting them
 * afresh. The failing cases show that nothing after the page data runs when it does not arrive.
 */
import { AxiosError } from 'axios';

import { getAppConfig } from '@/core/appConfig';
import { constants } from '@/core/constants';
import { CookieKeyPrefix } from '@/core/cookies';
import { domainState, extractDomainFromUrl } from '@/core/domain';
import { eventEmitter } from '@/core/events';
import { mainRequest } from '@/core/request';
import { storage } from '@/core/storage';

import { fakeListingLayer, settled } from '@/test/fakeListingLayer';
import { serializeStoredFilter } from '@/map/framework/helpers/filterCodec';


import type { SavedSearchRecord } from './savedSearchRecord';
import { componentDidMount } from './layerStartup';

jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), mainRequest: jest.fn() }));

const DOMAIN = 'http://127.0.0.1:8080';
/**
 * Here mapOnly stands for a key that has to reach the app configuration as well as the layer's
 * state.
 */
const datas = { isLoggedIn: false, propPtypes: [{ k: 'Residential', v: 'Homes' }], propFeatureTags: [{ k: 'oh' }], lang: 'en', mapOnly: 'kept' };
/**
 * A flat list of latitude and longitude in turn, with the first point repeated at the end to close
 * the area.
 */
const square = [43.6, -79.4, 43.7, -79.4, 43.7, -79.3, 43.6, -79.4];

/** Answers the page data with `pageData` and every sub-type request with one residential sub-type. */
function serve(pageData: unknown): void {
  // Sub-types are answered before the page data is looked at, so a failing page data leaves them
  // intact. An Error is thrown, as a failed request would be; other values are returned as the
  // answer, those with an error text included.
  jest.mocked(mainRequest).mockImplementation(async (config) => {
    await Promise.resolve();
    if (config.url === '/1.5/props/ptype2s.json') return { ok: 1, ptype2s: [{ k: 'Detached', v: 'Detached' }] };
    if (pageData instanceof Error) throw pageData;
    return pageData;
  });
}

let appModes: unknown[];
/**
 * Kept in a constant because removeListener needs the very function that was registered.
 */
const onAppMode = (payload: unknown) => appModes.push(payload);

beforeEach(async () => {
  jest.useFakeTimers();
  appModes = [];
  eventEmitter.on('app.appmode', onAppMode);
  // The cookie's storage key is built from this domain, so both have to be set before a start-up
  // reads the app mode.
  domainState.serverDomain = DOMAIN;
  domainState.isInitialized = true;
  await storage.setValue(CookieKeyPrefix + extractDomainFromUrl(DOMAIN), 'locale=en');
  // The start-up reads all three, so a value left by an earlier test would change the next one's
  // result.
  for (const key of [constants.NearbyPropItem, constants.CurrentSavedSearch, constants.MapsearchFilter]) await storage.setValue(key, null);
  // The answer for the good cases; a failing case calls serve again and replaces it.
  serve({ datas });
});
afterEach(() => {
  eventEmitter.removeListener('app.appmode', onAppMode);
  jest.useRealTimers();
});

describe('the start-up', () => {
  it('keeps the page data, loads the sub-types, takes the route filter and becomes ready', async () => {
    const layer = fakeListingLayer({}, { k: 'Residential' }, { city: 'Toronto' });
    expect(await settled(componentDidMount(layer))).toBe(true);
    expect(layer.state.dispVar).toEqual(datas);
    expect(layer.state.propFeatureTags).toEqual([{ k: 'oh' }]);
    expect(getAppConfig('mapOnly')).toBe('kept');
    expect(layer.state.ptype2s).toEqual([{ k: 'Detached', v: 'Detached' }]);
    // The text is the page data's own wording for the type, not the key "Residential".
    expect(layer.state.propTmpFilterVals.ptype).toBe('Homes');
    expect(layer.state).toMatchObject({ appmode: 'mls', hasMadeChanges: false, dualHomepage: false, regionChangeSearch: true });
    expect(layer.state.highlightTextColor).toEqual(expect.any(String));
    expect(layer.state.propTmpFilter.city).toBe('Toronto');
    expect(layer.isInitFiltersReady).toBe(true);
    expect(layer.mountTime).toEqual(expect.any(Number));
    // Comparing the whole array also proves that the mode was announced just once.
    expect(appModes).toEqual([{ val: 'mls', mapSwitch: true }]);
  });

  // Columns are the name, the route, the cookie and the expected mode. The third row sets both
  // route and cookie to "qh", so only the sold map can account for "mls".
  it.each<[string, Record<string, unknown>, string, string]>([
    ['the cookie', {}, 'appmode=qh', 'qh'],
    ['the route over the cookie', { appmode: 'mls' }, 'appmode=qh', 'mls'],
    ['the sold map, whatever the route says', { mapmode: 'sold', appmode: 'qh' }, 'appmode=qh', 'mls'],
    ['the boards without a cookie', {}, 'locale=en', 'mls'],
  ])('takes its app mode from %s', async (_name, route, cookie, appmode) => {
    // Overwrites the cookie of beforeEach, and has to come before the start-up, which reads it
    // once.
    await storage.setValue(CookieKeyPrefix + extractDomainFromUrl(DOMAIN), cookie);
    const layer = fakeListingLayer({}, { k: 'Residential' }, route);
    await settled(componentDidMount(layer));
    expect(layer.state.appmode).toBe(appmode);
    expect(appModes).toEqual([{ val: appmode, mapSwitch: true }]);
  });

  it('takes the pinned listing and the saved search with its area from the store, as the very stored records', async () => {
    // The area lies under k only; the start-up copies it to the record's own bnds.
    const saved: SavedSearchRecord = { title: 'Near the lake', k: { bnds: square } };
    await storage.setValue(constants.NearbyPropItem, { _id: 'p1', lat: 43.6, lng: -79.4 });
    await storage.setValue(constants.CurrentSavedSearch, saved);
    const layer = fakeListingLayer();
    await settled(componentDidMount(layer));
    // Read again after the start-up: the state holds this same object, so the copied bnds shows on
    // the stored record without a write.
    const stored = storage.getValue<SavedSearchRecord>(constants.CurrentSavedSearch);
    expect(layer.state.nearbyOrigProp).toEqual({ _id: 'p1', lat: 43.6, lng: -79.4 });
    expect(layer.state.savedSearchCond).toBe(stored);
    expect(stored?.bnds).toEqual(square);
    expect(layer.state).toMatchObject({ isNewSearch: false, isDrawActive: true, polygonPoints: layer.getPolygonPoints(square) });
    expect(layer.setShowDrawPolygon).toHaveBeenCalledWith(true);
  });

  it('leaves the draw button alone for a layer that starts off, and ignores stored values of another form', async () => {
    // Without k there is no area, so drawing is not switched on, though the saved search itself is
    // still taken.
    await storage.setValue(constants.CurrentSavedSearch, { title: 'No area' });
    // Plain text is not a record, so no listing is pinned.
    await storage.setValue(constants.NearbyPropItem, 'p1');
    const layer = fakeListingLayer();
    // The saved search would otherwise show the draw button; for a layer that is off that step is
    // skipped.
    layer.featureOn = false;
    await settled(componentDidMount(layer));
    expect(layer.state.savedSearchCond).toEqual({ title: 'No area' });
    expect(layer.state.nearbyOrigProp).toBeUndefined();
    expect(layer.setDrawActive).not.toHaveBeenCalled();
    expect(layer.setShowDrawPolygon).not.toHaveBeenCalled();
  });

  it('reads the stored filter when the route asks, "0" included, and searches', async () => {
    // The store says Markham and the route Toronto, so the city in the filter tells which of them
    // was used.
    await storage.setValue(constants.MapsearchFilter, serializeStoredFilter({ city: 'Markham' }, {}));
    // "0" counts as asking: only an absent, empty or false value means no.
    const layer = fakeListingLayer({}, { k: 'Residential' }, { readFilter: '0', city: 'Toronto' });
    await settled(componentDidMount(layer));
    expect(layer.state.propTmpFilter.city).toBe('Markham');
    expect(layer.state.regionChangeSearch).toBe(true);
    expect(layer.doSearch).toHaveBeenCalledWith({ clear: true });
  });
});

describe('a page-data load that fails', () => {
  // Recognised as a time-out, it gives the short toast "Timeout" instead of its own message.
  const timeout = new AxiosError('timeout of 10000ms exceeded', 'ETIMEDOUT');

  // The first two rows are thrown and the other three are answers that arrive; the last has
  // neither data nor an error text and gets a fixed message.
  it.each<[string, unknown, string]>([
    ['a time-out', timeout, 'Timeout'],
    ['a network failure', new AxiosError('Network Error', 'ERR_NETWORK'), 'Network Error'],
    ['an answer with err', { err: 'Server busy' }, 'Server busy'],
    ['an answer with e', { e: 'Not allowed' }, 'Not allowed'],
    ['an answer without data', { ok: 1 }, 'No map data'],
  ])('after %s shows a toast and ends the start-up unready', async (_name, answer, toast) => {
    serve(answer);
    const layer = fakeListingLayer({}, { k: 'Residential' }, { city: 'Toronto' });
    expect(await settled(componentDidMount(layer))).toBe(false);
    expect(layer.flashMessage).toHaveBeenCalledWith(toast);
    // The app mode is committed after the page data, so it is still unset, and the route's city
    // below was not applied either.
    expect(layer.state.appmode).toBeUndefined();
    expect(layer.state.propTmpFilter.city).toBe('');
    expect(layer.isInitFiltersReady).toBe(false);
    expect(appModes).toEqual([]);
  });

  it('changes nothing once the layer closed while the page data was on its way', async () => {
    const layer = fakeListingLayer();
    const starting = componentDidMount(layer);
    // The start-up has run only to its first wait here, so the layer is closed before the answer
    // is handled.
    layer.closed = true;
    expect(await settled(starting)).toBe(false);
    // Still the empty object of a new layer: the late answer was dropped, and without a toast.
    expect(layer.state.dispVar).toEqual({});
    expect(layer.flashMessage).not.toHaveBeenCalled();
  });
});
