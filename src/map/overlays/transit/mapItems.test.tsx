/*
 * Renders the transit layer on a fake map and checks the route lines, stop pins and selected-stop
 * circle it draws. Each test opens its own map and gives it a region first, because lines and pins
 * come from the answers to the search of that view. Presses and further regions then change the
 * layer's state, and the checks read the props of the drawn elements. A replaced entry of
 * `server.answers` has to be in place before the step that asks for it.
 */
import { act, fireEvent, screen as view } from '@testing-library/react-native';

import { glyphMap } from '@/core/icons';
import { fakeMap } from '@/test/fakeMap';
import { BUS_LINE, KING, openTransitMap, settle, setUpTransitTests, showRegion, SUB_LINE_1, UNION } from '@/test/transitScreen';

// The transit functions answer from a fake network; the listing layer's own start-up waits for ever.
jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), requestStdFn: jest.fn(), mainRequest: jest.fn(() => new Promise(() => undefined)) }));
setUpTransitTests();

/**
 * The query form gives an empty list when nothing is drawn, where the get form would throw, so the
 * tests can check for no lines.
 */
const lines = () => view.queryAllByTestId('map-polyline').map((line) => line.props as { coordinates: unknown[]; strokeColor: string; zIndex: number });
const pin = (id: string) => view.getByTestId(`transit-stop-${id}`);
const circle = () => view.queryByTestId('map-circle');
/**
 * Icons are drawn as text, so a pin's icon is recognised by the character its name maps to.
 */
const glyph = (name: string) => String.fromCodePoint(glyphMap[name]);

describe('route lines', () => {
  it('draws the coarse lines below zoom 17 and the fine ones from 17, with no fallback', async () => {
    const { layer } = await openTransitMap();
    await showRegion(layer, 16.9);
    // Each number is the point count of one drawn line: two coarse lines, of 2 and 3 points.
    expect(lines().map((line) => line.coordinates.length)).toEqual([2, 3]);
    expect(lines()[0]).toMatchObject({ strokeColor: SUB_LINE_1.color, zIndex: 20 });
    await showRegion(layer, 17);
    // Line 2 has no fine lines: it is not drawn up close.
    expect(lines().map((line) => line.coordinates.length)).toEqual([3]);
  });

  it('lists bus routes without drawing them, and draws a picked one alone', async () => {
    const { layer } = await openTransitMap();
    await showRegion(layer);
    await act(async () => layer.setShowPanel({ val: true }));
    await act(async () => fireEvent.press(view.getByTestId('transit-tab-Bus')));
    await settle();
    expect(view.getByTestId(`transit-route-${BUS_LINE._id}`)).toBeTruthy();
    // Lines are drawn from `mapRoutes`, not from the listed `routes`, so a bus route shows none
    // until it becomes `selectedRoute`, which is drawn in place of `mapRoutes`.
    expect(lines()).toHaveLength(0);
    await act(async () => fireEvent.press(view.getByTestId(`transit-route-${BUS_LINE._id}`)));
    await settle();
    expect(lines()).toHaveLength(1);
    // A route without a colour is drawn blue.
    expect(lines()[0].strokeColor).toBe('#007aff');
  });

  it('draws the selected route alone, its stops listed and pinned in its colour', async () => {
    const { layer } = await openTransitMap();
    await showRegion(layer);
    await act(async () => layer.setShowPanel({ val: true }));
    await act(async () => fireEvent.press(view.getByTestId('transit-route-shp-1')));
    await settle();
    expect(lines()).toHaveLength(1);
    expect(view.getByTestId('transit-stop-list')).toHaveTextContent(/All.*Union.*King.*Bloor-Yonge/);
    expect(view.getByTestId(`transit-stop-${KING._id}`)).toBeTruthy();
    const bubble = view.getAllByTestId('stop-marker-bubble')[0];
    expect(bubble).toHaveStyle({ backgroundColor: SUB_LINE_1.color });
  });

  it('answers no routes by removing every line', async () => {
    const { layer, server } = await openTransitMap();
    await showRegion(layer);
    // The new answer takes effect only at the next search, which the changed region starts.
    server.answers.getTransitRoutes = () => ({});
    await showRegion(layer, 14.6);
    expect(lines()).toHaveLength(0);
    expect(layer.state.routes).toEqual([]);
  });
});

