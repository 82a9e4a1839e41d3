/*
 * Drives the transit layer by presses and checks what a pick does to its state, the panels, the
 * camera and the calls to the fake server. Pressing a stop asks for the stop, then for a route
 * that serves it, and then searches the stops again with both. Rows and buttons can be pressed
 * only while their panel is on screen, and the stop panel takes the transit panel's place, so the
 * order of presses matters. `server.paramsOf` tells what was asked, and `server.answers` is
 * changed before the press that needs the new answer.
 */
import { act, fireEvent, screen as view } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { eventEmitter } from '@/core/events';
import { BLOOR, KING, mapPadding as padding, openTransitMap, RAIL_LINE, settle, setUpTransitTests, showRegion, SUB_LINE_1, UNION } from '@/test/transitScreen';

// The transit functions answer from a fake network; the listing layer's own start-up waits for ever.
jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), requestStdFn: jest.fn(), mainRequest: jest.fn(() => new Promise(() => undefined)) }));
setUpTransitTests();

/**
 * The lookup throws when the control is absent, so each press also proves that it is on screen.
 * Settling lets the answers and the state changes that follow arrive before the next step.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(view.getByTestId(testID)));
  await settle();
};

/** The transit map showing downtown Toronto with its panel open. */
async function openDowntown(params: Record<string, unknown> = {}) {
  const opened = await openTransitMap(params);
  await showRegion(opened.layer);
  await act(async () => opened.layer.setShowPanel({ val: true }));
  await settle();
  return opened;
}

/**
 * Collects the preview events in order. `stop` has to be called, or the listener stays on the
 * shared emitter during later tests.
 */
function previews(): { heard: unknown[]; stop(): void } {
  const heard: unknown[] = [];
  const listener = (payload: unknown) => heard.push(payload);
  eventEmitter.on('map.feature.prop.preview', listener);
  return { heard, stop: () => eventEmitter.off('map.feature.prop.preview', listener) };
}

