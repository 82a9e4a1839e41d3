/*
 * Drives the app-state handler under fake timers and checks what leaving and returning cause:
 * flushed writes, a time stamp, badge calls, the splash and the events sent to pages. `setup`
 * listens on the shared emitter, so a test calls `done` at its end to remove that listener. The
 * settings and the splash flag are shared as well and are set afresh before each test.
 */
import type { AppStateStatus } from 'react-native';

import { getAppConfig, setAppConfig } from '@/core/appConfig';
import { eventEmitter } from '@/core/events';
import { storage } from '@/core/storage';

import { createAppStateHandler, shellFlags } from './appState';

const HOUR = 3600 * 1000;

function setup(initial: AppStateStatus = 'active') {
  const hooks = { handleBadge: jest.fn(), showSplashAgain: jest.fn() };
  const events: string[] = [];
  const onAny = (name: string | string[]) => {
    const text = String(name);
    if (text.startsWith('webview.')) events.push(text);
  };
  eventEmitter.onAny(onAny);
  const handle = createAppStateHandler(initial, hooks);
  return { hooks, events, handle, done: () => eventEmitter.offAny(onAny) };
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
  // 21600 seconds are six hours, so in the cases below seven hours away is over the limit and one
  // hour is not.
  setAppConfig({ backgroundTs: 21600 });
  shellFlags.splashOnReturn = true;
});
afterEach(() => jest.useRealTimers());

it('flushes the store and stamps the time on every move away, syncing the badge each time', () => {
  const flush = jest.spyOn(storage, 'flushPendingWrites');
  const { hooks, handle, events, done } = setup();
  handle('inactive');
  jest.advanceTimersByTime(1000);
  handle('background');
  expect(flush).toHaveBeenCalledTimes(2);
  // Going from inactive to background is not a return, so it stamps again, one second later. The
  // fake clock stands still between advances, which allows an exact comparison.
  expect(getAppConfig('appStateTs')).toBe(Date.now());
  expect(hooks.handleBadge).toHaveBeenCalledTimes(2);
  expect(events).toEqual([]);
  done();
});

// The last three columns are the flag before leaving, the expected splash calls and the flag
// afterwards. In the third case the limit is passed with the flag off, so that return switches it
// on without showing anything.
it.each([
  ['a long absence shows the splash again', 7 * HOUR, true, 1, true],
  ['a short absence shows nothing', 1 * HOUR, true, 0, true],
  ['after a link or notice the first long return only re-arms the splash', 7 * HOUR, false, 0, true],
])('%s and always tells the pages', (_name, awayMs, armed, shows, armedAfter) => {
  shellFlags.splashOnReturn = armed;
  const { hooks, handle, events, done } = setup();
  handle('background');
  jest.advanceTimersByTime(awayMs);
  handle('active');
  expect(hooks.showSplashAgain).toHaveBeenCalledTimes(shows);
  expect(shellFlags.splashOnReturn).toBe(armedAfter);
  expect(events).toEqual(['webview.appStateChange', 'webview.checkAlive']);
  done();
});

it('keeps the recorded state on return, so the next change is always a move away from active', () => {
  const { handle, events, done } = setup('background');
  // The handler returns before it updates its recorded state, so that stays 'background' and the
  // second 'active' counts as another return.
  handle('active');
  handle('active');
  expect(events).toEqual(['webview.appStateChange', 'webview.checkAlive', 'webview.appStateChange', 'webview.checkAlive']);
  done();
});
