import { Platform, type AppStateStatus } from 'react-native';

import { eventEmitter } from '@/core/events';
import { isDevelopmentBuild } from '@/core/settings';
import { routeStack } from '@/shell/routes/routeStack';

declare global {
  var __qhApp:
    | {
        appState(next: AppStateStatus): void;
        backPress(): boolean;
        routes(): unknown;
        emit(name: string, payload?: unknown): void;
      }
    | undefined;
}

/**
 * Browser tests drive what only a phone has (app-state changes, the Android back button) through
 * `window.__qhApp` in development builds of the web app.
 */
export function installWebTestHooks(hooks: { onAppState(next: AppStateStatus): void; backPress(): boolean }): () => void {
  if (Platform.OS !== 'web' || !isDevelopmentBuild) return () => undefined;
  globalThis.__qhApp = {
    appState: hooks.onAppState,
    backPress: hooks.backPress,
    routes: () => routeStack.toJSON(),
    emit: (name, payload) => eventEmitter.emit(name, payload),
  };
  return () => {
    globalThis.__qhApp = undefined;
  };
}
