/*
 * Drives the listing layer through a rendered map screen, with requests mocked and timers faked.
 * `serve` decides what the requests answer, `openMap` renders the screen and lets the start-up
 * settle, and the tests then act through app events, map events or the layer's own methods and
 * read its state back. The tests of the start-up's order and failure render without `openMap`,
 * since its flush would run before they could look. Storage, recorded requests and heard switches
 * are shared across the file, so they are reset before each test.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react-native';

import { setAppConfig } from '@/core/appConfig';
import * as colors from '@/core/colors';
import { constants } from '@/core/constants';
import { eventEmitter } from '@/core/events';
import { mainRequest } from '@/core/request';
import { storage } from '@/core/storage';

import { fakeMap } from '@/test/fakeMap';
import { advance, renderMapScreen } from '@/test/mapScreen';
import QHMapSearchNative from '@/map/framework/QHMapSearchNative';

import type { MapProps } from './MapProps';
import { ListingTimers } from './MapProps';

// Jest lifts this above the imports, so the screen and its layers get the mock too; the rest of
// the module stays real.
jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), mainRequest: jest.fn() }));
jest.useFakeTimers();

const datas = { isLoggedIn: false, propPtypes: [{ k: 'Residential', v: 'Residential' }], dualHomepage: false };
/**
 * To the compiler this union is just `unknown`, so `serve` tells the cases apart at run time: an
 * Error is thrown, a function is called for its promise, anything else is the answer itself.
 */
type Answer = unknown | Error | (() => Promise<unknown>);
let pageData: Answer[];

/** Answers the page-data requests in turn (the last one stays), and every sub-type request with one sub-type. */
function serve(...answers: Answer[]): void {
  pageData = answers;
  // Replaces the mock's behaviour outright, so a test may call `serve` again over the default set
  // in `beforeEach`.
  jest.mocked(mainRequest).mockImplementation(async (config) => {
    await Promise.resolve();
    if (config.url === '/1.5/props/ptype2s.json') return { ok: 1, ptype2s: [{ k: 'Detached', v: 'Detached' }] };
    // With two answers queued, the first request shifts one off and every later one gets the
    // second. Any path but the sub-types draws from this queue, so another request sent in between
    // uses up an answer as well.
    const answer = pageData.length > 1 ? pageData.shift() : pageData[0];
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? (answer as () => Promise<unknown>)() : answer;
  });
}

/** Lets the start-up's answers and hand-overs land. */
async function flush(): Promise<void> {
  // Short steps instead of one of 120, so that a timer started by an answer landing in one step
  // can still fire in a later one.
  for (let i = 0; i < 6; i += 1) await advance(20);
}

async function openMap(params: Record<string, unknown> = {}) {
  const { screen, view: rendered } = await renderMapScreen(params);
  await flush();
  return { screen, layer: screen.listingLayer as MapProps, unmount: async () => rendered.unmount() };
}

let switches: unknown[];
/**
 * Reads `switches` when called, so it fills the new array of each test while staying the same
 * function, which `removeListener` needs to find it.
 */
const onSwitch = (on: unknown) => switches.push(on);

beforeEach(async () => {
  fakeMap.reset();
  switches = [];
  eventEmitter.on('map.props.fetureOn', onSwitch);
  globalThis.qhLog = jest.fn();
  // The layer picks up a pinned listing and a saved search from storage as it starts, so values
  // left by one test would change the next one's opening state.
  for (const key of [constants.NearbyPropItem, constants.CurrentSavedSearch, constants.MapsearchFilter]) await storage.setValue(key, null);
  // Clears the recorded calls only, so that `asked` counts from this test's first request.
  jest.mocked(mainRequest).mockClear();
  serve({ datas });
});
afterEach(() => {
  eventEmitter.removeListener('map.props.fetureOn', onSwitch);
  globalThis.qhLog = undefined;
  setAppConfig({ isLoggedIn: undefined });
});

