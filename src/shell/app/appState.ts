import type { AppStateStatus } from 'react-native';

import { getAppConfig, setAppConfig } from '@/core/appConfig';
import { eventEmitter } from '@/core/events';
import { errorMessage, qhLog } from '@/core/log';
import { storage } from '@/core/storage';

export interface AppStateHooks {
  /** iOS badge sync with the server; nothing on Android. */
  handleBadge(): void;
  /** Makes the splash overlay load and show the advertisement again. */
  showSplashAgain(): void;
}

/** Shell state shared by start-up, links, notices and the return from the background. */
export const shellFlags = { splashOnReturn: true };

/** After more than `backgroundTs` seconds away the splash shows again, unless a link or notice just opened the app. */
export function computeShowSplashScreen(hooks: Pick<AppStateHooks, 'showSplashAgain'>, now = Date.now()): void {
  const away = now - Number(getAppConfig('appStateTs') ?? now);
  const limit = Number(getAppConfig('backgroundTs')) * 1000;
  if (!(away > limit)) return;
  if (shellFlags.splashOnReturn) hooks.showSplashAgain();
  else shellFlags.splashOnReturn = true;
}

const away = (state: AppStateStatus) => state === 'background' || state === 'inactive';

/** Builds the app-state change handler; `initial` is the platform's state when the app was created. */
export function createAppStateHandler(initial: AppStateStatus, hooks: AppStateHooks) {
  let recorded: AppStateStatus = initial;
  return function handleAppStateChange(next: AppStateStatus): void {
    hooks.handleBadge();
    if (away(next)) {
      storage.flushPendingWrites().catch((err: unknown) =>
        qhLog('appState~~~flush', errorMessage(err)),
      );
    }
    if (!(away(recorded) && next === 'active')) {
      recorded = next;
      if (away(next)) setAppConfig({ appStateTs: Date.now() });
      return;
    }
    computeShowSplashScreen(hooks);
    eventEmitter.emit('webview.appStateChange', { nextAppState: next, appState: recorded });
    eventEmitter.emit('webview.checkAlive', { tp: 'bootup', msg: 'app come to foreground' });
  };
}
