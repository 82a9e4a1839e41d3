/*
 * Renders App with boot-up, remote settings, map reachability and translation loading mocked, and
 * checks what start-up leaves on screen: the frame with the root web screen, or a retry view when
 * the store cannot be read. Tests wait for a zero-delay timer inside `act`, which lets pending
 * promise steps settle before they look at the screen. They import the same storage and route
 * stack objects as the shell, so they can make a read fail or report a page load from outside.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { hideNativeSplash } from '@/platform/splash';
import { storageBackends } from '@/platform/storage';
import { authService } from '@/core/authService';
import { storage } from '@/core/storage';
import { routeStack } from '@/shell/routes/routeStack';
import { secureStoreFake } from '@/test/mocks/secure-store';

import App from './App';

jest.mock('@/core/bootup', () => ({ bootup: jest.fn(async () => ({})) }));
// The settings request cannot be sent from a UI test; it answers nothing, as a server that is down would.
jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), fetchSystemVals: jest.fn(async () => undefined) }));
jest.mock('@/core/googleReachability', () => ({ checkGoogleMapsAvailability: jest.fn(async () => false) }));
jest.mock('@/core/i18n', () => ({
  ...jest.requireActual('@/core/i18n'),
  initL10n: jest.fn(async () => undefined),
}));

// Calls counted in one test would otherwise carry into the next and upset the
// `not.toHaveBeenCalled` check.
beforeEach(() => jest.mocked(hideNativeSplash).mockClear());

it('loads the store, then shows the root web screen inside the safe-area frame, and the launch screen leaves once the root page has loaded', async () => {
  await render(<App />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.getByTestId('safe-area-frame')).toBeTruthy();
  expect(screen.getByTestId('web-screen-0', { includeHiddenElements: true })).toBeTruthy();
  expect(hideNativeSplash).not.toHaveBeenCalled();
  // Plays the part of the web view and reports page 0 as loaded, which releases the callback App
  // gave to `whenAppReady`.
  await act(async () => routeStack.handleWebviewLoadEnd(0));
  expect(hideNativeSplash).toHaveBeenCalled();
});

it('offers a retry when the store cannot be loaded, and starts once it can', async () => {
  // Rejects a single time, so the attempt started by Retry reaches the real method.
  jest.spyOn(storage, 'syncStorage2Cache').mockRejectedValueOnce(new Error('disk'));
  await render(<App />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.getByTestId('store-failed')).toBeTruthy();
  // No page has loaded here; the failure path hides the launch screen itself so that the retry
  // view can be seen.
  expect(hideNativeSplash).toHaveBeenCalled();
  await fireEvent.press(screen.getByTestId('store-retry'));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.queryByTestId('store-failed')).toBeNull();
  expect(screen.getByTestId('safe-area-frame')).toBeTruthy();
});

it('keeps the session through a protected store that cannot be read yet, and reads it on Retry', async () => {
  const tokens = { jwt: 'j1', jwtexp: Date.now() + 3600_000, rft: 'r1', rftexp: Date.now() + 3600_000 };
  await storageBackends.secure.setItem('jwt_tokens', JSON.stringify(tokens));
  const fake = secureStoreFake();
  // Reading this key now fails although its item is still stored.
  fake.unreadable.add('_index');
  await render(<App />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.getByTestId('store-failed')).toBeTruthy();
  // A failed read must not be taken for an empty store: had the entry been dropped, Retry could
  // not bring the session back.
  expect(fake.items.has('_index')).toBe(true);

  fake.unreadable.clear();
  await fireEvent.press(screen.getByTestId('store-retry'));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.getByTestId('safe-area-frame')).toBeTruthy();
  expect(authService.getTokens()?.jwt).toBe('j1');
});
