/*
 * Drives the measuring layer through a rendered map screen and a fake map, and checks both what is
 * drawn and what the layer holds in its state. `openMeasure` mounts the screen, finds the layer
 * under its feature name and switches it on; long presses, pin presses and bottom bar buttons then
 * change the pins. The header texts are compared with distances worked out by hand. After an
 * action time has to be advanced under fake timers before the result is read, which the helpers do
 * themselves.
 */
import { act, fireEvent, screen as view, within } from '@testing-library/react-native';

import { mainRequest, requestStdFn } from '@/core/request';
import { storage } from '@/core/storage';
import { fakeMap } from '@/test/fakeMap';
import { advance, renderMapScreen } from '@/test/mapScreen';

import { MapMeasure } from './MapMeasure';

// `requestStdFn` answers with an empty list so that other layers on the screen find nothing to
// draw. `mainRequest` gets its answer in `beforeEach`.
jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), mainRequest: jest.fn(), requestStdFn: jest.fn(async () => ({ items: [] })) }));
jest.useFakeTimers();

// The corners of a block near Queen St W and Spadina Ave (see measure/geometry.test.ts for the hand computation):
// A to B 161.10 m east, B to C 222.64 m north, the triangle 17 933.6 m² (1.79 ha).
const A = { latitude: 43.648, longitude: -79.396 };
/**
 * Same latitude as A, so the first leg is purely east: 0.002° of longitude shrunk by the cosine of
 * 43.648° (about 0.7236) gives 161.10 m.
 */
const B = { latitude: 43.648, longitude: -79.394 };
/**
 * Same longitude as B, so the angle at B is a right one and the area is half of 161.10 × 222.64,
 * about 17 933.6 m².
 */
const C = { latitude: 43.65, longitude: -79.394 };

beforeEach(async () => {
  fakeMap.reset();
  jest.mocked(mainRequest).mockResolvedValue({ datas: {} });
  // Storage is shared by the whole file, so the key is removed before a test opens the screen;
  // otherwise a stored position could carry over.
  await storage.removeValue('lastMapPosition');
  globalThis.qhLog = jest.fn();
});
afterEach(() => {
  globalThis.qhLog = undefined;
});
// Lets writes still queued in storage finish before the file ends.
afterAll(() => storage.flushPendingWrites());

/** Opens the map screen, which creates the measuring layer switched off, and switches it on unless told not to. */
async function openMeasure(switchOn = true) {
  const { screen, view: rendered } = await renderMapScreen({});
  await advance(20);
  const measure = screen.features.get('Measure') as MapMeasure;
  // Without an argument `toggleOnOff` goes by `featureOn`, which is false here, so this switches
  // the layer on and takes the focus.
  if (switchOn) await act(async () => measure.toggleOnOff());
  await advance(20);
  return { screen, measure, unmount: async () => rendered.unmount() };
}

const longPress = async (coordinate: { latitude: number; longitude: number }) => {
  // The press goes to the map, not to the layer, so the screen's own choice of who receives it is
  // under test too.
  await act(async () => void fireEvent(view.getByTestId('map-search-view'), 'longPress', { nativeEvent: { coordinate } }));
  await advance(20);
};
const press = async (testID: string) => {
  await act(async () => fireEvent.press(view.getByTestId(testID)));
  await advance(20);
};
const header = () => view.getByTestId('measure-header');
const cells = () => within(header()).queryAllByTestId(/^measure-/);
const button = (label: string) => within(view.getByTestId('map-search-bottom-bar')).getByText(label);

