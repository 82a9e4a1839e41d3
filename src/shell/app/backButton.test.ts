/*
 * Runs the back-button handler against a real route stack with a fake navigator. It covers a popup
 * on top, a root page with and without history, and a root without a page handle; in each case the
 * press must be reported as handled.
 */
import { RouteStack } from '@/shell/routes/routeStack';
import { fakeNavigator } from '@/test/fakeNavigator';

import { createBackButtonHandler } from './backButton';

/**
 * Null leaves the root without a page handle; true or false is what the page's `goBack` resolves
 * to.
 */
function setup(canGoBack: boolean | null) {
  const stack = new RouteStack();
  stack.appendRoot();
  stack.attachNavigator(fakeNavigator().port);
  if (canGoBack !== null) {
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
  // The handler returns before `goBack` has answered, so promise callbacks must run before the
  // calls to `askExit` are counted.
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
