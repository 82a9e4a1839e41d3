/*
 * Drives the toast as the app does, by emitting events, and follows it with fake timers through
 * showing, replacement and hiding. The hide timer and the fade are separate: the toast is removed
 * at 2000 ms although its fade is set to last 3000 ms. The helpers wrap each emit and each time
 * step in act so that the state change is rendered before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { eventEmitter } from '@/core/events';

import { FlashMessage } from './FlashMessage';

jest.useFakeTimers();
beforeEach(() => {
  // The dropped-message log is observed through this global, replaced before each test so that its
  // call count starts at zero.
  globalThis.qhLog = jest.fn();
});
afterEach(() => {
  globalThis.qhLog = undefined;
});

/**
 * The query form gives null while the toast is hidden, where the get form would throw.
 */
const toast = () => screen.queryByTestId('flash-message');
const opacity = () => Number(StyleSheet.flatten(screen.getByTestId('flash-message').props.style).opacity);
const send = (payload: unknown) => act(() => void eventEmitter.emit('flash-message', payload));
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

describe('FlashMessage', () => {
  it('starts hidden, shows a message centred in its height and fades it from 1 to 0 over 3000 ms', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await render(<FlashMessage msg="test msg" height={800} />);
    expect(toast()).toBeNull();
    await send({ msg: 'No results' });
    expect(screen.getByText('No results')).toBeTruthy();
    // Centred in 800: 800 / 2 less half of the box's 80 gives 360.
    expect(StyleSheet.flatten(toast()?.props.style)).toMatchObject({ top: 360, width: 200, height: 80 });
    expect(opacity()).toBe(1);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 0, duration: 3000 });
    timing.mockRestore();
  });

  it('takes a message within 2000 ms at full opacity and hides 2000 ms after the latest', async () => {
    await render(<FlashMessage />);
    await send({ msg: 'first' });
    await advance(1000);
    await send({ msg: 'second' });
    expect(screen.getByText('second')).toBeTruthy();
    // The second message brings its own opacity value, so the first one's 1000 ms of fading does
    // not show.
    expect(opacity()).toBe(1);
    // The first message's timer would have fired 1000 ms into this step; the text survives because
    // the second message cancelled it.
    await advance(1999);
    expect(screen.getByText('second')).toBeTruthy();
    await advance(1);
    expect(toast()).toBeNull();
  });

  it('drops a message without a text, logging it, and keeps what it shows', async () => {
    await render(<FlashMessage />);
    await send({ msg: 'shown' });
    // Neither an object as text nor a missing payload yields something to show, which makes the
    // two log calls counted below.
    await send({ msg: { err: 'an object' } });
    await send(undefined);
    expect(screen.getByText('shown')).toBeTruthy();
    expect(globalThis.qhLog).toHaveBeenCalledTimes(2);
    expect(globalThis.qhLog).toHaveBeenCalledWith('[FlashMessage]', 'message without a text dropped');
  });

  it('stops listening and leaves no timer once removed', async () => {
    // Compared with a starting count, so listeners registered elsewhere do not disturb the check.
    const before = eventEmitter.listenerCount('flash-message');
    const view = await render(<FlashMessage />);
    expect(eventEmitter.listenerCount('flash-message')).toBe(before + 1);
    const setTimer = jest.spyOn(globalThis, 'setTimeout');
    const clearTimer = jest.spyOn(globalThis, 'clearTimeout');
    await send({ msg: 'pending' });
    // Other timers may be set too, so the hide timer is picked out by its 2000 ms delay; if none
    // matches, the result is undefined and the next check fails.
    const hide = setTimer.mock.results[setTimer.mock.calls.findIndex(([, ms]) => ms === 2000)]?.value;
    expect(hide).toBeDefined();
    await view.unmount();
    expect(eventEmitter.listenerCount('flash-message')).toBe(before);
    expect(clearTimer).toHaveBeenCalledWith(hide);
    setTimer.mockRestore();
    clearTimer.mockRestore();
  });
});
