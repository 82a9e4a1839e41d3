/*
 * Drives the transit layer through a rendered map screen and checks what a user or another layer
 * would notice: drawn lines and stops, panels, map padding, server calls and the layer's state.
 * Each test opens its own screen with openTransitMap, acts through a press, a layer call, a region
 * report or a bus event, lets pending work finish with settle or advance, and only then asserts.
 * Requests get their answers from the server object's replaceable answers, and its recorded calls
 * show which searches ran and with which parameters.
 */
import { act, fireEvent, screen as view } from '@testing-library/react-native';

import { eventEmitter } from '@/core/events';
import { advance } from '@/test/mapScreen';
import { BLOOR, DOWNTOWN, KING, mapPadding as padding, openTransitMap, settle, setUpTransitTests, showRegion, UNION } from '@/test/transitScreen';
import type { MapFeature } from '@/map/framework/MapFeature';

// The transit functions answer from a fake network; the listing layer's own start-up waits for ever.
jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), requestStdFn: jest.fn(), mainRequest: jest.fn(() => new Promise(() => undefined)) }));
// Called at the top level, outside every describe, so whatever hooks it registers cover all the
// blocks below.
setUpTransitTests();

// The map scale's black line along the map's edges aside.
const lines = () => view.queryAllByTestId('map-polyline').filter((line) => line.props.strokeColor !== '#000');
/**
 * Asks the layer for its switch on each use, so `on` read after an action does not come from an
 * object fetched before it.
 */
const switchOf = (layer: MapFeature) => layer.onOffView()!;

describe('switching', () => {
  it('opens the panel, keeps room for it at the map\'s bottom and searches the view the map shows', async () => {
    const { layer, server } = await openTransitMap({ transit: 0 });
    expect(layer.featureOn).toBe(false);
    await act(async () => switchOf(layer).toggleOnOff());
    await settle();
    expect(padding().bottom).toBe(250);
    expect(view.getByTestId('transit-panel')).toBeTruthy();
    // The fake map shows downtown Toronto: [west, south, east, north].
    expect(server.paramsOf('getTransitStops')[0]).toMatchObject({ bbox: [-79.5, 43.6, -79.3, 43.7], route_tp: ['Sub'] });
    expect(server.paramsOf('getTransitRoutes')[0]).toMatchObject({ bbox: [-79.5, 43.6, -79.3, 43.7], route_tp: ['Sub'] });
    expect(lines()).toHaveLength(2);
    expect(view.getByTestId('transit-stop-stop-union')).toBeTruthy();
    // The server's route types replaced the built-in three.
    expect(view.getByTestId('transit-tab-Tram')).toBeTruthy();
  });

  // Only "off" names a target state. "on" flips just as a missing action does, so a layer that is
  // already on ends up off in the second row.
  it.each<[string, boolean, 'on' | 'off' | undefined, boolean]>([
    ['"off" keeps a layer that is off off', false, 'off', false],
    ['"on" switches a layer that is on off', true, 'on', false],
    ['"on" switches a layer that is off on', false, 'on', true],
    ['no action flips', true, undefined, false],
  ])('%s', async (_name, startOn, action, on) => {
    const { layer } = await openTransitMap({ transit: startOn ? 1 : 0 });
    await act(async () => switchOf(layer).toggleOnOff(action));
    expect(switchOf(layer).on).toBe(on);
  });

  // A route is pressed first, so that the empty selection afterwards proves a reset and not a
  // selection that was never made. The area and radius are set directly for the opposite reason:
  // they must outlive the switch.
  it('switching off forgets the selection and what it drew, and keeps the area, the radius, the panel and the padding', async () => {
    const { layer } = await openTransitMap({ transit: 0 });
    await act(async () => switchOf(layer).toggleOnOff('on'));
    await showRegion(layer);
    await act(async () => fireEvent.press(view.getByTestId('transit-route-shp-1')));
    await settle();
    await act(async () => layer.setState({ prov: 'ON', currentStopRadius: 1000 }));
    await act(async () => switchOf(layer).toggleOnOff('off'));
    await settle();
    // showPanel stays true here although no panel is rendered below. The flag alone therefore does
    // not mean a visible panel; the layer must be on as well.
    expect(layer.state).toMatchObject({
      selectedRoute: null,
      selectedStop: null,
      routes: [],
      mapRoutes: [],
      curRouteStops: [],
      mapStops: [],
      stopsCnt: 0,
      selectedRouteTps: { route_tp: 'Sub' },
      prov: 'ON',
      currentStopRadius: 1000,
      showPanel: true,
    });
    expect(padding().bottom).toBe(250);
    expect(lines()).toHaveLength(0);
    expect(view.queryByTestId('transit-panel')).toBeNull();
  });

  it('keeps the view it hears while off, and searches nothing', async () => {
    const { layer, server } = await openTransitMap({ transit: 0 });
    await showRegion(layer, 15.2);
    expect(layer.state).toMatchObject({ bbox: DOWNTOWN, zoom: 15.2 });
    // The exact list matters: loading the route types is the one request made while the layer is
    // off, and the reported region adds neither a stop nor a route search.
    expect(server.calls.map((call) => call.fn)).toEqual(['getRouteTpsByProv']);
  });
});

