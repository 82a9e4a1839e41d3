/*
 * Drives the rendered map screen against a fake map view and checks what it sends to the map, to
 * storage, to its layers and to the function that closes it. The clock is faked, so delays are
 * stepped through by hand: a settled region reaches the layers only after a further `advance(0)`.
 * `Listener` joins a rendered screen as an extra layer and records what is dispatched. Storage,
 * app config, the platform and the fake map are shared between tests, so a test sets what it needs
 * before it renders.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import { BackHandler, Dimensions, Platform } from 'react-native';

import type { Region } from '@/platform/maps';
import { setAppConfig } from '@/core/appConfig';
import * as colors from '@/core/colors';
import { eventEmitter } from '@/core/events';
import { storage } from '@/core/storage';
import { fakeMap } from '@/test/fakeMap';
import { advance, renderMapScreen } from '@/test/mapScreen';
import { capturePageCommands } from '@/test/pageCommands';

import { calcDeltaFromZoom, calcZoomLevel, mapAspectRatio } from './zoom';
import { MapFeature } from './MapFeature';
import QHMapSearchNative from './QHMapSearchNative';
import type { MapScreenApi, RegionChangeInfo } from './types';

// The tests check delays to the millisecond (499 then 1, 799 then 1), which real timers could not
// hold to.
jest.useFakeTimers();

/** A layer that keeps every region it hears. */
class Listener extends MapFeature {
  /**
   * Set only after the base constructor has registered the layer, so a region delivered during the
   * registration would find no array to push to.
   */
  regions: RegionChangeInfo[] = [];
  /**
   * A method, not an arrow field, so it is already in place while the base constructor runs. It
   * keeps the very record it was given, which lets a test compare `self` by identity, and still
   * calls the base so that the layer follows the dispatching screen.
   */
  override regionChanged(info: RegionChangeInfo, screen?: MapScreenApi) {
    this.regions.push(info);
    super.regionChanged(info, screen);
  }
}

/**
 * The two spans differ on purpose of the checks: a stored `delta` of 0.02 can only be the latitude
 * span. The box around it runs from 43.69 to 43.71 and from -79.405 to -79.395.
 */
const REGION: Region = { latitude: 43.7, longitude: -79.4, latitudeDelta: 0.02, longitudeDelta: 0.01 };
/**
 * Looked up afresh at each call, so the props read are those of the latest render; it throws while
 * no map view is mounted.
 */
const mapView = () => view.getByTestId('map-search-view');
/**
 * Reports a region as the map's own event would. It leaves `fakeMap.bounds` alone, so code that
 * reads the visible bounds back gets the fake's box, not this region.
 */
const settle = (region: Region) => fireEvent(mapView(), 'regionChangeComplete', region);
const stored = () => storage.getValue('lastMapPosition');
const width = () => Dimensions.get('window').width;

// The page commands the screen sends, answered by hand.
const sent = capturePageCommands();

// A position stored by an earlier test would become the next screen's start region, so it is
// removed before each render. The log function is replaced by a mock that tests can inspect.
beforeEach(async () => {
  fakeMap.reset();
  await storage.removeValue('lastMapPosition');
  globalThis.qhLog = jest.fn();
});
// Restoring the mocks also puts back properties changed with `replaceProperty`, such as
// `Platform.OS`. App config is not a mock and has to be reset by hand.
afterEach(() => {
  jest.restoreAllMocks();
  globalThis.qhLog = undefined;
  setAppConfig({ dualHomepage: undefined, isCip: undefined });
});
// Waits for writes that storage still holds back, so that none is left over when the tests end.
afterAll(() => storage.flushPendingWrites());

