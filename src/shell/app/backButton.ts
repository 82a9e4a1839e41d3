import type { RouteStack } from '@/shell/routes/routeStack';

/**
 * The Android back button: a route above the root closes; on the root the page goes back in its own history,
 * and when it cannot, the user is asked whether to quit. The press is always reported as handled.
 */
export function createBackButtonHandler(stack: RouteStack, askExit: () => void) {
  return function handleAndroidBackButton(): boolean {
    const top = stack.top();
    if (top && (top.index ?? 0) > 0) {
      stack.routePop();
      return true;
    }
    const handle = top?.qhweb;
    if (handle) {
      void Promise.resolve(handle.goBack()).then((wentBack) => {
        if (!wentBack) askExit();
      });
    }
    return true;
  };
}
