/*
 * Tests the offline screen's background size and its Retry button under fake timers. The check
 * that Retry asks for is observed as a checkNetwork event and counted, so the tests need no server
 * answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { eventEmitter } from '@/core/events';

import { network } from './Network';
import { QHNetwork } from './QHNetwork';

let checks: number;
const onCheck = () => (checks += 1);

beforeEach(() => {
  jest.useFakeTimers();
  checks = 0;
  eventEmitter.on('checkNetwork', onCheck);
});
afterEach(() => {
  eventEmitter.off('checkNetwork', onCheck);
  jest.useRealTimers();
});

it('draws its background over the whole screen, not at the picture\'s own size', async () => {
  await render(<QHNetwork />);
  // Flattening merges nested style arrays into one object, so the sizes can be compared wherever
  // they were set.
  expect(StyleSheet.flatten(screen.getByTestId('network-image').props.style)).toMatchObject({ width: '100%', height: '100%' });
});

it('retries: "Connecting...", a check after 500 ms, then offline again with the button after 6 s', async () => {
  network.networkConnected = false;
  await render(<QHNetwork />);
  expect(screen.getByText('Network Offline')).toBeTruthy();
  await fireEvent.press(screen.getByText('Retry'));
  expect(screen.getByText('Connecting...')).toBeTruthy();
  expect(screen.queryByText('Retry')).toBeNull();
  await act(() => jest.advanceTimersByTime(499));
  expect(checks).toBe(0);
  await act(() => jest.advanceTimersByTime(1));
  expect(checks).toBe(1);
  // 499 + 1 + 5499 makes 5999 ms since the press, so the next millisecond completes 6 s, counted
  // from the press and not from the check.
  await act(() => jest.advanceTimersByTime(5499));
  expect(screen.getByText('Connecting...')).toBeTruthy();
  await act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText('Network Offline')).toBeTruthy();
  expect(screen.getByText('Retry')).toBeTruthy();
});

it('still checks after it was closed, without touching the closed screen', async () => {
  network.networkConnected = false;
  const errors = jest.spyOn(console, 'error');
  const view = await render(<QHNetwork />);
  await fireEvent.press(screen.getByText('Retry'));
  await view.unmount();
  // Covers both the 500 ms delay and the 6 s return to the button, so a late update after closing
  // would fall within this time.
  await act(() => jest.advanceTimersByTime(6000));
  expect(checks).toBe(1);
  expect(errors).not.toHaveBeenCalled();
});