describe('mount and close', () => {
  it('turns immersive mode on and off and removes exactly the bus listeners it added', async () => {
    const heard: unknown[] = [];
    const onImmersive = (payload: unknown) => heard.push(payload);
    eventEmitter.on('app.setImmersiveMode', onImmersive);
    const events = ['map.clearModals', 'map.locateMe', 'map.showStigma', 'app.appmode', 'flash-message'];
    // Counts are compared with those taken before the render, because other modules may listen to
    // the same events on the shared bus.
    const before = events.map((name) => eventEmitter.listenerCount(name));
    const { view: rendered } = await renderMapScreen();
    expect(events.map((name) => eventEmitter.listenerCount(name))).toEqual(before.map((n) => n + 1));
    await rendered.unmount();
    expect(heard).toEqual([{ enabled: true }, { enabled: false }]);
    expect(events.map((name) => eventEmitter.listenerCount(name))).toEqual(before);
    // This listener belongs to the test, not to the screen, and would go on hearing the screens of
    // later tests.
    eventEmitter.off('app.setImmersiveMode', onImmersive);
  });

  it('creates its layers once the tint is resolved, and only then mounts the map, so no region comes before them', async () => {
    let resolveTint: (tint: string) => void = () => undefined;
    // Holds the colour back: the promise stays open until the test calls `resolveTint`, which
    // makes the state before the tint observable.
    const getColor = jest.spyOn(colors, 'getColor').mockImplementation(() => new Promise((resolve) => (resolveTint = resolve)));
    let instance: QHMapSearchNative | null = null;
    await render(<QHMapSearchNative ref={(s: QHMapSearchNative | null) => void (instance = s)} route={{ params: { tp: 'mapSearch', index: 1 } }} />);
    // TypeScript does not see the assignment inside the ref callback and takes `instance` for null
    // here, hence the cast through `unknown`.
    const screen = instance as unknown as QHMapSearchNative;
    await advance(0);
    expect(screen.allFeatures).toHaveLength(0);
    expect(view.queryByTestId('map-search-view')).toBeNull();
    expect(getColor).toHaveBeenCalledWith('mainTheme', 'mls');
    // The async `act` lets the code waiting on the promise run and the screen re-render before the
    // next check.
    await act(async () => resolveTint('#123456'));
    expect(screen.allFeatures).toHaveLength(9);
    expect(view.getByTestId('map-search-view')).toBeTruthy();
    expect(view.getByTestId('map-search-header')).toHaveStyle({ backgroundColor: '#123456' });
    getColor.mockRestore();
  });

  it('recolours for a new app mode, and ignores one without a mode', async () => {
    setAppConfig({ dualHomepage: true });
    await renderMapScreen();
    const header = () => view.getByTestId('map-search-header');
    expect(header()).toHaveStyle({ backgroundColor: '#E03131' });
    await act(async () => void eventEmitter.emit('app.appmode', { val: 'qh', mapSwitch: true }));
    expect(header()).toHaveStyle({ backgroundColor: '#2FA800' });
    // A mode of null must leave the green of the previous event in place rather than fall back to
    // the starting red.
    await act(async () => void eventEmitter.emit('app.appmode', { val: null }));
    expect(header()).toHaveStyle({ backgroundColor: '#2FA800' });
  });

  // In these rows the Google provider is named only on iOS outside China; the Android row expects
  // the default one even with Google marked reachable.
  it.each<[string, unknown, unknown, 'google' | 'default']>([
    ['ios', null, false, 'google'],
    ['ios', null, true, 'default'],
    ['android', true, false, 'default'],
  ])('uses on %s (Google reachable %p, in China %p) the %s map', async (os, canAccessGoogle, isCip, provider) => {
    // Platform, config and storage are all set before the render, so the screen meets them from
    // its first read on.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    setAppConfig({ isCip });
    await storage.setValue('canAccessGoogle', canAccessGoogle);
    await renderMapScreen();
    expect(mapView().props.provider).toBe(provider);
    expect(mapView().props.mapType).toBe('standard');
  });
});

