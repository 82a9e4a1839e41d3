/*
 * Holds preloadAfterStart to its two gates, page load and then idleness, by capturing its callback
 * in an array and running it by hand under fake timers. It then renders the map route to show that
 * preloaded code skips the loading placeholder.
 */
import { act, render, screen } from '@testing-library/react-native';

import { preloadIconFont } from '@/core/icons';
import { RouteStack } from '@/shell/routes/routeStack';

import { preloadAfterStart, routeScreens } from './routeScreens';

// The map screen's code, counted when it is evaluated (fetched, in the web build).
let mockMapEvaluated = 0;
jest.mock('@/map/framework/QHMapSearchNative', () => {
  // Jest hoists this factory above the imports, so it requires React Native itself and uses
  // outside variables only under names starting with "mock".
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  mockMapEvaluated += 1;
  return { __esModule: true, default: () => <MockView testID="map-search" /> };
});
jest.mock('@/core/icons', () => ({ ...jest.requireActual('@/core/icons'), preloadIconFont: jest.fn(async () => undefined) }));

jest.useFakeTimers();

it('fetches the map’s code and the icon font once the root page has loaded and the app is idle; the map then opens at once', async () => {
  const queued: (() => void)[] = [];
  preloadAfterStart((run) => queued.push(run));
  // Nothing of it before the root page's load end, nor before the app is idle.
  expect(queued).toHaveLength(1);
  expect(mockMapEvaluated).toBe(0);
  // Passing the first gate only schedules the idle work, so both counts must still be zero.
  queued[0]();
  expect(mockMapEvaluated).toBe(0);
  expect(preloadIconFont).not.toHaveBeenCalled();

  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(mockMapEvaluated).toBe(1);
  expect(preloadIconFont).toHaveBeenCalledTimes(1);

  const MapRoute = routeScreens.mapSearch;
  await render(<MapRoute routeData={{ tp: 'mapSearch', index: 1, uniqueRouteId: 1 }} closePopup={jest.fn()} routeStack={new RouteStack()} />);
  expect(screen.getByTestId('map-search')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
});
