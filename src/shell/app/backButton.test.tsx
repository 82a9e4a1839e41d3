/*
 * Tests the back-button handler in two ways: called directly on a route stack with a fake
 * navigator, and registered through `useAndroidBackButton` beside the real AppNavigator. The
 * direct tests check the choice between closing a route, going back in the page and asking to
 * quit. The Android test checks order instead: it keeps the registered handlers in a list and
 * offers them a press from the newest to the oldest.
 */
import { act, render } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { AppNavigator, type RouteScreens } from '@/shell/routes/Navigator';
import { RouteStack } from '@/shell/routes/routeStack';
import { fakeNavigator } from '@/test/fakeNavigator';

import { createBackButtonHandler, useAndroidBackButton } from './backButton';

// Returns addresses unchanged, so routes keep the URL the test gave them.
jest.mock('@/core/request', () => ({ urlFix: (u: string) => u }));

function setup(canGoBack: boolean | null) {
  const stack = new RouteStack();
  stack.appendRoot();
  stack.attachNavigator(fakeNavigator().port);
  if (canGoBack !== null) {
    // Reporting the load start is what gives the root route its page handle; with null this is
    // left out, as before a page has begun to load.
    stack.handleOnLoadStart(0, {
      index: 0,
      postMessage: jest.fn(),
      webviewReload: jest.fn(),
      goBack: () => Promise.resolve(canGoBack),
    });
  }
  const askExit = jest.fn();
  return { stack, askExit, press: createBackButtonHandler(stack, askExit) };
}

it('closes the popup on top', () => {
  const { stack, askExit, press } = setup(true);
  stack.routePush({ tp: 'web', url: '/p' });
  expect(press()).toBe(true);
  expect(stack.list).toHaveLength(1);
  expect(askExit).not.toHaveBeenCalled();
});

it.each([
  ['the page goes back in its history', true, 0],
  ['a home page or no history asks whether to quit', false, 1],
])('on the root: %s', async (_name, canGoBack, asks) => {
  const { askExit, press } = setup(canGoBack);
  expect(press()).toBe(true);
  // `press` answers at once, while the decision to ask waits for the promise from `goBack`.
  await Promise.resolve();
  await Promise.resolve();
  expect(askExit).toHaveBeenCalledTimes(asks);
});

it('does nothing on the root before its page has a handle', async () => {
  const { askExit, press } = setup(null);
  expect(press()).toBe(true);
  await Promise.resolve();
  expect(askExit).not.toHaveBeenCalled();
});

describe('on Android with the navigator shown', () => {
  // The test needs the routes but not their contents, so each kind renders nothing.
  // `Object.fromEntries` loses the exact keys, hence the cast.
  const screens = Object.fromEntries(
    ['web', 'admin', 'qrcode', 'autocomplete', 'mapSearch', 'map', 'network'].map((k) => [k, () => null]),
  ) as unknown as RouteScreens;

  // Has the same arrangement as the app's root: the hook sits in the parent, and the navigator is
  // a child that appears later. Since child effects run first, the hook's renewed registration
  // lands after the navigator's.
  function Shell({ stack, shown, press }: { stack: RouteStack; shown: boolean; press: () => boolean }) {
    useAndroidBackButton(press, shown);
    return shown ? <AppNavigator routeStack={stack} screens={screens} /> : null;
  }

  it('hears the press before the navigator does, so closing a showing-detail page reloads the root', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The platform asks the handlers last-registered first until one takes the press.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler as () => boolean);
      // Removal has to work here, because the hook drops its first registration when `shown`
      // changes; otherwise the same handler would stay in the list twice.
      return { remove: () => handlers.splice(handlers.indexOf(handler as () => boolean), 1) };
    });
    // `some` stops at the first handler that returns true, so those registered earlier do not hear
    // a press already taken.
    const pressBack = () => [...handlers].reverse().some((h) => h());

    const stack = new RouteStack();
    stack.appendRoot();
    const root = { index: 0, postMessage: jest.fn(), webviewReload: jest.fn(), goBack: () => false };
    stack.handleOnLoadStart(0, root);
    const press = createBackButtonHandler(stack, jest.fn());
    // Mounted without the navigator first, then shown, so that the hook must register again. With
    // its mount-time registration alone, it would come after the navigator's handler in the asking
    // order.
    const view = await render(<Shell stack={stack} shown={false} press={press} />);
    await view.rerender(<Shell stack={stack} shown press={press} />);
    await act(async () => stack.routePush({ tp: 'web', url: 'https://qh.test/1.5/showing/detail?id=1' }));

    await act(async () => void pressBack());
    expect(stack.list).toHaveLength(1);
    // The reload is the sign that the press went through the stack's own `routePop`; the shorter
    // list alone would not tell which handler had closed the page.
    expect(root.webviewReload).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });
});