describe('start region', () => {
  it('starts on the stored last position and moves there once the map view is ready', async () => {
    await storage.setValue('lastMapPosition', { lat: 45.5, lng: -73.6, delta: 0.05 });
    // Keeps the fake from reporting readiness by itself, so the test can fire `mapReady` at a
    // moment of its choosing.
    fakeMap.readyOnMount = false;
    const { screen, handle } = await renderMapScreen();
    // The stored `delta` is the latitude span; the longitude span is derived from it through the
    // screen's aspect ratio.
    const start = { latitude: 45.5, longitude: -73.6, latitudeDelta: 0.05, longitudeDelta: 0.05 * screen.ASPECT_RATIO };
    expect(mapView().props.initialRegion).toEqual(start);
    // Half a second without readiness must bring no move: the event starts it, not the time
    // passed.
    await advance(500);
    expect(handle.animateToRegion).not.toHaveBeenCalled();
    await fireEvent(mapView(), 'mapReady');
    await advance(100);
    expect(handle.animateToRegion).toHaveBeenCalledWith(start, 0);
    await advance(1000);
    expect(handle.animateToRegion).toHaveBeenCalledTimes(1);
  });

  it('fits a start box once the map view is ready, over 1 ms, not cutting the box', async () => {
    // The box is 0.2 wide and 0.2 high around 43.7, -79.4. Its width must come through whole,
    // where a plain start position would have its longitude span computed from the latitude span.
    const { handle } = await renderMapScreen({ coords: { latitude: 43.7, longitude: -79.4 }, bbox: [-79.5, 43.6, -79.3, 43.8] });
    expect(mapView().props.initialRegion.longitudeDelta).toBeCloseTo(0.2, 10);
    // The move is due at exactly 300 ms. No call before that also means the box start makes no
    // separate 0 ms move first.
    await advance(299);
    expect(handle.animateToRegion).not.toHaveBeenCalled();
    await advance(1);
    const [region, duration] = handle.animateToRegion.mock.calls[0];
    expect(duration).toBe(1);
    // Subtracting the box edges leaves floating-point remainders, so the values are rounded to
    // nine decimals before the exact comparison.
    expect([region.latitude, region.longitude, region.latitudeDelta, region.longitudeDelta].map((v) => Number(v.toFixed(9)))).toEqual([43.7, -79.4, 0.2, 0.2]);
  });

  it('on Android hands the start region to the layers as the map view becomes ready', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    fakeMap.readyOnMount = false;
    const { screen } = await renderMapScreen({ coords: { latitude: 43.7, longitude: -79.4, delta: 0.02 } });
    const listener = new Listener(screen, 'Listener');
    // No region is settled in this test, so the single record and the stored position can only
    // come from the ready event.
    await fireEvent(mapView(), 'mapReady');
    await advance(0);
    expect(listener.regions).toHaveLength(1);
    expect(stored()).toEqual({ lat: 43.7, lng: -79.4, delta: 0.02 });
  });
});

describe('settled regions', () => {
  it('stores each region and hands the layers one record 0 ms later, the last of a burst', async () => {
    const { screen } = await renderMapScreen();
    const listener = new Listener(screen, 'Listener');
    // Two regions within one tick: storage is written at once for each and ends on 43.7, while the
    // layers get one record, built from the second.
    await settle({ ...REGION, latitude: 44 });
    await settle(REGION);
    expect(stored()).toEqual({ lat: 43.7, lng: -79.4, delta: 0.02 });
    expect(listener.regions).toHaveLength(0);
    await advance(0);
    expect(listener.regions).toHaveLength(1);
    const [info] = listener.regions;
    // The order is west, south, east, north: -79.4 ∓ 0.005 and 43.7 ∓ 0.01, half a span to each
    // side.
    expect(info.bbox.map((v) => Number(v.toFixed(6)))).toEqual([-79.405, 43.69, -79.395, 43.71]);
    // The zoom comes from the latitude span, 0.02, and the window's width.
    expect(info.zoom).toBe(calcZoomLevel(0.02, width()));
    expect(info.self).toBe(screen);
  });

  it('gives a re-read of the visible bounds the zoom the map’s own event gives the same view', async () => {
    // The same box as `REGION`, given as corners, so both ways of learning the view describe one
    // place.
    fakeMap.bounds = { northEast: { latitude: 43.71, longitude: -79.395 }, southWest: { latitude: 43.69, longitude: -79.405 } };
    const { screen } = await renderMapScreen();
    const listener = new Listener(screen, 'Listener');
    await settle(REGION);
    await advance(0);
    // Called without a region, the screen reads the visible bounds from the map instead.
    await act(() => screen.onRegionChangeComplete());
    await advance(0);
    const [reported, reread] = listener.regions;
    // The height read back is 43.71 - 43.69, which is 0.02 only up to rounding, so the zooms are
    // compared closely, not exactly.
    expect(reread.zoom).toBeCloseTo(reported.zoom, 9);
    expect(reread.bbox).toEqual([-79.405, 43.69, -79.395, 43.71]);
  });

  it('stores and dispatches nothing when the visible bounds cannot be read', async () => {
    // An error in place of bounds makes the fake's read fail with it. The screen must log the
    // message and leave both storage and layers untouched.
    fakeMap.bounds = new Error('map not mounted');
    const { screen } = await renderMapScreen();
    const listener = new Listener(screen, 'Listener');
    await act(() => screen.onRegionChangeComplete());
    await advance(0);
    expect(listener.regions).toHaveLength(0);
    expect(stored()).toBeNull();
    expect(globalThis.qhLog).toHaveBeenCalledWith('QHMapSearchNative~~~onRegionChangeComplete', 'visible bounds unavailable:', 'map not mounted');
  });
});