describe('the listing layer on the map screen', () => {
  it('is the main layer, starts up from the route and takes a school page’s sale type', async () => {
    const { layer } = await openMap({ mapmode: 'sold', city: 'Toronto' });
    expect(layer.isMainFeature()).toBe(true);
    expect(layer.isInitFiltersReady).toBe(true);
    expect(layer.state).toMatchObject({ regionChangeSearch: true, appmode: 'mls', propTmpFilter: { dom: -90, saleDesc: 'Sold', city: 'Toronto' } });

    await act(async () => eventEmitter.emit('map.setFilterVal', { lat: 43.7, lng: -79.4, zoom: 15, saletp: 'lease' }));
    await flush();
    // A sale type from outside starts a fresh filter: the sold range of -90 days and the route's
    // city are both emptied.
    expect(layer.state.propTmpFilter).toMatchObject({ saletp: 'lease', saleDesc: 'Rent', dom: '', city: '' });

    const before = layer.state.propTmpFilter;
    await act(async () => eventEmitter.emit('map.setFilterVal', { lat: 43.7, lng: -79.4 }));
    await flush();
    // `toBe` compares identity: without a `saletp` the event must leave the very same filter
    // object, not an equal copy.
    expect(layer.state.propTmpFilter).toBe(before);
  });

  // The columns after the name are the state at the start, the action, the events heard and the
  // state at the end. "on" while on is silent, yet "off" while off still emits `false`; no action
  // flips the state.
  it.each<[string, boolean, 'on' | 'off' | undefined, boolean[], boolean]>([
    ['"on" while on', true, 'on', [], true],
    ['"off" while off', false, 'off', [false], false],
    ['no action while on', true, undefined, [false], false],
    ['"on" while off', false, 'on', [true], true],
  ])('switches for %s, tells the overlays and shows the draw button with it', async (_name, startOn, action, heard, on) => {
    const { screen, layer } = await openMap(startOn ? {} : { nohouse: 1 });
    // Spied on after the start-up has settled, so only the switch itself is counted: one more
    // region pass when the layer goes on, none when it goes off.
    const regionAgain = jest.spyOn(layer.map, 'onRegionChangeComplete');
    await act(async () => layer.onOffView().toggleOnOff(action));
    await flush();
    expect(switches).toEqual(heard);
    expect(layer.featureOn).toBe(on);
    expect(layer.onOffView()).toMatchObject({ on, toggle: true, icon: 'qhhouse', type: 'mapProperty' });
    expect(regionAgain).toHaveBeenCalledTimes(heard[0] === true ? 1 : 0);
    // The draw button follows the event, so the silent row has nothing to check here.
    if (heard.length > 0) expect(screen.state.isShowDrawPolygon).toBe(on);
  });

  it('lets go of its results, the pinned listing and the saved search when the screen goes back', async () => {
    await storage.setValue(constants.NearbyPropItem, { _id: 'p1' });
    // `bnds` is a flat list of latitude and longitude in turn: six numbers make three points,
    // enough for the layer to open with drawing active.
    await storage.setValue(constants.CurrentSavedSearch, { title: 'Lake', k: { bnds: [43.6, -79.4, 43.7, -79.4, 43.6, -79.4] } });
    const { layer } = await openMap();
    expect(layer.state.savedSearchCond).toMatchObject({ title: 'Lake' });
    expect(layer.state.isDrawActive).toBe(true);
    // Set after opening, so the count below is of searches caused by going back, not by the
    // start-up.
    const search = jest.spyOn(layer, 'doSearch');
    const clear = jest.spyOn(layer, 'clearItems');
    await fireEvent.press(view.getByTestId('map-search-back'));
    expect(clear).toHaveBeenCalled();
    expect(search).toHaveBeenCalledTimes(1);
    expect(layer.state).toMatchObject({ nearbyOrigProp: null, savedSearchCond: null, isDrawActive: false, polygonPoints: [] });
    expect(layer.state.propTmpFilter.bnds).toBeNull();
    expect(storage.getValue(constants.NearbyPropItem)).toBeNull();
    expect(storage.getValue(constants.CurrentSavedSearch)).toBeNull();
  });
});

/** The paths of the requests sent so far, in order. */
const asked = () => jest.mocked(mainRequest).mock.calls.map(([config]) => config.url);
const REGION = { latitude: 43.7, longitude: -79.4, latitudeDelta: 0.02, longitudeDelta: 0.01 };