describe('the measuring layer', () => {
  it('takes the focus when it starts on: its header, its eight buttons, and every long press', async () => {
    const { screen, measure } = await openMeasure();
    // `setFeatureOn` takes the focus before it sets the pins; header, bottom bar and long presses
    // all depend on it.
    expect(screen.featureFocused).toBe(measure);
    expect(view.getByTestId('measure-hint')).toHaveTextContent('Click on map to start.');
    expect(view.queryByTestId('citySelectBtn')).toBeNull();
    // The order matters as well as the presence: it is the order of the array in
    // `renderBottomBar`.
    expect(within(view.getByTestId('map-search-bottom-bar')).getAllByText(/^(Close|Left|Up|Down|Right|Remove|Reset|Help)$/).map((t) => t.props.children)).toEqual([
      'Close',
      'Left',
      'Up',
      'Down',
      'Right',
      'Remove',
      'Reset',
      'Help',
    ]);
    await longPress(A);
    expect(measure.state).toMatchObject({ mmDots: [[A.latitude, A.longitude]], cur: 0 });
    // The header prints longitude first with six decimals, while the state holds latitude first.
    expect(view.getByTestId('measure-point')).toHaveTextContent('-79.396000,43.648000');
  });

  it('measures the open path and the closed triangle of three pins against the hand computation', async () => {
    await openMeasure();
    await longPress(A);
    await longPress(B);
    expect(view.getByTestId('measure-length')).toHaveTextContent('161.1 m');
    await longPress(C);
    // The path stays open: 161.10 + 222.64 = 383.74 m, without the way back from C to A.
    expect(view.getByTestId('measure-length')).toHaveTextContent('383.74 m');
    expect(view.getByTestId('measure-area')).toHaveTextContent('1.79 ha');
    expect(view.getByTestId('measure-pin2')).toBeTruthy();
    // The line through the pins in order, and the polygon over them.
    const [line] = view.getAllByTestId('map-polyline').filter((l) => l.props.strokeColor === '#FF3333');
    // The pins are stored as number pairs, and the map receives them as coordinate objects in the
    // order they were dropped.
    expect(line.props.coordinates).toEqual([A, B, C]);
    expect(view.getAllByTestId('map-polygon').find((p) => p.props.fillColor === 'rgba(255,100,100,0.2)')?.props.coordinates).toEqual([A, B, C]);
  });

  it('cycles the units by a press on the texts and keeps them while pins come and go above one', async () => {
    await openMeasure();
    await longPress(A);
    await longPress(B);
    await press('measure-length');
    // One press moves from metres to kilometres, 161.1 m being 0.16 km; the next gives feet,
    // 161.10 / 0.3048 = 528.54.
    expect(view.getByTestId('measure-length')).toHaveTextContent('0.16 km');
    await press('measure-length');
    expect(view.getByTestId('measure-length')).toHaveTextContent('528.54 ft');
    await longPress(C);
    // A third pin keeps the chosen feet: 383.74 / 0.3048 = 1258.99.
    expect(view.getByTestId('measure-length')).toHaveTextContent('1258.99 ft');
    await press('measure-area');
    // 17 933.6 m² is 0.0179 km², shown with two decimals as 0.02.
    expect(view.getByTestId('measure-area')).toHaveTextContent('0.02 km²');
    await act(async () => fireEvent.press(button('Remove')));
    await advance(20);
    // Two pins enclose nothing, so the length is the one cell left and the area cell goes.
    expect(cells()).toHaveLength(1);
    expect(view.getByTestId('measure-length')).toHaveTextContent('528.54 ft');
    // Down to one pin: the units are forgotten, and chosen anew.
    await act(async () => fireEvent.press(button('Remove')));
    await advance(20);
    await longPress(C);
    // A to C, the triangle's long side, in metres again.
    expect(view.getByTestId('measure-length')).toHaveTextContent('274.81 m');
  });

  it('removing the current last pin makes the one before current; removing the only pin leaves none', async () => {
    const { measure } = await openMeasure();
    await longPress(A);
    await longPress(B);
    // A press on a pin makes it current without moving it. Going to pin 0 and back to pin 1 proves
    // that the index follows the press before the last pin is removed.
    await act(async () => fireEvent.press(view.getByTestId('measure-pin0')));
    await advance(20);
    expect(measure.state.cur).toBe(0);
    await press('measure-pin1');
    measure.removeLast();
    await advance(20);
    expect(measure.state).toMatchObject({ mmDots: [[A.latitude, A.longitude]], cur: 0 });
    measure.removeLast();
    await advance(20);
    // Removing the only pin leaves null, not the empty list that switching on sets, and an index
    // of -1 that points at no pin.
    expect(measure.state).toMatchObject({ mmDots: null, cur: -1 });
    expect(view.queryByTestId('measure-pin0')).toBeNull();
  });

  it('moves the current pin by one screen point with the arrows, one move at a time; a failed conversion leaves it', async () => {
    const { measure } = await openMeasure();
    const handle = fakeMap.last();
    handle.pointForCoordinate.mockResolvedValue({ x: 100, y: 200 });
    // An invented linear projection makes the result easy to trace: the point (99, 200) becomes
    // latitude 43.6 + 0.2 = 43.8 and longitude -79.4 + 0.099 = -79.301.
    handle.coordinateForPoint.mockImplementation(async ({ x, y }) => ({ latitude: 43.6 + y / 1000, longitude: -79.4 + x / 1000 }));

    // After a reset the arrows do nothing until a pin is dropped.
    await act(async () => fireEvent.press(button('Reset')));
    await act(async () => fireEvent.press(button('Left')));
    // With no current pin `move` returns before it asks the map for anything.
    expect(handle.pointForCoordinate).not.toHaveBeenCalled();

    await longPress(A);
    // A second move while the first converts is ignored.
    await act(async () => {
      // Both moves start before either conversion answers. The first sets `moving` ahead of its
      // first await, so the second returns at once; had both run, a point with y 199 would appear
      // among the calls.
      await Promise.all([measure.move({ x: -1 }), measure.move({ y: -1 })]);
    });
    await advance(20);
    expect(handle.coordinateForPoint.mock.calls).toEqual([[{ x: 99, y: 200 }]]);
    // Adding decimals leaves floating-point noise, so the values are rounded to nine places before
    // the comparison.
    const moved = () => measure.state.mmDots![0].map((v) => +v.toFixed(9));
    expect(moved()).toEqual([43.8, -79.301]);

    // Rejects a single conversion. `move` catches it, logs the message and clears `moving` in its
    // `finally`; if the flag stayed set, the press on "Right" below would do nothing.
    handle.coordinateForPoint.mockRejectedValueOnce(new Error('map not mounted'));
    await act(async () => fireEvent.press(button('Down')));
    await advance(20);
    expect(moved()).toEqual([43.8, -79.301]);
    expect(globalThis.qhLog).toHaveBeenCalledWith('Measure', 'pin move failed:', 'map not mounted');
    await act(async () => fireEvent.press(button('Right')));
    await advance(20);
    // The fake still reports (100, 200) for the pin wherever it is, so one point to the right is x
    // 101.
    expect(handle.coordinateForPoint.mock.calls.at(-1)).toEqual([{ x: 101, y: 200 }]);
  });

  it('takes a dragged pin where it is let go', async () => {
    const { measure } = await openMeasure();
    await longPress(A);
    await longPress(B);
    await act(async () => fireEvent(view.getByTestId('measure-pin0'), 'dragEnd', { nativeEvent: { coordinate: C } }));
    await advance(20);
    // The dragged pin is replaced at its own index, so the path keeps its order.
    expect(measure.state.mmDots).toEqual([
      [C.latitude, C.longitude],
      [B.latitude, B.longitude],
    ]);
  });

  it('shows its help pane and closes it', async () => {
    await openMeasure();
    await act(async () => fireEvent.press(button('Help')));
    await advance(20);
    expect(view.getByTestId('measure-help')).toHaveTextContent(/Hold big pin for 2 seconds.*Click distance and area results to change unit\./);
    expect(view.getByText('Measure')).toBeTruthy();
    await act(async () => fireEvent.press(view.getByTestId('navbar-close')));
    await advance(20);
    expect(view.queryByTestId('measure-help')).toBeNull();
  });

  it('"Close" clears the pins, gives the focus back and lets every layer hear the visible box again', async () => {
    const { screen, measure } = await openMeasure();
    await longPress(A);
    // Counted before closing, because opening the screen has already read the box; closing must
    // add exactly one read.
    const reads = fakeMap.last().getMapBoundaries.mock.calls.length;
    jest.mocked(requestStdFn).mockClear();
    await act(async () => fireEvent.press(button('Close')));
    await advance(20);
    expect(screen.featureFocused).toBeNull();
    expect(measure.featureOn).toBe(false);
    // `closeFeature` resets the pins to null, and switching on again gives an empty list, which is
    // how the two states are told apart below.
    expect(measure.state.mmDots).toBeNull();
    expect(fakeMap.last().getMapBoundaries.mock.calls.length).toBe(reads + 1);
    expect(view.getByTestId('citySelectBtn')).toBeTruthy();
    expect(view.queryByTestId('measure-header')).toBeNull();

    // Off, it takes no long press: the screen sends them elsewhere; switched on again it starts empty.
    await longPress(B);
    expect(measure.state.mmDots).toBeNull();
    await act(async () => measure.toggleOnOff());
    await advance(20);
    expect(measure.state.mmDots).toEqual([]);
    expect(screen.featureFocused).toBe(measure);
  });

  it('is built switched off by the screen; while the school layer is off, its long-press entry switches it on from the pressed point', async () => {
    const { screen, measure } = await openMeasure(false);
    expect(screen.featureFocused).toBeNull();
    expect(measure.onOffView()).toMatchObject({ icon: 'qhcat-measure', iconSize: 21, name: 'Measure', on: false });
    // The school layer takes every long press while it is on.
    await longPress(A);
    expect(measure.state.mmDots).toBeNull();
    expect(view.queryByTestId('bottom-pane')).toBeNull();

    const transit = screen.features.get('MapTransit')!;
    // Selecting transit leaves the school layer off, so the next long press opens the popup
    // instead of a school lookup.
    await act(async () => screen.selectLayer({ feature: transit, onOff: transit.onOffView()! }));
    await advance(20);
    await longPress(A);
    const popup = view.getByTestId('bottom-pane');
    expect(within(popup).getByRole('button', { name: 'Measure on Map' })).toBeTruthy();
    // The entry calls `onPress` while the layer has no focus, so it first switches itself on and
    // then drops the pin at the point pressed earlier.
    await press('press-menu-Measure');
    expect(view.queryByTestId('bottom-pane')).toBeNull();
    expect(screen.featureFocused).toBe(measure);
    expect(measure.state).toMatchObject({ mmDots: [[A.latitude, A.longitude]], cur: 0 });
    expect(view.getByTestId('measure-point')).toHaveTextContent('-79.396000,43.648000');
    // Now that the layer holds the focus, the press reaches it directly, without the popup.
    await longPress(B);
    expect(view.getByTestId('measure-length')).toHaveTextContent('161.1 m');

    await act(async () => fireEvent.press(button('Close')));
    await advance(20);
    await longPress(C);
    // Closing gives up the focus but not the registration for long presses, so the entry is
    // offered again.
    expect(view.getByTestId('press-menu-Measure')).toBeTruthy();
  });
});