describe('locating the user', () => {
  it('at a gps start keeps the gate closed for 5 s without an answer, then hands the layers the region shown once', async () => {
    const { screen } = await renderMapScreen({ gps: '1' });
    const listener = new Listener(screen, 'Listener');
    await advance(499);
    expect(sent).toHaveLength(0);
    // The position is asked for 500 ms after the start, not at once.
    await advance(1);
    expect(sent.map((c) => c.command.tp)).toEqual(['geoPosition']);
    // This region arrives while the gate is closed, so it is neither stored nor dispatched, and it
    // is not kept for later either.
    await settle(REGION);
    await advance(4000);
    expect(stored()).toBeNull();
    expect(listener.regions).toHaveLength(0);
    // Brings the clock to 500 + 4000 + 500 = 5000 ms, where the wait for an answer ends.
    await advance(500);
    // The bounds are read back first, then handed on 0 ms later.
    await advance(0);
    expect(listener.regions).toHaveLength(1);
    // The centre and height of the fake's own box, 43.6 to 43.7, and not the 43.7 and 0.02 of the
    // region settled during the wait.
    expect(stored()).toEqual({ lat: expect.closeTo(43.65, 10), lng: -79.4, delta: expect.closeTo(0.1, 10) });
    // With the gate open again, an ordinary region goes through to the layers as usual.
    await settle(REGION);
    await advance(0);
    expect(listener.regions).toHaveLength(2);
  });

  it('shows an answered position with the user marker at zoom 16 and dispatches once the move settled', async () => {
    const { screen, handle } = await renderMapScreen({ gps: 1, hMarker: 1 });
    const listener = new Listener(screen, 'Listener');
    await advance(500);
    await act(async () => sent[0].answer({ coords: { latitude: 43.66, longitude: -79.39 } }));
    const span = calcDeltaFromZoom(16, width());
    // Checks the last call, since the move to the start region may come before it. The 300 ms
    // duration is the iOS one.
    expect(handle.animateToRegion).toHaveBeenLastCalledWith({ latitude: 43.66, longitude: -79.39, latitudeDelta: span, longitudeDelta: span * screen.ASPECT_RATIO }, 300);
    expect(view.getByTestId('map-user-marker').props.coordinate).toEqual({ latitude: 43.66, longitude: -79.39 });
    expect(view.getByTestId('map-house-marker')).toBeTruthy();
    // The move's own region ends the wait without being dispatched; the visible bounds are read instead.
    await settle(REGION);
    await advance(0);
    expect(listener.regions).toHaveLength(1);
    expect(listener.regions[0].bbox).toEqual([-79.5, 43.6, -79.3, 43.7]);
    // The gps time-out was cancelled: nothing more comes at 5 s.
    await advance(6000);
    expect(listener.regions).toHaveLength(1);
  });

  it('ends the wait for the move after 800 ms when no region comes', async () => {
    const { screen } = await renderMapScreen();
    const listener = new Listener(screen, 'Listener');
    // A request over the bus needs no `gps` parameter and goes out without the 500 ms delay of a
    // gps start.
    await act(async () => void eventEmitter.emit('map.locateMe', { tp: 'pageContent' }));
    await act(async () => sent[0].answer({ coords: { latitude: 43.66, longitude: -79.39 } }));
    // No region is settled after the move, so the wait must end by its own timer: still closed at
    // 799 ms, open at 800, with the dispatch one 0 ms step later.
    await advance(799);
    expect(listener.regions).toHaveLength(0);
    await advance(1);
    await advance(0);
    expect(listener.regions).toHaveLength(1);
  });

  // The string "0" is truthy in JavaScript, so a plain truth test on `gps` would send a request
  // here.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['an answer without a position', { gps: 1 }, { error: 'Timeout' }],
    ['no request at all for "gps=0"', { gps: '0' }, undefined],
  ])('moves nothing for %s', async (_what, params, answer) => {
    const { handle } = await renderMapScreen(params);
    await advance(500);
    if (answer) await act(async () => sent[0].answer(answer));
    else expect(sent).toHaveLength(0);
    // Moves of duration 0 are left out because the move to the start region is one; locating the
    // user would animate over a longer time.
    expect(handle.animateToRegion.mock.calls.filter(([, duration]) => duration !== 0)).toHaveLength(0);
    expect(view.queryByTestId('map-user-marker')).toBeNull();
  });
});

