/*
 * Exercises the splash from cached record to screen: each case seeds a fake document store,
 * renders with a trigger value, then checks what is shown, opened or requested. Time is faked, so
 * the count-down moves only when a test advances it. The store is filled before rendering because
 * the effect that picks the advertisement runs on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { hideNativeSplash } from '@/platform/splash';
import { getFullUrl } from '@/core/domain';
import { mainRequest } from '@/core/request';
import type { FakeDocuments } from '@/test/mocks/documents';

import { SplashFile } from './splashFiles';
import { SplashScreen } from './SplashScreen';

// Only the request is replaced; the rest of the module stays real, so press targets are built by
// the actual urlFix.
jest.mock('@/core/request', () => ({ ...jest.requireActual('@/core/request'), mainRequest: jest.fn(async () => []) }));
const files = jest.requireMock<FakeDocuments>('@/platform/documents').fake;
/**
 * With neither inapp nor tgt, a press on this record goes to /adJump/A1; cases spread it and
 * override single fields.
 */
const ad = { _id: 'A1', src: 'https://img.example.com/a.jpg', st: 3, base64: 'data:image/png;base64,QUFB' };

beforeEach(() => {
  jest.useFakeTimers();
  // This clears recorded calls but keeps implementations, so a mockResolvedValue set in one test
  // carries over to those after it.
  jest.clearAllMocks();
  files.reset();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

async function showWith(record: object | null, refresh = 'start') {
  if (record) files.docs.set(SplashFile, JSON.stringify(record));
  await render(<SplashScreen isStorageReady refresh={refresh} />);
  // The empty async act lets the promise from getInitalAds settle, so the showing is in state
  // before the first assertion.
  await act(async () => undefined);
}

async function tick(n: number) {
  // One act per second is needed: CountDown sets its next timeout in an effect after the
  // re-render, so a single advance of n seconds would fire just the first.
  for (let i = 0; i < n; i += 1) await act(() => jest.advanceTimersByTime(1000));
}

it('stays hidden until the store is ready, and while the trigger is "splash"', async () => {
  files.docs.set(SplashFile, JSON.stringify(ad));
  await render(<SplashScreen isStorageReady={false} refresh="" />);
  await act(async () => undefined);
  expect(screen.queryByTestId('splash')).toBeNull();
  await screen.rerender(<SplashScreen isStorageReady refresh="splash" />);
  await act(async () => undefined);
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(mainRequest).not.toHaveBeenCalled();
});

it('shows a cached advertisement for 5 seconds with "Skip" and the count, and refreshes beside it', async () => {
  await showWith(ad);
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(screen.getByText('Skip')).toBeTruthy();
  expect(screen.getByText('5')).toBeTruthy();
  expect(mainRequest).toHaveBeenCalledTimes(1);
  // Four ticks take 5 down to 1; the fifth reaches 0, where onFinish hides the splash.
  await tick(4);
  expect(screen.getByText('1')).toBeTruthy();
  await tick(1);
  expect(screen.queryByTestId('splash')).toBeNull();
});

it('shows the built-in default for 1 second when nothing is cached, the launch screen leaving once it is drawn', async () => {
  await showWith(null);
  expect(hideNativeSplash).not.toHaveBeenCalled();
  await fireEvent(screen.getByTestId('splash-image'), 'load');
  expect(hideNativeSplash).toHaveBeenCalledTimes(1);
  expect(screen.getByText('1')).toBeTruthy();
  await tick(1);
  expect(screen.queryByTestId('splash')).toBeNull();
});

it.each([
  ['the built-in default', null],
  ['a cached advertisement', ad],
])('draws %s over the whole window, not at the picture\'s own size', async (_name, record) => {
  await showWith(record);
  expect(StyleSheet.flatten(screen.getByTestId('splash-image').props.style)).toMatchObject({ width: '100%', height: '100%' });
});

it('hides on Skip without opening anything', async () => {
  await showWith(ad);
  await fireEvent.press(screen.getByTestId('splash-skip'));
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(Linking.openURL).not.toHaveBeenCalled();
});

// In the id case the dots stay, "/" becomes %2F, "?" %3F and "=" %3D, while the lone surrogate
// turns into the replacement character, %EF%BF%BD. A null target means nothing may open.
it.each([
  ['a web target of an in-app advertisement', { ...ad, inapp: true, tgt: 'https://promo.example.com/x' }, 'https://promo.example.com/x'],
  ['another scheme', { ...ad, inapp: true, tgt: 'intent://promo#Intent;end' }, getFullUrl('/adJump/A1')],
  ['an advertisement without inapp', { ...ad, tgt: 'https://promo.example.com/x' }, getFullUrl('/adJump/A1')],
  ['an advertisement whose id holds address characters', { ...ad, _id: '../A/1?x=\ud800' }, getFullUrl('/adJump/..%2FA%2F1%3Fx%3D%EF%BF%BD')],
  ['the default picture', null, null],
])('a press on %s hides, then opens its target', async (_name, record, opened) => {
  await showWith(record);
  await fireEvent.press(screen.getByTestId('splash-picture'));
  expect(screen.queryByTestId('splash')).toBeNull();
  if (opened) expect(Linking.openURL).toHaveBeenCalledWith(opened);
  else expect(Linking.openURL).not.toHaveBeenCalled();
});

it('shows again on a new trigger value and hides on "splash"', async () => {
  (mainRequest as jest.Mock).mockResolvedValue([{ _id: ad._id, src: ad.src, st: ad.st }]);
  await showWith(ad);
  await fireEvent.press(screen.getByTestId('splash-skip'));
  // Skip cleared the showing, and the effect runs again only because the trigger value changed.
  await screen.rerender(<SplashScreen isStorageReady refresh="r2" />);
  await act(async () => undefined);
  expect(screen.getByText('5')).toBeTruthy();
  await screen.rerender(<SplashScreen isStorageReady refresh="splash" />);
  // No flush is needed here: the showing still holds "r2", so the render with "splash" already
  // returns null.
  expect(screen.queryByTestId('splash')).toBeNull();
});