describe('pressing a stop', () => {
  it('closes the listing preview, opens the stop\'s panel and picks its preferred route, keeping the stop', async () => {
    const { server, layer } = await openDowntown();
    const preview = previews();
    await press(`transit-stop-${UNION._id}`);
    preview.stop();
    expect(preview.heard).toEqual([{ val: false }]);
    expect(server.paramsOf('getStopInfo')).toEqual([{ id: UNION._id }]);
    // Union's routes come rail first; the preferred subway is tried first and suits the stop.
    expect(server.paramsOf('getRouteInfo')).toEqual([{ id: SUB_LINE_1._id, route_id: SUB_LINE_1.route_id }]);
    expect(layer.state.selectedStop?._id).toBe(UNION._id);
    expect(layer.state.selectedRoute?._id).toBe(SUB_LINE_1._id);
    expect(view.getByTestId('transit-stop-name')).toHaveTextContent('Union');
    expect(view.getByTestId('transit-stop-panel')).toHaveTextContent(/Line 1 Yonge-University.*Transfer Lines.*Lakeshore West/);
    expect(view.queryByTestId('transit-panel')).toBeNull();
    // This last search runs after the route pick, so it carries both the stop and the route. The
    // route's `_id` goes in as `route_shape_id`, while `getRouteInfo` got the same value as `id`.
    expect(server.paramsOf('getTransitStops').at(-1)).toMatchObject({ selectedStop: UNION._id, selectedStopIds: UNION.ids, route_shape_id: SUB_LINE_1._id });
  });

  it('reopens the panel of the selected stop without asking again', async () => {
    const { server } = await openDowntown();
    await press(`transit-stop-${KING._id}`);
    await press('transit-stop-close');
    expect(view.queryByTestId('transit-stop-panel')).toBeNull();
    await press(`transit-stop-${KING._id}`);
    expect(view.getByTestId('transit-stop-panel')).toBeTruthy();
    // Closing the panel left King selected, so the second press had nothing to fetch and the count
    // stays at the first press's one.
    expect(server.paramsOf('getStopInfo')).toHaveLength(1);
  });

  it('selects the pressed stop as it is when the server knows nothing of it, with no route pick', async () => {
    const { server, layer } = await openDowntown();
    await press(`transit-stop-${BLOOR._id}`);
    expect(layer.state.selectedStop).toMatchObject({ _id: BLOOR._id, nm: 'Bloor-Yonge' });
    expect(server.paramsOf('getRouteInfo')).toEqual([]);
    expect(view.getByTestId('transit-stop-panel')).toBeTruthy();
    // No selected route: no way back to the lists.
    expect(view.queryByTestId('transit-stop-back')).toBeNull();
  });

  it('switches the route type when the stop\'s route is of another type, and lists that type\'s routes', async () => {
    const { server, layer } = await openDowntown();
    // The preferred mark is now on the rail route, so it wins over the subway, whose routes are
    // listed when the panel opens.
    server.answers.getStopInfo = () => ({ ok: 1, stop: { ...UNION, routes: [{ ...RAIL_LINE, preferred: 1 }, SUB_LINE_1] } });
    await press(`transit-stop-${UNION._id}`);
    expect(layer.state.selectedRouteTps.route_tp).toBe('Rail');
    expect(server.paramsOf('getTransitRoutes').at(-1)).toMatchObject({ route_tp: ['Rail'] });
    expect(layer.state.routes.map((route) => route._id)).toEqual([RAIL_LINE._id]);
    // A press on a type tab clears the selection, but a type change caused by a stop must keep
    // that stop.
    expect(layer.state.selectedStop?._id).toBe(UNION._id);
  });

  it('centres the map on a stop picked from the list, at zoom 17 and without a marker', async () => {
    const { handle } = await openDowntown();
    await press('transit-route-shp-1');
    // The route press may have moved the camera too, so earlier calls are forgotten and only the
    // move to the stop can match.
    handle.animateToRegion.mockClear();
    await press(`transit-stop-row-${KING._id}`);
    expect(handle.animateToRegion).toHaveBeenCalledWith(expect.objectContaining({ latitude: KING.lat, longitude: KING.lng }), expect.any(Number));
    expect(view.queryByTestId('map-centre-marker')).toBeNull();
  });

  it('closes its panel when a listing marker is pressed, keeping the stop', async () => {
    const { layer } = await openDowntown();
    await press(`transit-stop-${KING._id}`);
    // The event is sent by hand in place of a marker press. It closes the panel alone; the
    // selected stop has to survive, because its raised pin and circle are drawn from it.
    await act(async () => void eventEmitter.emit('map.feature.transit.stopModal', { val: false }));
    await settle();
    expect(view.queryByTestId('transit-stop-panel')).toBeNull();
    expect(layer.state.selectedStop?._id).toBe(KING._id);
  });
});

describe('picking a route', () => {
  it('asks nothing when the selected route is picked again, and only brings the stop colours back', async () => {
    const { server, layer } = await openDowntown();
    await press('transit-route-shp-1');
    const calls = server.calls.length;
    // The colour is wiped straight in the state, without a redraw. Otherwise the last check would
    // pass on a colour the second press never touched.
    layer.state.curRouteStops[0].color = null;
    await press('transit-route-shp-1');
    expect(server.calls).toHaveLength(calls);
    expect(layer.state.curRouteStops[0].color).toBe(SUB_LINE_1.color);
  });

  it('clears a selected stop when picked from the route list, and keeps it when picked in the stop panel', async () => {
    const { layer } = await openDowntown();
    await press(`transit-stop-${KING._id}`);
    // With the stop panel open, this finds the row among the stop's own routes. After the back
    // press the rows belong to the route list, and a pick there drops the stop.
    await press('transit-route-shp-1');
    expect(layer.state.selectedStop?._id).toBe(KING._id);
    await press('transit-stop-back');
    await press('transit-route-shp-2');
    expect(layer.state.selectedRoute?._id).toBe('shp-2');
    expect(layer.state.selectedStop).toBeNull();
  });

  it('"All" shows the whole route and lets go of the stop', async () => {
    const { layer, handle } = await openDowntown();
    await press('transit-route-shp-1');
    await press(`transit-stop-row-${KING._id}`);
    await press('transit-stop-back');
    // Picking the route and the stop may already have moved the camera; only the fit made by "All"
    // should count.
    handle.fitToCoordinates.mockClear();
    await press('transit-stop-all');
    expect(handle.fitToCoordinates).toHaveBeenCalledWith(
      [
        { latitude: 43.6453, longitude: -79.3806 },
        { latitude: 43.6709, longitude: -79.3857 },
      ],
      expect.anything(),
    );
    // The bold weight marks "All" as chosen; a type tab or an area chip sets it back to normal.
    expect(layer.state).toMatchObject({ selectedStop: null, showStopModal: false, showAllRouteFontWeight: 'bold' });
  });
});

