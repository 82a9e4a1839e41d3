/*
 * Tests the pane by calling the strip's responder handlers with hand-made touches, then reading
 * which springs and decays the pane asked for. Animated.spring and Animated.decay are replaced for
 * the whole file: a spring jumps to its target and a decay plays the positions listed in
 * decayReports, both ending within start. A drag therefore settles before its act call returns,
 * and the menu row can be checked straight after. Positions are negative upwards: 0 is closed and
 * -255 is open for the school pane.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, View } from 'react-native';
import { Text } from '@/core/ui/Text';

import { type ListDragPanHandle, ListDragPan, type ListDragPanProps, type PaneLayerMenuProps } from './ListDragPan';

// One touch on the strip, as the responder system reports it to a pan responder.
function touch(pageY: number, previousPageY: number, time: number, active = true) {
  // PanResponder adds currentPageY minus previousPageY to the gesture's dy on a move, so
  // previousPageY must be where the last step ended or the distance comes out wrong.
  const track = {
    touchActive: active,
    startPageX: 0,
    startPageY: 500,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: pageY,
    currentTimeStamp: time,
    previousPageX: 0,
    previousPageY,
    previousTimeStamp: time - 16,
  };
  return {
    nativeEvent: { pageX: 0, pageY, timestamp: time, touches: [], changedTouches: [] },
    touchHistory: { numberActiveTouches: active ? 1 : 0, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time, touchBank: [track] },
  };
}

type Touch = ReturnType<typeof touch>;
type ResponderStep = 'onResponderGrant' | 'onResponderMove' | 'onResponderRelease';

/** Hands one responder step to the strip's handlers, as the responder system would. */
async function respond(stripId: string, step: ResponderStep, event: Touch) {
  const strip = screen.getByTestId(stripId);
  await act(() => strip.props[step](event));
}

/** Whether the strip takes over a moving touch (the pan responder tracks moves in the capture phase). */
function claims(stripId: string, event: Touch): boolean {
  const strip = screen.getByTestId(stripId);
  // The capture handler must run first: it updates dy, which the second handler then judges.
  strip.props.onMoveShouldSetResponderCapture(event);
  return strip.props.onMoveShouldSetResponder(event);
}

/** A drag from y 500 by `dy` over `ms`, then a release there. */
async function drag(stripId: string, dy: number, ms = 100) {
  // The move carries the whole distance, so its velocity is dy / ms: -280 over 100 ms gives -2.8.
  // The release repeats the same position and adds no movement.
  await respond(stripId, 'onResponderGrant', touch(500, 500, 0));
  await respond(stripId, 'onResponderMove', touch(500 + dy, 500, ms));
  await respond(stripId, 'onResponderRelease', touch(500 + dy, 500 + dy, ms, false));
}

const menuMap = { allFeatures: [], selectLayer: () => undefined };
function FakeLayerMenu({ map }: PaneLayerMenuProps) {
  // Compares by identity, to show that the pane hands on the very map object it was given.
  return <Text testID="layer-menu">{map === menuMap ? 'menu' : 'other map'}</Text>;
}

// Springs and decays end at once here; the pane's calls to them are what the tests read.
type AnimationEnd = (result: { finished: boolean }) => void;
/**
 * Positions the next decay passes through. Set them before the drag, as the decay reads them when
 * it starts.
 */
let decayReports: number[] = [];
const springs = jest.spyOn(Animated, 'spring').mockImplementation((value, config) => ({
  start: (end?: AnimationEnd) => {
    (value as Animated.Value).setValue(config.toValue as number);
    end?.({ finished: true });
  },
  stop: () => undefined,
  reset: () => undefined,
}));
const decays = jest.spyOn(Animated, 'decay').mockImplementation((value) => ({
  start: (end?: AnimationEnd) => {
    const reports = decayReports;
    const before = springs.mock.calls.length;
    for (const at of reports) {
      (value as Animated.Value).setValue(at);
      // A spring started by a listener during the decay takes over the value. The decay then stops
      // reporting and ends with finished false, as a real animation does when another replaces it
      // on the same value.
      if (springs.mock.calls.length > before) break;
    }
    end?.({ finished: springs.mock.calls.length === before });
  },
  stop: () => undefined,
  reset: () => undefined,
}));

