import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { hideNativeSplash } from '@/platform/splash';
import { storage } from '@/core/storage';
import { routeStack } from '@/shell/routes/routeStack';

import App from './App';

jest.mock('@/core/bootup', () => ({ bootup: jest.fn(async () => ({})) }));
jest.mock('@/core/googleReachability', () => ({ checkGoogleMapsAvailability: jest.fn(async () => false) }));
jest.mock('@/core/i18n', () => ({
  ...jest.requireActual('@/core/i18n'),
  initL10n: jest.fn(async () => undefined),
}));

beforeEach(() => jest.mocked(hideNativeSplash).mockClear());

it('loads the store, then shows the root web screen inside the safe-area frame, and the launch screen leaves once the root page has loaded', async () => {
  await render(<App />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.getByTestId('safe-area-frame')).toBeTruthy();
  expect(screen.getByTestId('web-screen-0', { includeHiddenElements: true })).toBeTruthy();
  expect(hideNativeSplash).not.toHaveBeenCalled();
  await act(async () => routeStack.handleWebviewLoadEnd(0));
  expect(hideNativeSplash).toHaveBeenCalled();
});

it('offers a retry when the store cannot be loaded, and starts once it can', async () => {
  jest.spyOn(storage, 'syncStorage2Cache').mockRejectedValueOnce(new Error('disk'));
  await render(<App />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.getByTestId('store-failed')).toBeTruthy();
  expect(hideNativeSplash).toHaveBeenCalled();
  await fireEvent.press(screen.getByTestId('store-retry'));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.queryByTestId('store-failed')).toBeNull();
  expect(screen.getByTestId('safe-area-frame')).toBeTruthy();
});