describe('panels cleared by the screen', () => {
  // The name is checked first, and a request for another layer is ignored. After that `val`
  // decides and `msg` does not: the third row says "clear" but has val true, so the panel opens.
  // The padding follows the panel, 250 when open and 0 when closed.
  it.each<[string, boolean, object, boolean, number]>([
    ['another layer\'s name leaves the panel', true, { name: 'Schools', msg: 'clear', val: false }, true, 250],
    ['a clear without a name closes it and frees the map', true, { msg: 'clear', val: false, src: 'mapSearch' }, false, 0],
    ['this layer\'s name reopens it', false, { name: 'MapTransit', msg: 'clear', val: true }, true, 250],
  ])('%s', async (_name, startOpen, request, open, bottom) => {
    const { layer } = await openTransitMap();
    // Without a name the request applies to this layer, which puts the panel into the row's
    // starting state before the request under test.
    await act(async () => layer.setShowPanel({ val: startOpen }));
    await act(async () => layer.setShowPanel(request));
    await settle();
    expect(Boolean(view.queryByTestId('transit-panel'))).toBe(open);
    expect(padding().bottom).toBe(bottom);
  });

  it('closing the panel while the stop panel is open closes the stop panel too', async () => {
    const { layer } = await openTransitMap({ transit: 0 });
    await act(async () => switchOf(layer).toggleOnOff());
    await showRegion(layer);
    await act(async () => fireEvent.press(view.getByTestId('transit-stop-stop-king')));
    await settle();
    expect(view.getByTestId('transit-stop-panel')).toBeTruthy();
    await act(async () => layer.setShowPanel({ msg: 'clear', val: false }));
    await settle();
    expect(view.queryByTestId('transit-stop-panel')).toBeNull();
    // Closing hides the stop panel but keeps the selection, so a hidden panel must not be read as
    // no selected stop.
    expect(layer.state.selectedStop?._id).toBe(KING._id);
  });
});

describe('the count pane', () => {
  // Copies of one stop with distinct ids, each 0.001 degrees further north: twelve run from 43.65
  // to 43.661, still inside the visible box. The prefix keeps the ids of stops and extras from
  // colliding.
  const many = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => ({ ...BLOOR, _id: `${prefix}${i}`, lat: 43.65 + i / 1000 }));

  // The first number is what was received, 12 + 3 = 15. The second is stops plus cnt, 12 + 30 =
  // 42, without the extras. In the second row that sum would be 0, fewer than the 3 shown, and the
  // text gives 3 instead.
  it.each<[number, number, number, string]>([
    [12, 3, 30, '15/42 Stops'],
    [0, 3, 0, '3/3 Stops'],
  ])('counts %s stops, %s extras and %s more as "%s" while the listing layer is off', async (stops, extras, cnt, text) => {
    const { layer, server } = await openTransitMap({ nohouse: 1 });
    server.answers.getTransitStops = () => ({ stops: many(stops, 's'), extras: many(extras, 'x'), cnt });
    await showRegion(layer);
    expect(view.getByTestId('transit-count')).toHaveTextContent(text);
  });

  it('shows only while the listing layer is off, as the listing layer tells it', async () => {
    const { layer } = await openTransitMap();
    await showRegion(layer);
    expect(view.queryByTestId('transit-count')).toBeNull();
    // The event name's spelling is part of the contract between the layers; correcting it in one
    // place only would cut the connection.
    await act(async () => void eventEmitter.emit('map.props.fetureOn', false));
    await settle();
    expect(view.getByTestId('transit-count')).toHaveTextContent('3/3 Stops');
    await act(async () => void eventEmitter.emit('map.props.fetureOn', true));
    await settle();
    expect(view.queryByTestId('transit-count')).toBeNull();
  });

  it('holds the layer menu, in which choosing transit again reopens the panel', async () => {
    const { layer } = await openTransitMap({ nohouse: 1 });
    await showRegion(layer);
    expect(view.queryByTestId('transit-panel')).toBeNull();
    // The layer is already on here, so this press must open its panel and not switch the layer
    // off.
    await act(async () => fireEvent.press(view.getByTestId('layer-chip-MapTransit')));
    await settle();
    expect(view.getByTestId('transit-panel')).toBeTruthy();
    expect(padding().bottom).toBe(250);
  });

  it('leaves the bus once the screen closes', async () => {
    // Counted before the screen opens and compared with the counts after it closes, so listeners
    // that others hold on the shared emitter do not matter.
    const before = ['map.props.fetureOn', 'map.feature.transit.stopModal'].map((name) => eventEmitter.listenerCount(name));
    const { view: rendered, layer } = await openTransitMap();
    await rendered.unmount();
    expect(['map.props.fetureOn', 'map.feature.transit.stopModal'].map((name) => eventEmitter.listenerCount(name))).toEqual(before);
    // A listener left behind would turn propFeatureOn to false; it stays true because nothing of
    // the layer hears the event any more.
    eventEmitter.emit('map.props.fetureOn', false);
    expect(layer.state.propFeatureOn).toBe(true);
  });
});