describe('stop pins', () => {
  it('places a stop by its geometry when lat and lng are missing; the selected route\'s own stops lie above, with its icon', async () => {
    const { layer, server } = await openTransitMap();
    await showRegion(layer);
    await act(async () => layer.setShowPanel({ val: true }));
    // Set before the route is pressed, since that press asks for the stops again. "geo" has lat 0
    // and no lng, so both values come from its geometry; "own" is a Bus stop marked `fromRoute`,
    // so it takes the selected route's icon.
    server.answers.getTransitStops = () => ({
      stops: [
        { _id: 'geo', route_tp: 'Bus', lat: 0, geometry: { coordinate: [43.65, -79.38] } },
        { _id: 'own', lat: 43.66, lng: -79.39, route_tp: 'Bus', fromRoute: 1 },
      ],
    });
    await act(async () => fireEvent.press(view.getByTestId('transit-route-shp-1')));
    await settle();
    // The anchor puts the middle of the pin's bottom edge on the stop's position.
    expect(pin('geo').props).toMatchObject({ coordinate: { latitude: 43.65, longitude: -79.38 }, zIndex: 10, anchor: { x: 0.5, y: 1 } });
    expect(pin('geo')).toHaveTextContent(glyph('square-bus'));
    expect(pin('own').props.zIndex).toBe(11);
    expect(pin('own')).toHaveTextContent(glyph('metro'));
  });

  it('stops a press from reaching the map and gives pins that redraw only for a while after a change', async () => {
    const { layer } = await openTransitMap();
    await showRegion(layer);
    expect(pin(UNION._id).props).toMatchObject({ stopPropagation: true });
    await act(async () => fireEvent.press(pin(KING._id)));
    // A marker that does not track its view keeps its last picture, so tracking must still be on
    // shortly after the press for the new look to show, and go off later to spare the redraws.
    await settle(2);
    expect(pin(KING._id).props.tracksViewChanges).toBe(true);
    await settle(60);
    expect(pin(KING._id).props.tracksViewChanges).toBe(false);
  });
});

describe('the circle round the selected stop', () => {
  // The limit itself is excluded: no circle at 12, one at 12.01.
  it.each<[number, boolean]>([
    [12, false],
    [12.01, true],
  ])('at zoom %s is drawn: %s', async (zoom, drawn) => {
    const { layer } = await openTransitMap();
    await showRegion(layer);
    await act(async () => fireEvent.press(pin(KING._id)));
    // The stop is already selected, so the new zoom alone decides whether the circle shows.
    await showRegion(layer, zoom);
    expect(Boolean(circle())).toBe(drawn);
  });

  it('is centred on the stop with the radius in metres, and set to its colours again where the platform can', async () => {
    const { layer } = await openTransitMap();
    await showRegion(layer);
    await act(async () => fireEvent.press(pin(KING._id)));
    await settle();
    expect(circle()?.props).toMatchObject({ center: { latitude: KING.lat, longitude: KING.lng }, radius: 500, strokeColor: '#F4604D', zIndex: 15 });
    expect(fakeMap.circles[0].setNativeProps).toHaveBeenCalledWith({ fillColor: 'rgba(224,96,77,0.1)', strokeColor: '#F4604D' });
    await act(async () => fireEvent.press(view.getByTestId('transit-radius-plus')));
    await settle();
    // A new radius is a new circle, coloured again in its turn.
    expect(circle()?.props.radius).toBe(1000);
    // A second entry shows that the circle was mounted anew and not updated in place, so
    // `circleRef` got a fresh handle that had not been coloured yet.
    expect(fakeMap.circles).toHaveLength(2);
    expect(fakeMap.circles[1].setNativeProps).toHaveBeenCalledTimes(1);
  });
});
