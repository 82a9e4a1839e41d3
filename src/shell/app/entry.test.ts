/*
 * Checks the order inside `startApp`: the expectations sit in the `register` callback, so they run
 * at the moment of registration and fail if the global log function is not in place by then.
 */
import { qhLog } from '@/core/log';
import App from '@/shell/App';

import { startApp } from './entry';

// An empty component takes the place of App, so the shell and its imports are not loaded.
jest.mock('@/shell/App', () => ({ __esModule: true, default: () => null }));

it('installs a log function that does nothing before it registers App', () => {
  globalThis.qhLog = undefined;
  const register = jest.fn(() => {
    expect(typeof globalThis.qhLog).toBe('function');
    expect(globalThis.qhLog?.('tag', { a: 1 })).toBeUndefined();
    expect(() => qhLog('tag', new Error('x'))).not.toThrow();
  });
  startApp(register);
  expect(register).toHaveBeenCalledWith(App);
  globalThis.qhLog = undefined;
});
