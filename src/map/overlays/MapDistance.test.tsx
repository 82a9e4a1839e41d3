/*
 * Runs the map scale inside a rendered map screen, on fake timers and a fake map view. A settled
 * region makes the layer ask that view for three coordinates; the lengths computed from them end
 * up in its state and in the labels that the tests look up by test id. The stored scale status,
 * the fake map and the event emitter are shared by all the tests, so the setup before each one
 * must run before a screen is opened.
 */
import { act, fireEvent, screen as view, within } from '@testing-library/react-native';
import { computeDestinationPoint } from 'geolib';
import { Dimensions } from 'react-native';

import type { Point } from '@/platform/maps';
import { constants } from '@/core/constants';
import { eventEmitter } from '@/core/events';
import { mainRequest } from '@/core/request';
import { storage } from '@/core/storage';
import { fakeMap } from '@/test/fakeMap';
import { advance, renderMapScreen } from '@/test/mapScreen';

import { MapDistance } from './MapDistance';

// The spread keeps the module's other exports real. `mainRequest` is a bare mock here and gets its
// answer before each test, while `requestStdFn` resolves to an empty list.
jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), mainRequest: jest.fn(), requestStdFn: jest.fn(async () => ({ items: [] })) }));
jest.useFakeTimers();

const origin = { latitude: 43.6532, longitude: -79.3832 };
const MEAN_RADIUS_M = 6371e3;
/** A map view whose window points are metres east and south of the origin, at `metresPerPoint`, on the mean sphere. */
function groundOf(metresPerPoint: number) {
  // Window y grows downwards, hence bearing 180 for y and 90 for x. At 2 m a point, the point
  // (730, 20) lies 1460 m east and 40 m south of the origin.
  return async ({ x, y }: Point) => {
    const east = computeDestinationPoint(origin, x * metresPerPoint, 90, MEAN_RADIUS_M);
    return computeDestinationPoint(east, y * metresPerPoint, 180, MEAN_RADIUS_M);
  };
}

const { width, height } = Dimensions.get('window');
const REGION = { latitude: 43.65, longitude: -79.38, latitudeDelta: 0.05, longitudeDelta: 0.05 };

/** Opens the map screen, which creates its scale after the fixed layers. */
async function openScale(params: Record<string, unknown> = {}, metresPerPoint = 1) {
  const { screen, view: rendered } = await renderMapScreen(params);
  // Installed only after the render, because `fakeMap.last()` has to be the map view this screen
  // created.
  fakeMap.last().coordinateForPoint.mockImplementation(groundOf(metresPerPoint));
  const scale = screen.features.get('MapDistance') as MapDistance;
  return { screen, scale, unmount: async () => rendered.unmount() };
}

/**
 * One finished map move. It uses up 20 ms of fake time, which counts towards the 3 s after which a
 * "dynamic" scale hides.
 */
const settle = async () => {
  await fireEvent(view.getByTestId('map-search-view'), 'regionChangeComplete', REGION);
  await advance(0);
  // The three conversions, then the screen's hand-over.
  await advance(20);
};
/**
 * Queries instead of getters: a missing label gives null and missing dots an empty list, so
 * absence can be asserted without a throw.
 */
const shown = () => ({ top: view.queryByTestId('scale-top-label'), left: view.queryByTestId('scale-left-label'), dots: view.queryAllByTestId(/^scale(TopLeft|TopRight|BottomLeft)$/) });

beforeEach(async () => {
  fakeMap.reset();
  jest.mocked(mainRequest).mockResolvedValue({ datas: {} });
  // The scale reads its stored status in its constructor, so a status left by an earlier test has
  // to go before the next screen opens. With null stored, the scale starts as "dynamic".
  await storage.setValue(constants.MapScaleStatus, null);
  globalThis.qhLog = jest.fn();
});
afterEach(() => {
  globalThis.qhLog = undefined;
});
afterAll(() => storage.flushPendingWrites());

