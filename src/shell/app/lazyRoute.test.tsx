/*
 * Tests the lazy route wrapper by rendering it with a small counter screen and a fake loader. The
 * counter's text shows whether the screen kept its state, and the number of loader calls shows
 * whether the code was fetched again. The cases cover first use, fetching ahead, the spinner, a
 * failed fetch ahead and a failed opening, with the log checked for both failures.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { RouteScreenProps } from '@/shell/routes/Navigator';
import { RouteStack } from '@/shell/routes/routeStack';

import { captureQhLog } from '@/test/logCapture';
import { lazyRoute } from './lazyRoute';

function Counter({ routeData }: RouteScreenProps) {
  const [n, setN] = useState(0);
  return (
    <Pressable onPress={() => setN(n + 1)}>
      <Text>{`${String(routeData.tp)} ${n}`}</Text>
    </Pressable>
  );
}

function props(closePopup = jest.fn()): RouteScreenProps {
  return { routeData: { tp: 'map', index: 1, uniqueRouteId: 1 }, closePopup, routeStack: new RouteStack() };
}

const log = captureQhLog();

it('loads the screen on first use only, and keeps its state when the route renders again', async () => {
  const load = jest.fn(async () => Counter);
  const Screen = lazyRoute('map', load);
  expect(load).not.toHaveBeenCalled();

  const view = await render(<Screen {...props()} />);
  await fireEvent.press(await screen.findByText('map 0'));
  // The props are new objects but the component is the same, so React keeps the count at 1.
  await view.rerender(<Screen {...props()} />);
  expect(screen.getByText('map 1')).toBeTruthy();

  await view.unmount();
  await render(<Screen {...props()} />);
  // A new mount starts again from 0, and getByText finds it without waiting because the loaded
  // screen is already the initial state.
  expect(screen.getByText('map 0')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('shows a screen fetched ahead at its very first render, and fetches its code once', async () => {
  const load = jest.fn(async () => Counter);
  const Screen = lazyRoute('map', load);
  await Screen.preload();
  await Screen.preload();
  await render(<Screen {...props()} />);
  // Nothing stands in between: no spinner, no wait for the code.
  expect(screen.getByText('map 0')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

it('shows a spinner until code not fetched ahead comes, then the screen', async () => {
  // Does nothing until the loader runs after the first render and puts its resolve function here.
  let arrive: (screen: typeof Counter) => void = () => undefined;
  const Screen = lazyRoute('map', () => new Promise((resolve) => (arrive = resolve)));
  await render(<Screen {...props()} />);
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  await act(async () => arrive(Counter));
  expect(screen.getByText('map 0')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
});

it('logs a failed fetch ahead and fetches again when the route opens', async () => {
  const load = jest.fn<Promise<typeof Counter>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Counter);
  const Screen = lazyRoute('map', load);
  // Resolves even though the load rejects, as preload catches the error and logs it.
  await Screen.preload();
  expect(log).toHaveBeenCalledWith('lazyRoute', 'map', 'preload failed:', 'offline');
  await render(<Screen {...props()} />);
  expect(await screen.findByText('map 0')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

it('offers "Retry" and "Close" when the code cannot be fetched, and logs why', async () => {
  // React reports an error caught by a boundary through console.error, so the spy keeps the
  // expected one out of the test output.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    const load = jest.fn<Promise<typeof Counter>, []>().mockRejectedValueOnce(new Error('chunk 404')).mockResolvedValue(Counter);
    const Screen = lazyRoute('map', load);
    const closePopup = jest.fn();
    await render(<Screen {...props(closePopup)} />);

    await screen.findByTestId('screen-load-failed');
    expect(log).toHaveBeenCalledWith('lazyRoute', 'map', 'chunk 404');
    await fireEvent.press(screen.getByText('Close'));
    expect(closePopup).toHaveBeenCalledTimes(1);

    // The mock closePopup removes no route, so the failure view is still there to press. Retry
    // clears the stored failure, which makes the effect ask for the code a second time.
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('map 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    expect(consoleError).toHaveBeenCalled();
  } finally {
    consoleError.mockRestore();
  }
});