describe('camera operations', () => {
  it.each<[typeof Platform.OS, number]>([
    ['ios', 300],
    ['android', 400],
  ])('on %s move over %d ms, at the span of a zoom, 0.05 without one', async (os, duration) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { screen, handle } = await renderMapScreen();
    screen.setCenterAndZoom({ lat: 43.7, lng: -79.4 }, { zoom: 16 });
    // A `zoom` inside the position itself is not used: the move falls back to the 0.05 span.
    screen.setCenterAndZoom({ lat: 43.7, lng: -79.4, zoom: 16 });
    // Without a latitude nothing may move. Had this call moved the map, it would be among the last
    // two calls compared below and fail the test.
    screen.setCenterAndZoom({ lng: -79.4 }, { zoom: 16 });
    const span = calcDeltaFromZoom(16, width());
    expect(handle.animateToRegion.mock.calls.slice(-2)).toEqual([
      [{ latitude: 43.7, longitude: -79.4, latitudeDelta: span, longitudeDelta: span * screen.ASPECT_RATIO }, duration],
      [{ latitude: 43.7, longitude: -79.4, latitudeDelta: 0.05, longitudeDelta: 0.05 * screen.ASPECT_RATIO }, duration],
    ]);
  });

  it('places one marker of each kind: the house and centre pins replace each other, the user’s stays', async () => {
    const { screen } = await renderMapScreen({ cMarker: 1, coords: { latitude: 43.7, longitude: -79.4 } });
    const shown = () => ['map-centre-marker', 'map-house-marker', 'map-user-marker'].filter((id) => view.queryByTestId(id));
    expect(shown()).toEqual(['map-centre-marker']);
    expect(view.getByTestId('map-centre-marker').props.coordinate).toEqual({ latitude: 43.7, longitude: -79.4 });
    // `uMarker` places the user's pin and leaves the centre pin where it is.
    await act(async () => screen.setCenterAndZoom({ lat: 43.71, lng: -79.41, showMarker: true, uMarker: true }));
    expect(shown()).toEqual(['map-centre-marker', 'map-user-marker']);
    // With `showMarker` and no kind named, the pin is the house, and it takes the centre pin's
    // place.
    await act(async () => screen.setCenterAndZoom({ lat: 43.72, lng: -79.42, showMarker: 1 }));
    expect(shown()).toEqual(['map-house-marker', 'map-user-marker']);
    await act(async () => screen.setCenterAndZoom({ lat: 43.73, lng: -79.43, showMarker: true, cMarker: true }));
    expect(shown()).toEqual(['map-centre-marker', 'map-user-marker']);
  });

  it('lets its markers follow their views for 1000 ms after the last placement; the house pin always', async () => {
    const { screen } = await renderMapScreen({ hMarker: 1 });
    await act(async () => screen.setCenterAndZoom({ lat: 43.71, lng: -79.41, showMarker: true, uMarker: true }));
    // The second placement restarts the time, so the user's pin still follows its view at 999 ms
    // and is frozen at 1000.
    await advance(999);
    expect(view.getByTestId('map-user-marker').props.tracksViewChanges).toBe(true);
    await advance(1);
    expect(view.getByTestId('map-user-marker').props.tracksViewChanges).toBe(false);
    expect(view.getByTestId('map-house-marker').props.tracksViewChanges).toBe(true);
  });

  it('fits points with its edge padding unless told otherwise, and takes a padding for the map view', async () => {
    const { screen, handle } = await renderMapScreen();
    const points = [{ latitude: 43.7, longitude: -79.4 }];
    screen.fitToCoordinates(points);
    // Options are merged over the defaults: giving `animated` alone keeps the edge padding.
    screen.fitToCoordinates(points, { animated: false });
    expect(handle.fitToCoordinates.mock.calls).toEqual([
      [points, { edgePadding: { top: 5, right: 49, bottom: 5, left: 9 }, animated: true }],
      [points, { edgePadding: { top: 5, right: 49, bottom: 5, left: 9 }, animated: false }],
    ]);
    await act(async () => screen.setMapPadding({ mapPadding: { top: 0, right: 0, left: 0, bottom: 220 } }));
    expect(mapView().props.mapPadding).toEqual({ top: 0, right: 0, left: 0, bottom: 220 });
    expect(screen.getMapRef()).toBe(handle);
  });

  it('skips and logs a move while there is no map view, and ignores an empty box', async () => {
    const { screen, handle } = await renderMapScreen();
    // Drops the move made at the start, so that the check below sees what the box calls do.
    handle.animateToRegion.mockClear();
    screen.fitToBBox([]);
    screen.fitToBBox();
    expect(handle.animateToRegion).not.toHaveBeenCalled();
    // Takes the map view away by hand; a move must then be logged and skipped instead of throwing
    // on null.
    screen.map = null;
    screen.fitToBBox([-79.5, 43.6, -79.3, 43.8]);
    expect(globalThis.qhLog).toHaveBeenCalledWith('QHMapSearchNative~~~moveTo', 'no map view: move skipped');
  });
});