describe('the stop panel', () => {
  it.each<[string, ('plus' | 'minus')[], string]>([
    ['smaller twice stops at 200 m', ['minus', 'minus'], '200 m'],
    ['larger three times stops at 2 km', ['plus', 'plus', 'plus'], '2 km'],
  ])('radius: %s', async (_name, presses, text) => {
    await openDowntown();
    await press(`transit-stop-${KING._id}`);
    // Each case opens a new map, so the radius starts at 500 m whatever the case before it ended
    // on.
    expect(view.getByTestId('transit-radius-text')).toHaveTextContent('500 m');
    // The presses are awaited one by one, because each steps on from the radius the last one left.
    for (const button of presses) await press(`transit-radius-${button}`);
    expect(view.getByTestId('transit-radius-text')).toHaveTextContent(text);
  });

  it('goes back to the lists, which show the selected stop and route, with the stop kept', async () => {
    const { layer } = await openDowntown();
    await press('transit-route-shp-1');
    await press(`transit-stop-row-${KING._id}`);
    // The lists are drawn anew as the panel comes back.
    const jump = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    await press('transit-stop-back');
    // The jump waits 200 ms after the transit panel is back, so that its lists are there to
    // scroll. The press settles for less than that, and the longer settle below gets past it.
    expect(jump).not.toHaveBeenCalled();
    await settle(12);
    expect(view.getByTestId('transit-panel')).toBeTruthy();
    expect(padding().bottom).toBe(250);
    // Row 0 is "All"; King is the second stop of the route.
    expect(jump).toHaveBeenCalledWith({ index: 2, viewPosition: 0.4, animated: false });
    expect(jump).toHaveBeenCalledWith({ index: 0, viewPosition: 0.5, animated: false });
    // The spy sits on the prototype that every list shares, so it must be taken off again.
    jump.mockRestore();
    expect(layer.state.selectedStop?._id).toBe(KING._id);
  });

  it('offers no way back for an extra stop', async () => {
    const { server } = await openDowntown();
    // This stop has a route to pick, unlike the unknown stop above, so it is the `extra` mark that
    // takes the back icon away.
    server.answers.getStopInfo = () => ({ ok: 1, stop: { ...KING, extra: 1, routes: [SUB_LINE_1] } });
    await press(`transit-stop-${KING._id}`);
    expect(view.getByTestId('transit-stop-panel')).toBeTruthy();
    expect(view.queryByTestId('transit-stop-back')).toBeNull();
  });

  it('closes with both panels, freeing the map, and keeps the stop and its circle', async () => {
    const { layer } = await openDowntown();
    await press(`transit-stop-${KING._id}`);
    await press('transit-stop-close');
    expect(view.queryByTestId('transit-stop-panel')).toBeNull();
    expect(view.queryByTestId('transit-panel')).toBeNull();
    // Closing gives back the 250 of room that opening the transit panel had set at the map's
    // bottom.
    expect(padding().bottom).toBe(0);
    expect(layer.state.selectedStop?._id).toBe(KING._id);
    expect(view.getByTestId('map-circle')).toBeTruthy();
  });
});

describe('a closed screen', () => {
  it('lets an answer that arrives after the screen closed do nothing, and asks nothing more', async () => {
    const { server, layer, view: rendered } = await openDowntown();
    let answer: (value: unknown) => void = () => undefined;
    // The answer is held back: the promise stays open until the test calls `answer`, which is set
    // only once the server is asked.
    server.answers.getStopInfo = () => new Promise((resolve) => (answer = resolve));
    // The call is not awaited, since it cannot finish before the held answer is given, and that
    // happens only after the screen is gone.
    await act(async () => void layer.clickStop(layer.state.mapStops[1]));
    await rendered.unmount();
    await act(async () => answer({ ok: 1, stop: { ...KING, routes: [SUB_LINE_1] } }));
    await settle();
    // The late answer names a stop with a route, so on an open screen it would have selected the
    // stop and asked for the route. Both checks are needed to show that the flow ended at the
    // answer.
    expect(layer.state.selectedStop).toBeNull();
    expect(server.paramsOf('getRouteInfo')).toEqual([]);
  });
});