describe('the map scale', () => {
  it('draws nothing before the first settled region; then measures the top and left edges of the window', async () => {
    const { scale } = await openScale({}, 2);
    await advance(20);
    expect(shown().top).toBeNull();
    expect(shown().dots).toHaveLength(0);
    await settle();
    // In the 750 x 1334 test window at 2 m a point: the top edge runs from x 20 to 730 (1420 m), the left edge from
    // y 20 to 1134 (2228 m), the bottom point standing 200 above the foot while listings are on.
    expect(scale.state.verticalDis).toBe('1.42km');
    expect(view.getByTestId('scale-top-label')).toHaveTextContent('1.42km');
    expect(view.getByTestId('scale-left-label')).toHaveTextContent('2.23km');
    expect(shown().dots).toHaveLength(3);
    const calls = fakeMap.last().coordinateForPoint.mock.calls.map(([point]) => point);
    // The order is part of the check: the conversions run one after another, top left, top right,
    // then bottom left.
    expect(calls.slice(-3)).toEqual([{ x: 20, y: 20 }, { x: width - 20, y: 20 }, { x: 20, y: height - 200 }]);
  });

  it('with status "dynamic" stays up until 3 s after the last of two quick moves', async () => {
    await openScale();
    await settle();
    await advance(2000);
    await settle();
    // About 4.9 s after the first measurement but only 2.9 s after the second: a first timer that
    // had not been cancelled would have hidden the scale by now. The next 200 ms pass the second
    // deadline.
    await advance(2900);
    expect(shown().top).not.toBeNull();
    await advance(200);
    expect(shown().top).toBeNull();
    expect(shown().dots).toHaveLength(0);
  });

  it('"off" on its control hides it at once and through moves; "On" shows it at once and for good; "Auto" hides it again', async () => {
    const { scale } = await openScale();
    await settle();
    const choose = async (label: string) => {
      await fireEvent.press(within(view.getByTestId('scale-status')).getByRole('radio', { name: label }));
      await advance(20);
    };
    const checked = () => ['Auto', 'On', 'Off'].filter((name) => within(view.getByTestId('scale-status')).queryByRole('radio', { name, checked: true }));
    expect(checked()).toEqual(['Auto']);
    await choose('Off');
    expect(shown().top).toBeNull();
    expect(storage.getValue(constants.MapScaleStatus)).toBe('off');
    expect(scale.onOffView().getActiveColor!('off')).toBe('#2fa800');
    expect(checked()).toEqual(['Off']);
    // A move still measures while the status is "off", and each measurement sets the visibility
    // again from the status; the labels must not come back through it.
    await settle();
    expect(shown().top).toBeNull();

    await choose('On');
    expect(storage.getValue(constants.MapScaleStatus)).toBe('on');
    expect(shown().top).not.toBeNull();
    await advance(10000);
    expect(shown().top).not.toBeNull();

    await fireEvent.press(within(view.getByTestId('scale-status')).getByRole('radio', { name: 'Auto' }));
    // The screen takes the change (and the scale starts its hide) before the long wait.
    await advance(20);
    // No move is needed to start the hide, as the status change itself starts the timer: 20 + 2900
    // ms is still short of 3000, and 200 more is past it.
    await advance(2900);
    expect(shown().top).not.toBeNull();
    await advance(200);
    expect(shown().top).toBeNull();
  });

  it('takes the stored status when it is built', async () => {
    await storage.setValue(constants.MapScaleStatus, 'off');
    const { scale } = await openScale();
    expect(scale.state).toMatchObject({ mapScaleStatus: 'off', showMapScale: false });
    expect(scale.onOffView()).toMatchObject({ type: 'mapScale', status: 'off', name: 'Scale', icon: 'qhhouse-sq' });
  });

  it('when the listing layer goes off, moves the top label up at once and the bottom point 40 lower with the new measurement', async () => {
    const { scale } = await openScale();
    await settle();
    const top = () => view.getByTestId('scale-top-row');
    // The test device is an iPhone with the dynamic island.
    expect(top()).toHaveStyle({ top: 135 });
    await act(async () => eventEmitter.emit('map.props.fetureOn', false));
    await advance(10);
    expect(top()).toHaveStyle({ top: 90 });
    await advance(1);
    await advance(20);
    // The bottom left point is converted last, so the latest call holds it. In a window 1334 high
    // its y goes from 1134 to 1174.
    expect(fakeMap.last().coordinateForPoint.mock.calls.at(-1)?.[0]).toEqual({ x: 20, y: height - 160 });
    expect(scale.state.propFeatureOn).toBe(false);
  });

  it('keeps what it showed when a conversion fails, and logs the failure', async () => {
    const { scale } = await openScale();
    await settle();
    const before = scale.state.verticalDis;
    // The single rejection is used up by the first conversion, the top left one, which ends that
    // measurement before the other two points are asked for.
    fakeMap.last().coordinateForPoint.mockImplementation(groundOf(1)).mockRejectedValueOnce(new Error('map not mounted'));
    await settle();
    expect(scale.state.verticalDis).toBe(before);
    expect(globalThis.qhLog).toHaveBeenCalledWith('MapDistance', 'point conversion failed:', 'map not mounted');
  });

  it('is passed by the screen’s layer switching, and leaves no listener or timer at its close', async () => {
    // Counted before the screen opens, so that the comparison after the unmount covers every
    // listener the screen added, whichever layer added it.
    const before = eventEmitter.listenerCount('map.props.fetureOn');
    const { screen, scale, unmount } = await openScale();
    await settle();
    const updates = jest.spyOn(scale, 'setState');
    const schools = screen.features.get('Schools')!;
    await act(async () => screen.selectLayer({ feature: schools, onOff: schools.onOffView()! }));
    await act(async () => screen.selectLayer({ feature: screen.features.get('MapTransit')!, onOff: screen.features.get('MapTransit')!.onOffView()! }));
    expect(scale.state.showMapScale).toBe(true);
    // Its hide is pending; and a switch of the listing layer asks a measurement 1 ms later.
    await act(async () => eventEmitter.emit('map.props.fetureOn', false));
    await advance(10);
    // Drops the updates caused by the switch itself, so that only calls made from the unmount on
    // are counted.
    updates.mockClear();
    await unmount();
    expect(eventEmitter.listenerCount('map.props.fetureOn')).toBe(before);
    // Longer than both the 3 s hide and the 1 ms wait before a new measurement: a timer that
    // outlived the unmount would fire here and reach `setState`.
    await advance(5000);
    expect(updates).not.toHaveBeenCalled();
  });
});