const springTargets = () => springs.mock.calls.map(([, config]) => config.toValue);

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the replacement animations, which mockReset would
  // remove.
  springs.mockClear();
  decays.mockClear();
  decayReports = [];
});

/**
 * The open position is the travel of 300 less 45, as PAN_SHOW_VALUE is given: -255.
 */
const schoolPane = (extra: Partial<ListDragPanProps> = {}) => (
  <ListDragPan
    id="schoolList"
    LIST_HEIGH={300}
    PAN_SHOW_VALUE={110}
    enableLayerMenuControl
    layerMenuMap={menuMap}
    LayerMenu={FakeLayerMenu}
    renderTopContent={() => <Text testID="top-row">12/40 Results</Text>}
    {...extra}
  >
    <View testID="rows" />
  </ListDragPan>
);

describe('ListDragPan', () => {
  it('lays out the top row, the menu row and the children in order', async () => {
    await render(schoolPane());
    // The serialised tree lists elements in drawing order, so comparing string positions compares
    // their order on screen.
    const tree = JSON.stringify(screen.toJSON());
    const at = (id: string) => tree.indexOf(`"testID":"${id}"`);
    expect(at('top-row')).toBeGreaterThan(at('schoolList-strip'));
    expect(at('layer-menu')).toBeGreaterThan(at('top-row'));
    expect(at('rows')).toBeGreaterThan(at('layer-menu'));
    expect(screen.getByTestId('layer-menu')).toHaveTextContent('menu');
  });

  it.each<[string, Partial<ListDragPanProps>]>([
    ['without menu control', { enableLayerMenuControl: false }],
    ['without a map screen', { layerMenuMap: undefined }],
  ])('draws no menu row %s', async (_what, extra) => {
    await render(schoolPane(extra));
    expect(screen.queryByTestId('layer-menu')).toBeNull();
  });

  it('hides the menu row from the start of a drag and shows it when the pane closes', async () => {
    const onGrant = jest.fn();
    const onRelease = jest.fn();
    await render(schoolPane({ onGrant, onRelease }));
    await respond('schoolList-strip', 'onResponderGrant', touch(500, 500, 1));
    expect(screen.queryByTestId('layer-menu')).toBeNull();
    // Checked before the move because PanResponder updates one gesture object in place and jest
    // keeps only a reference to it; later dy would no longer be 0.
    expect(onGrant).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ dy: 0 }));

    await respond('schoolList-strip', 'onResponderMove', touch(600, 500, 101));
    await respond('schoolList-strip', 'onResponderRelease', touch(600, 600, 101, false));
    expect(onRelease).toHaveBeenCalledTimes(1);
    expect(springTargets()).toEqual([0]);
    expect(screen.getByTestId('layer-menu')).toBeOnTheScreen();
  });

  it('springs open past the open position and keeps the menu row hidden', async () => {
    await render(schoolPane());
    await drag('schoolList-strip', -280);
    // The drag ends at -280, 25 points beyond open, and the spring brings the pane back to -255.
    expect(springTargets()).toEqual([-255]);
    expect(springs.mock.calls[0][1]).toMatchObject({ friction: 10, velocity: -2.8 });
    expect(screen.queryByTestId('layer-menu')).toBeNull();
  });

  it('claims a touch only once it has moved more than 2 points up or down', async () => {
    await render(schoolPane());
    expect(claims('schoolList-strip', touch(502, 500, 17))).toBe(false);
    // Distance adds up across the two touches: 2 points from the first is not enough, 1 more makes
    // 3.
    expect(claims('schoolList-strip', touch(503, 502, 33))).toBe(true);
  });

  it('toggles by the bar tap and through its handle', async () => {
    const pane = createRef<ListDragPanHandle>();
    await render(schoolPane({ ref: pane }));
    await userEvent.press(screen.getByTestId('schoolList-bar'));
    expect(springTargets()).toEqual([-255]);
    await act(() => pane.current?.toggleListView());
    expect(springTargets()).toEqual([-255, 0]);
    // Taps have no gesture velocity, so opening and closing both use the fixed 2.
    expect(springs.mock.calls.map(([, config]) => config.velocity)).toEqual([2, 2]);
  });

  describe('momentum snapping', () => {
    it('springs to the destination when the decay reaches the window', async () => {
      await render(schoolPane());
      decayReports = [-70, -45, -38];
      // 50 points in 10 seconds is a velocity of only -0.005, slow enough that the pane lets a
      // decay choose where it settles.
      await drag('schoolList-strip', -50, 10000);
      expect(decays.mock.calls[0][1]).toMatchObject({ velocity: -1.3806, deceleration: 0.997 });
      expect(springTargets()).toEqual([0]);
      expect(screen.getByTestId('layer-menu')).toBeOnTheScreen();
    });

    it('catches a decay that overshoots the open position', async () => {
      await render(schoolPane());
      // No report lands on -255 itself; the jump from -200 to -290 must still end in a single
      // spring to the open position.
      decayReports = [-200, -290];
      await drag('schoolList-strip', -50, 10000);
      expect(springTargets()).toEqual([-255]);
    });

    it('finishes the snap when the decay stops without passing the window', async () => {
      await render(schoolPane());
      // Both positions fall short of open. The decay runs out by itself, and the closing spring
      // starts from rest with velocity 0.
      decayReports = [-80, -120];
      await drag('schoolList-strip', -50, 10000);
      expect(springTargets()).toEqual([0]);
      expect(springs.mock.calls[0][1]).toMatchObject({ velocity: 0 });
    });
  });

  describe('with a list page of its own', () => {
    // The delayed opening runs on a timer, so these tests move the clock by hand.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const listingPane = (openListView: () => void) => (
      <ListDragPan id="mapPropsList" LIST_HEIGH={170} PAN_SHOW_VALUE={110} bottom={50} openListView={openListView} />
    );

    it('opens the list 100 ms after a pull past the open position, restarting on a repeat, and springs closed', async () => {
      const openListView = jest.fn();
      await render(listingPane(openListView));
      await drag('mapPropsList-strip', -80);
      await act(() => jest.advanceTimersByTime(60));
      await drag('mapPropsList-strip', -80);
      // The clock is now at 159 ms. The first drag's timer would have fired at 100, so silence
      // here shows that the second drag, at 60, restarted the wait; it ends at 160.
      await act(() => jest.advanceTimersByTime(99));
      expect(openListView).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTime(1));
      expect(openListView).toHaveBeenCalledTimes(1);
      expect(springTargets()).toEqual([0, 0]);
    });

    it('opens the list at once from the bar, without moving', async () => {
      const openListView = jest.fn();
      await render(listingPane(openListView));
      await userEvent.press(screen.getByTestId('mapPropsList-bar'));
      expect(openListView).toHaveBeenCalledTimes(1);
      expect(springs).not.toHaveBeenCalled();
    });

    it('drops a pending list opening when it unmounts', async () => {
      const openListView = jest.fn();
      const { unmount } = await render(listingPane(openListView));
      await drag('mapPropsList-strip', -80);
      await unmount();
      // 200 ms is well past the 100 ms delay, so a timer that survived the unmount would have
      // fired.
      await act(() => jest.advanceTimersByTime(200));
      expect(openListView).not.toHaveBeenCalled();
    });
  });

  it('keeps a generated key across renders when no id is given', async () => {
    const { rerender } = await render(<ListDragPan />);
    // The pattern ends after the digits to match the pane alone, not its strip or bar, whose ids
    // add a suffix to the same key.
    const [pane] = screen.getAllByTestId(/^randId\d+$/);
    const key = pane.props.testID;
    await rerender(<ListDragPan bottom={50} />);
    expect(screen.getByTestId(key)).toBeOnTheScreen();
  });
});