describe('going back', () => {
  // Both entries must exist beforehand, or finding null after closing would prove nothing.
  beforeEach(async () => {
    await storage.setValue('map.feature.prop.nearby_prop', { _id: 'x' });
    await storage.setValue('map.feature.prop.current_saved_search', { id: 1 });
  });

  // The patterns are anchored at both ends, so the first row also shows that a detail page gets no
  // `rand`. The separator is "?" for a bare path and "&" where a query is already there.
  it.each<[string, unknown, RegExp | undefined]>([
    ['a detail page as it is', '/1.5/prop/detail', /^\/1\.5\/prop\/detail$/],
    ['the index page with a fresh rand', '/1.5/index', /^\/1\.5\/index\?rand=0\.\d+$/],
    ['a home page with a query, rand after "&"', '/home/mls?src=app', /^\/home\/mls\?src=app&rand=0\.\d+$/],
    ['no address for a foreign one', 'https://evil.example/phish', undefined],
    ['no address without one', undefined, undefined],
  ])('closes with %s and clears the pinned listing and the saved search', async (_what, d, expected) => {
    const { screen, closePopup } = await renderMapScreen({ d });
    // `spyOn` still runs the real method, so the listing layer's own work on going back is done
    // while the call is counted.
    const goBack = jest.spyOn(screen.listingLayer!, 'goBack');
    await fireEvent.press(view.getByTestId('map-search-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    const [url] = closePopup.mock.calls[0];
    if (expected) expect(url).toMatch(expected);
    else expect(url).toBeUndefined();
    expect(storage.getValue('map.feature.prop.nearby_prop')).toBeNull();
    expect(storage.getValue('map.feature.prop.current_saved_search')).toBeNull();
  });

  it('keeps the app’s close function whatever a page put under that name', async () => {
    // Page parameters and the app's function share one name; the function has to win, or the back
    // button would call a string.
    const { screen, closePopup } = await renderMapScreen({ closePopup: 'not a function', d: '/1.5/saved' });
    expect(screen.thisProps.closePopup).toBe(closePopup);
    await fireEvent.press(view.getByTestId('map-search-back'));
    expect(closePopup).toHaveBeenCalledWith('/1.5/saved');
  });

  it('lets layers close it without clearing what the pages left for the map', async () => {
    const { screen, closePopup } = await renderMapScreen({ d: '/1.5/index' });
    const goBack = jest.spyOn(screen.listingLayer!, 'goBack');
    // Takes the path through `MapFeature.closePopup`, which hands the URL straight to the screen.
    // Unlike the back button it does not run `goBack`, so the pinned listing stays in storage.
    screen.features.get('Schools')!.closePopup('/1.5/user/login');
    expect(closePopup).toHaveBeenCalledWith('/1.5/user/login');
    expect(goBack).not.toHaveBeenCalled();
    expect(storage.getValue('map.feature.prop.nearby_prop')).toEqual({ _id: 'x' });
  });

  it.each<[boolean, boolean]>([
    [true, true],
    [false, false],
  ])('takes the Android back button while on top: %p', async (onTop, handled) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const { closePopup, view: rendered } = await renderMapScreen({ d: '/1.5/saved' }, { isTopRoute: () => onTop });
    // Takes the latest registration, because others may have been added before the screen's own.
    const [, handler] = add.mock.calls.at(-1)!;
    let result: boolean | undefined;
    await act(async () => {
      result = (handler as () => boolean)();
    });
    // Returning true tells React Native the press was dealt with. False passes it on to handlers
    // registered earlier, as a screen under another page must do.
    expect(result).toBe(handled);
    expect(closePopup.mock.calls).toEqual(handled ? [['/1.5/saved']] : []);
    expect(storage.getValue('map.feature.prop.nearby_prop')).toEqual(handled ? null : { _id: 'x' });
    const removed = add.mock.results.at(-1)!.value as { remove: jest.Mock };
    // Spied on before the unmount, so that the removal of the back-button subscription is seen.
    jest.spyOn(removed, 'remove');
    await rendered.unmount();
    expect(removed.remove).toHaveBeenCalled();
    add.mockRestore();
  });
});

describe('after close', () => {
  it('lets no pending timer act: regions, marker freeze, gps and the layers’ own', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { screen, handle, view: rendered } = await renderMapScreen({ gps: 1, cMarker: 1 });
    const listener = new Listener(screen, 'Listener');
    // Leaves a 1000 ms marker freeze running in a layer, half of it still to go when the screen
    // closes.
    listener.trackOff();
    await advance(500);
    await act(async () => sent[0].answer({ coords: { latitude: 43.66, longitude: -79.39 } }));
    handle.animateToRegion.mockClear();
    await rendered.unmount();
    // Answers the same request again after the unmount, and the next line delivers a late region:
    // a closed screen must take neither.
    await act(async () => sent[0].answer({ coords: { latitude: 43.66, longitude: -79.39 } }));
    await act(async () => screen.onRegionChangeComplete(REGION));
    await storage.flushPendingWrites();
    // Only what React itself queues at 0 ms is left: running every timer does not move the clock.
    const closedAt = jest.now();
    await act(async () => void jest.runAllTimers());
    // Running a timer with a delay would move the faked clock, so an unchanged time proves that
    // none was left behind.
    expect(jest.now()).toBe(closedAt);
    expect(listener.regions).toHaveLength(0);
    expect(handle.animateToRegion).not.toHaveBeenCalled();
    // React reports many of its problems through `console.error`, which is silenced above and must
    // not have been called.
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

// Other tests multiply by `screen.ASPECT_RATIO` themselves and would pass with a wrong ratio; this
// one ties the value to the window's size.
it('sizes its spans by the map between header and bottom bar', async () => {
  const { screen } = await renderMapScreen();
  expect(screen.ASPECT_RATIO).toBe(mapAspectRatio(Dimensions.get('window')));
});
