/*
 * Renders the real navigator around a real route stack and checks that the visible screens and the
 * stack's list change together. The second part checks the web transition options as a plain
 * function, without rendering.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Text } from '@/core/ui/Text';

import { AppNavigator, webScreenOptions, type RouteScreenProps, type RouteScreens } from './Navigator';
import { RouteStack } from './routeStack';

// Addresses pass through unchanged, so the expected text can repeat the pushed urls.
jest.mock('@/core/request', () => ({ urlFix: (u: string) => u }));

/**
 * Prints the options it receives under a test id built from the route index, which shows whether a
 * screen got its own route's data or another's.
 */
function Shows({ routeData }: RouteScreenProps) {
  return <Text testID={`screen-${routeData.index}`}>{`${routeData.tp}:${String(routeData.url ?? 'root')}`}</Text>;
}

const screens = Object.fromEntries(
  ['web', 'admin', 'qrcode', 'autocomplete', 'mapSearch', 'map', 'network'].map((k) => [k, Shows]),
) as RouteScreens;

it('shows each pushed route with its own options and pops back in step with the list', async () => {
  const stack = new RouteStack();
  // The root entry must exist before rendering, since the navigator reads its options for the
  // first web screen.
  stack.appendRoot();
  await render(<AppNavigator routeStack={stack} screens={screens} />);
  expect(screen.getByTestId('screen-0', { includeHiddenElements: true })).toHaveTextContent('web:root');

  await act(async () => stack.routePush({ tp: 'web', url: 'https://qh.test/a' }));
  await act(async () => stack.routePush({ tp: 'map', lat: 43 }));
  // Screen 1 is covered by the map, so the query has to include hidden elements to find it still
  // mounted.
  expect(screen.getByTestId('screen-1', { includeHiddenElements: true })).toHaveTextContent('web:https://qh.test/a');
  expect(screen.getByTestId('screen-2')).toHaveTextContent('map:root');

  // `act` lets React apply the dispatched navigation before the assertions look at the tree.
  await act(async () => stack.routePop());
  expect(screen.queryByTestId('screen-2', { includeHiddenElements: true })).toBeNull();
  expect(stack.list.map((e) => e.index)).toEqual([0, 1]);

  await act(async () => stack.routePopToTop({ url: 'https://qh.test/home', tp: 'web' }));
  expect(screen.queryByTestId('screen-1', { includeHiddenElements: true })).toBeNull();
  expect(stack.list).toHaveLength(1);
});

// The vertical slide needs both the page's request and iOS; either one missing gives the fade.
it.each([
  ['a page asking for it on iOS slides in vertically', { forVerticalIOS: true }, 'ios', 'slide_from_bottom'],
  ['on Android the ask is ignored', { forVerticalIOS: true }, 'android', 'fade_from_bottom'],
  ['other pages fade in from the bottom', {}, 'ios', 'fade_from_bottom'],
])('web screen transition: %s', (_name, routeData, os, animation) => {
  expect(webScreenOptions(routeData, os)).toMatchObject({ animation, gestureEnabled: true, freezeOnBlur: false });
});
