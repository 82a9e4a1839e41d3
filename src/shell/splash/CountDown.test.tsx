/*
 * Checks the count-down's timing through what it renders, on fake timers, so no test waits for
 * real seconds. Each step runs inside act(), which lets the effect that sets the next timer run
 * before the clock moves on.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CountDown } from './CountDown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Null means the component rendered nothing, which is how a finished count looks.
 */
function shown(): string | null {
  const tree = screen.toJSON() as { children: string[] } | null;
  return tree ? tree.children.join('') : null;
}

/** Advances second by second so each tick's effect schedules the next. */
async function seconds(n: number) {
  for (let i = 0; i < n; i += 1) await act(() => jest.advanceTimersByTime(1000));
}

it('counts 5, 4, 3, 2, 1 a second apart, then finishes once and shows nothing', async () => {
  const onFinish = jest.fn();
  await render(<CountDown seconds={5} onFinish={onFinish} />);
  const seen: (string | null)[] = [];
  for (let i = 0; i < 5; i += 1) {
    // Each number has to hold for 999 ms and change on the last one, so a tick that comes early
    // fails here.
    seen.push(shown());
    await act(() => jest.advanceTimersByTime(999));
    expect(shown()).toBe(seen[i]);
    await act(() => jest.advanceTimersByTime(1));
  }
  expect(seen).toEqual(['5', '4', '3', '2', '1']);
  expect(onFinish).toHaveBeenCalledTimes(1);
  expect(shown()).toBeNull();
  // Three more seconds show that no timer is left to call onFinish again.
  await seconds(3);
  expect(onFinish).toHaveBeenCalledTimes(1);
});

it.each([0, -2])('finishes at once when started at %i', async (start) => {
  const onFinish = jest.fn();
  await render(<CountDown seconds={start} onFinish={onFinish} />);
  expect(onFinish).toHaveBeenCalledTimes(1);
  expect(shown()).toBeNull();
});

it('starts again when the length changes', async () => {
  const onFinish = jest.fn();
  await render(<CountDown seconds={5} onFinish={onFinish} />);
  // Three ticks take 5 down to 2, so the '3' after the rerender can only come from a restart.
  await seconds(3);
  await screen.rerender(<CountDown seconds={3} onFinish={onFinish} />);
  expect(shown()).toBe('3');
  await seconds(2);
  expect(shown()).toBe('1');
  expect(onFinish).not.toHaveBeenCalled();
  await seconds(1);
  expect(onFinish).toHaveBeenCalledTimes(1);
});
