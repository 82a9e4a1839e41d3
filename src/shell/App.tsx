/*
 * Draws the root component: either a development screen picked by the web address, or the shell
 * with its navigator, failure view and splash overlay. In the shell, one effect starts the app and
 * moves the store state from loading to ready or failed, and a second ties platform events to
 * push, network and app-state handling while the shell is mounted. The navigator is mounted only
 * once the store is ready, while the splash overlay is drawn in every state and is told when
 * storage can be read.
 */
import { Suspense, useEffect, useState } from 'react';
import { AppState, Platform, Pressable, StyleSheet, View, type AppStateStatus } from 'react-native';

import { SafeAreaProvider } from '@/platform/safeArea';
import { hideNativeSplash } from '@/platform/splash';
import { errorMessage, qhLog } from '@/core/log';
import { Text } from '@/core/ui/Text';
import { clearWatch } from '@/shell/features/location';
import { network } from '@/shell/network/Network';
import { NotificationService } from '@/shell/push/NotificaitonService';
import { registerPnToken } from '@/shell/push/pushGlue';
import { AppNavigator } from '@/shell/routes/Navigator';
import { routeStack } from '@/shell/routes/routeStack';
import { SplashScreen } from '@/shell/splash/SplashScreen';

import { askExit } from './app/askExit';
import { createAppStateHandler } from './app/appState';
import { createBackButtonHandler, useAndroidBackButton } from './app/backButton';
import { preloadAfterStart, routeScreens } from './app/routeScreens';
import { splashControl, startupDeps } from './app/shell';
import { SmartSafeAreaView } from './app/SmartSafeAreaView';
import { initalApp, type StartupHandle } from './app/startup';
import { installWebTestHooks } from './app/webTestHooks';
import { devScreens } from './devScreens';

// Development builds of the web app can show one development screen instead (…/?dev=<name>).
function devScreenName(): string | null {
  if (Platform.OS !== 'web' || typeof location === 'undefined') return null;
  return new URLSearchParams(location.search).get('dev');
}
const devName = devScreenName();
/**
 * A name without an entry gives null, so the shell opens as usual. Both values are fixed when the
 * module loads, so App takes the same branch on every render.
 */
const DevScreen = devName ? (devScreens[devName] ?? null) : null;

type StoreState = 'loading' | 'ready' | 'failed';

function ShellRoot() {
  const [store, setStore] = useState<StoreState>('loading');
  const [refresh, setRefresh] = useState('');
  const [attempt, setAttempt] = useState(0);
  // Created once and kept in state, since the listener effect and the back-button hook both depend
  // on it and would register again on each render if it changed.
  const [backPress] = useState(() => createBackButtonHandler(routeStack, askExit));

  // Runs once per attempt: Retry raises the number, so the clean-up of the former run comes first
  // and then start-up begins afresh. The failure view stays until the store turns ready.
  useEffect(() => {
    splashControl.setRefresh = setRefresh;
    // The launch screen gives way to the splash advertisement once drawn, else to the root page once loaded.
    routeStack.whenAppReady(() => void hideNativeSplash());
    preloadAfterStart((run) => routeStack.whenAppReady(run));
    let removeBus: (() => void) | null = null;
    let started: StartupHandle | null = null;
    let live = true;
    initalApp(
      startupDeps(
        () => setStore('ready'),
        (remove) => (removeBus = remove),
      ),
    )
      .then((handle) => {
        // When start-up finishes after the clean-up has run, nothing else would stop it, so its
        // handle is stopped here at once.
        if (live) started = handle;
        else handle.stop();
      })
      .catch((err: unknown) => {
        qhLog('App~~~initalApp', errorMessage(err));
        if (!live) return;
        // The navigator is not mounted in this state, so the launch screen is hidden directly
        // instead of waiting for the root page; otherwise it could cover the Retry button.
        setStore('failed');
        void hideNativeSplash();
      });
    return () => {
      live = false;
      started?.stop();
      (removeBus as (() => void) | null)?.();
      clearWatch();
    };
  }, [attempt]);

  useEffect(() => {
    registerPnToken().catch((err: unknown) => qhLog('App~~~registerPnToken', errorMessage(err)));
    network.subNetworkStateChange();
    const onState = createAppStateHandler((AppState.currentState ?? 'active') as AppStateStatus, {
      handleBadge: () => void NotificationService.handleBadge(),
      // A fresh random string differs from the last one, so the state changes and the splash
      // overlay notices each request.
      showSplashAgain: () => setRefresh(String(Math.random())),
    });
    const appState = AppState.addEventListener('change', onState);
    const removeHooks = installWebTestHooks({ onAppState: onState, backPress });
    return () => {
      network.unsubNetworkStateChange();
      appState.remove();
      removeHooks();
    };
  }, [backPress]);

  useAndroidBackButton(backPress, store === 'ready');

  return (
    <SafeAreaProvider>
      {store === 'ready' ? (
        <SmartSafeAreaView>
          <AppNavigator routeStack={routeStack} screens={routeScreens} />
        </SmartSafeAreaView>
      ) : null}
      {store === 'failed' ? (
        <View style={styles.failed} testID="store-failed">
          <Text style={styles.failedText}>The app could not read its saved data.</Text>
          <Pressable accessibilityRole="button" style={styles.retry} onPress={() => setAttempt((n) => n + 1)} testID="store-retry">
            <Text style={styles.retryText}>Retry</Text>
          </Pressable>
        </View>
      ) : null}
      <SplashScreen isStorageReady={store === 'ready'} refresh={refresh} />
    </SafeAreaProvider>
  );
}

function DevRoot({ Screen }: { Screen: NonNullable<typeof DevScreen> }) {
  // ShellRoot, which otherwise hides the launch screen, is not mounted in this branch.
  useEffect(() => void hideNativeSplash(), []);
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}

export default function App() {
  if (DevScreen) return <DevRoot Screen={DevScreen} />;
  return <ShellRoot />;
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 24 },
  failedText: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  retry: { borderWidth: 1, borderColor: '#E03131', borderRadius: 3, paddingHorizontal: 20, paddingVertical: 8 },
  retryText: { fontSize: 16, color: '#E03131' },
});