describe('route types and areas', () => {
  it('a tab starts the new type afresh, and pressing the selected tab searches again; the area stays', async () => {
    const { layer, server } = await openTransitMap();
    await showRegion(layer);
    await act(async () => layer.setShowPanel({ val: true }));
    await act(async () => layer.setState({ prov: 'ON' }));
    await act(async () => fireEvent.press(view.getByTestId('transit-route-shp-1')));
    await settle();
    await act(async () => fireEvent.press(view.getByTestId('transit-tab-Rail')));
    await settle();
    expect(layer.state).toMatchObject({ selectedRouteTps: { route_tp: 'Rail' }, selectedRoute: null, prov: 'ON', curRouteStops: [] });
    expect(server.paramsOf('getTransitRoutes').at(-1)).toMatchObject({ route_tp: ['Rail'] });
    // Read once the first Rail search has settled, so the one extra search below can only come
    // from the second press.
    const searches = server.paramsOf('getTransitStops').length;
    await act(async () => fireEvent.press(view.getByTestId('transit-tab-Rail')));
    await settle();
    expect(server.paramsOf('getTransitStops')).toHaveLength(searches + 1);
  });

  it('a province chip of a drawn type searches that area a moment later and fits the camera to all its lines', async () => {
    const { layer, server, handle } = await openTransitMap();
    await showRegion(layer);
    await act(async () => layer.setShowPanel({ val: true }));
    await settle();
    const routeSearches = server.paramsOf('getTransitRoutes').length;
    await act(async () => fireEvent.press(view.getByTestId('btnOntario')));
    // The area is stored at once, but the search waits: nothing has been sent after 20 ms, and it
    // has gone out by 220 ms.
    await advance(20);
    expect(layer.state.prov).toBe('ON');
    expect(server.paramsOf('getTransitRoutes')).toHaveLength(routeSearches);
    await advance(200);
    await settle();
    expect(server.paramsOf('getTransitRoutes').at(-1)).toMatchObject({ prov: 'ON', route_tp: ['Sub'] });
    // Line 1 has two coarse points and line 2 three.
    expect(handle.fitToCoordinates).toHaveBeenLastCalledWith(expect.arrayContaining([{ latitude: 43.6453, longitude: -79.3806 }]), expect.anything());
    expect(handle.fitToCoordinates.mock.lastCall?.[0]).toHaveLength(5);
  });

  it('a city chip of buses moves the map to its place and leaves the search to that move', async () => {
    const { layer, server, handle } = await openTransitMap();
    await showRegion(layer);
    await act(async () => layer.setShowPanel({ val: true }));
    await act(async () => fireEvent.press(view.getByTestId('transit-tab-Bus')));
    await settle();
    // Taken after the Bus tab's own search has settled. The wait of 300 ms below is longer than
    // the province chip's delay, so an unchanged count means no search was scheduled, not that it
    // was still pending.
    const routeSearches = server.paramsOf('getTransitRoutes').length;
    await act(async () => fireEvent.press(view.getByTestId('btnToronto')));
    await advance(300);
    expect(handle.animateToRegion).toHaveBeenLastCalledWith(expect.objectContaining({ latitude: 43.6532, longitude: -79.3832 }), expect.any(Number));
    expect(server.paramsOf('getTransitRoutes')).toHaveLength(routeSearches);
  });

  it('drops an answer that was on its way when the type changed', async () => {
    const { layer, server } = await openTransitMap();
    let answerOld: (value: unknown) => void = () => undefined;
    // Keeps the resolver so that the test decides when the old answer arrives. The quick answer
    // for Rail is installed only after this request has started, which lets the newer search
    // finish first.
    server.answers.getTransitStops = () => new Promise((resolve) => (answerOld = resolve));
    await act(async () => layer.setShowPanel({ val: true }));
    await showRegion(layer);
    server.answers.getTransitStops = () => ({ stops: [UNION], cnt: 0 });
    await act(async () => fireEvent.press(view.getByTestId('transit-tab-Rail')));
    await settle();
    // The late answer carries three stops. If it were accepted, the list would grow from the
    // single Rail stop to three.
    await act(async () => answerOld({ stops: [UNION, KING, BLOOR], cnt: 0 }));
    await settle();
    expect(layer.state.mapStops.map((stop) => stop._id)).toEqual([UNION._id]);
  });

  it('logs a failed search by its message and changes nothing', async () => {
    const { layer, server } = await openTransitMap();
    await showRegion(layer);
    // Installed after a first successful search, so there are three stops that a failing second
    // search could wrongly clear.
    server.answers.getTransitStops = () => {
      throw new Error('Network Error');
    };
    await showRegion(layer, 15);
    expect(layer.state.mapStops).toHaveLength(3);
    // The log receives the error's message as text, not the error object, under a tag that joins
    // the layer and the function name.
    expect(globalThis.qhLog).toHaveBeenCalledWith('MapTransit~~~getTransitStops', 'Network Error');
  });
});
