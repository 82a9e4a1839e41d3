import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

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

/**
 * Registers the back-button handler on Android at mount, and again once the navigator is shown: the navigator
 * adds a back handler of its own, and the handler registered last hears the press first. Screens that register
 * later (the map search screen) still come before it.
 */
export function useAndroidBackButton(handler: () => boolean, navigatorShown: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  }, [handler, navigatorShown]);
}
