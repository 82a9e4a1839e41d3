/*
 * Opens routes through the real route table and navigator, with fake web views standing in for
 * pages. The table cases push entries onto a stack of their own, while the last test posts a page
 * command and follows it through the dispatcher to the shared routeStack.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { domainState } from '@/core/domain';
import { AppNavigator } from '@/shell/routes/Navigator';
import { routeStack, RouteStack } from '@/shell/routes/routeStack';
import type { RouteEntry } from '@/shell/routes/types';
import { fakeWebViews, resetFakeWebViews } from '@/test/mocks/webview';

import { routeScreens } from './routeScreens';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The screens' own requests go nowhere (nothing listens on the discard port).
  domainState.serverDomain = 'http://127.0.0.1:9';
  domainState.isInitialized = true;
  resetFakeWebViews();
});

async function showApp(stack: RouteStack) {
  // The root entry goes in before the render, so the navigator mounts with a root page under
  // whatever is pushed later.
  stack.appendRoot();
  await render(<AppNavigator routeStack={stack} screens={routeScreens} />);
}

it.each<[string, RouteEntry, string]>([
  ['the developer settings', { tp: 'admin' }, 'tileUrl'],
  ['the code scanner', { tp: 'qrcode' }, 'qrcode-screen'],
  ['the autocomplete search', { tp: 'autocomplete', referer: 'index' }, 'autocomplete-screen'],
  ['the map search', { tp: 'mapSearch', coords: { latitude: 43.7, longitude: -79.4, delta: 0.05 } }, 'map-search'],
  ['the single-point map', { tp: 'map', coords: { latitude: 45.5, longitude: -73.6 } }, 'single-map'],
])('opens %s through the route table, its code loaded on first use', async (_name, entry, testID) => {
  const stack = new RouteStack();
  await showApp(stack);
  await act(async () => stack.routePush(entry));
  // The screen's code arrives through a dynamic import, so the query has to wait for it instead of
  // reading the tree at once.
  expect(await screen.findByTestId(testID)).toBeTruthy();
  expect(screen.queryByTestId('screen-load-failed')).toBeNull();
});

it('a page’s "map" command opens the single-point map through the app’s own dispatcher, and its close pops it', async () => {
  // The dispatcher pushes onto the shared stack, so a private one would never see the map. The
  // exact lists below hold only while no earlier case leaves entries on it.
  await showApp(routeStack);
  const [root] = fakeWebViews();
  const command = { tp: 'map', lat: 45.5, lng: -73.6, title: 'Old Port' };
  await act(async () => {
    // Mimics a page's post: the JSON is percent-encoded, and sortPageText decodes it to an object
    // whose tp is "map", which makes it a command and not plain text.
    root.props.onMessage?.({
      nativeEvent: {
        url: 'http://127.0.0.1:8080/1.5/index',
        title: '',
        loading: false,
        canGoBack: false,
        canGoForward: false,
        data: encodeURIComponent(JSON.stringify(command)),
      },
    });
  });

  const map = await screen.findByTestId('single-map');
  expect(within(map).getByText('Old Port')).toBeTruthy();
  expect(routeStack.list.map((e) => e.tp)).toEqual(['web', 'map']);
  await fireEvent.press(within(map).getByTestId('navbar-close'));
  expect(routeStack.list.map((e) => e.tp)).toEqual(['web']);
});