describe('the start-up’s first requests', () => {
  it('go out as the screen is built, before its tint and its layers; the start-up then takes their answers and asks neither again', async () => {
    let resolveTint: (tint: string) => void = () => undefined;
    // Holds back the first tint only; later calls reach the real `getColor`. While it is pending
    // the screen has no layers, which shows that the requests below do not wait for them.
    const getColor = jest.spyOn(colors, 'getColor').mockImplementationOnce(() => new Promise((resolve) => (resolveTint = resolve)));
    let screen: QHMapSearchNative | null = null;
    await render(<QHMapSearchNative ref={(s: QHMapSearchNative | null) => void (screen = s)} route={{ params: { tp: 'mapSearch', index: 1 } }} />);
    await act(async () => undefined);
    expect(screen!.allFeatures).toHaveLength(0);
    expect(asked()).toEqual(['/1.5/pageData', '/1.5/props/ptype2s.json']);
    expect(jest.mocked(mainRequest).mock.calls[1][0].data).toEqual({ ptype: 'Residential' });

    await act(async () => resolveTint('#E03131'));
    await flush();
    const layer = screen!.listingLayer!;
    expect(layer.isInitFiltersReady).toBe(true);
    expect(layer.state.dispVar).toEqual(datas);
    expect(layer.state.ptype2s).toEqual([{ k: 'Detached', v: 'Detached' }]);
    // Still one request of each kind after the layer has started, so it used the answers already
    // under way.
    expect(asked().filter((url) => url === '/1.5/pageData' || url === '/1.5/props/ptype2s.json')).toHaveLength(2);
    getColor.mockRestore();
  });

  it('leave the waits as they are: a region that comes before the filter is ready waits 500 ms, then checks every 100 ms', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Keeps the page data pending until `answer` is called, so the region change surely arrives
    // before the filter is ready.
    serve(() => new Promise((resolve) => (answer = resolve)));
    const { screen, view: rendered } = await renderMapScreen();
    const layer = screen.listingLayer!;
    await act(async () => fireEvent(view.getByTestId('map-search-view'), 'regionChangeComplete', REGION));
    await advance(50);
    await act(async () => answer({ datas }));
    // Counted from the region change: 50 have passed, and 54 steps of 10 bring the clock to 590.
    // The 9 and the 1 below make 599 and 600, the first check after the 500 ms wait, so a ready
    // filter alone does not start the search sooner.
    for (let waited = 50; waited < 590; waited += 10) await advance(10);
    expect(layer.isInitFiltersReady).toBe(true);
    await advance(9);
    expect(asked()).not.toContain('/1.5/props/search');
    await advance(1);
    expect(asked().filter((url) => url === '/1.5/props/search')).not.toHaveLength(0);
    await rendered.unmount();
  });
});

describe('a start-up that fails', () => {
  it('shows its toast, stops the wait for the filter and tries again at the next settled region', async () => {
    const toasts: unknown[] = [];
    const onToast = (payload: unknown) => toasts.push(payload);
    eventEmitter.on('flash-message', onToast);
    // The first answer resolves normally but carries `err`, so the start-up fails on its content,
    // not on a rejected request; the second serves the retry.
    serve({ err: 'Server busy' }, { datas });
    const { screen } = await renderMapScreen();
    const layer = screen.listingLayer!;
    layer.timers.set(ListingTimers.filterWait, 100, jest.fn());
    await flush();
    expect(toasts).toEqual([{ msg: 'Server busy' }]);
    expect(layer.isStartupFailed).toBe(true);
    expect(layer.timers.has(ListingTimers.filterWait)).toBe(false);
    expect(layer.isInitFiltersReady).toBe(false);

    // The settled region is what sets off the second start-up; nothing else in the test asks for
    // one.
    await act(async () => fireEvent(view.getByTestId('map-search-view'), 'regionChangeComplete', { latitude: 43.7, longitude: -79.4, latitudeDelta: 0.02, longitudeDelta: 0.01 }));
    await flush();
    eventEmitter.removeListener('flash-message', onToast);
    expect(layer.isStartupFailed).toBe(false);
    expect(layer.isInitFiltersReady).toBe(true);
    expect(jest.mocked(mainRequest).mock.calls.filter(([config]) => config.url === '/1.5/pageData')).toHaveLength(2);
    // The sub-types asked beside the failed page data are not taken: the new start-up asks them after its own.
    expect(asked().filter((url) => url !== '/1.5/stdfun')).toEqual(['/1.5/pageData', '/1.5/props/ptype2s.json', '/1.5/pageData', '/1.5/props/ptype2s.json']);
  });
});

describe('after the screen closed', () => {
  it('drops a late page-data answer, hears its events no more and starts no timer', async () => {
    let answer: (value: unknown) => void = () => undefined;
    serve(() => new Promise((resolve) => (answer = resolve)));
    const { layer, unmount } = await openMap();
    const onFilter = jest.spyOn(layer, 'setSaleTp');
    const onPreview = jest.spyOn(layer, 'hideProvPreview');
    const listeners = eventEmitter.listenerCount('map.setFilterVal');
    await unmount();
    // Compared with the count from before, since other parts may listen to the same event; exactly
    // one listener must go.
    expect(eventEmitter.listenerCount('map.setFilterVal')).toBe(listeners - 1);
    eventEmitter.emit('map.setFilterVal', { saletp: 'lease' });
    eventEmitter.emit('map.feature.prop.preview', { val: false });
    // The request was sent while the screen was open and is answered only now, so `dispVar` must
    // stay empty.
    answer({ datas });
    await flush();
    expect(onFilter).not.toHaveBeenCalled();
    expect(onPreview).not.toHaveBeenCalled();
    expect(layer.state.dispVar).toEqual({});
    layer.timers.set(ListingTimers.searchTip, 10, () => layer.setState({ showMapSearchTip: false }));
    expect(layer.timers.has(ListingTimers.searchTip)).toBe(false);
    // The promise must still resolve after closing, or code awaiting it would hang; the state
    // itself stays as it was.
    await expect(layer.setStateAsync({ showMapSearchTip: false })).resolves.toBeUndefined();
    expect(layer.state.showMapSearchTip).toBe(true);
  });
});
