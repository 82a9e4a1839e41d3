/*
 * Renders one web route: a status bar, an optional navigation bar, and the web view with its
 * loading, reload and error layers. The logic and state live in a WebScreen object created once
 * per mount; the component passes web view events and button presses to it and draws from its
 * view. That object is not React state, so it asks for a new render through the callback given to
 * start. On unmount it is disposed.
 */
import { useEffect, useMemo, useReducer, type ReactNode } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { WebView } from '@/platform/webview';
import { QHNavBar, QHStatusBarWithSafeArea } from '@/core/bars';

import type { ShellHooks, WebRouteOptions } from './hooks';
import { webScreenServices, type WebScreenServices } from './services';
import { ROOT_SOURCE } from './urls';
import { WebScreen } from './webScreen';
import { WebScreenError } from './WebScreenError';

export interface QHWebviewProps {
  /**
   * Given to WebScreen at mount only; a new route object in a mounted screen does not rebuild it.
   */
  route: WebRouteOptions;
  /**
   * May be a new object on any render; an effect hands the current one to the screen.
   */
  hooks: ShellHooks;
  /** Whether the navigator shows this route on top. */
  focused: boolean;
  /**
   * WebScreen keeps being used with the object from the first render, while the address, platform
   * and texts below come from the current one, so pass the same object for the whole mount.
   */
  services?: WebScreenServices;
  /** Hands the screen's logic to whoever needs it (the route stack, development screens). */
  onScreen?: (screen: WebScreen) => void;
}

/** The screen of every web route: one service page in a web view, with its bar, loading and error views. */
export function QHWebview({ route, hooks, focused, services = webScreenServices, onScreen }: QHWebviewProps) {
  // The counter's value is never read; adding one just guarantees a changed state, so React
  // renders again.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The empty dependency list is deliberate: rebuilding on a new route or hooks object would
  // replace the screen's state while its page is open.
  const screen = useMemo(() => new WebScreen(route, hooks, services), []); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    // Effects run in the order written, so on mount the screen is started before it is handed out,
    // focused and given its hooks.
    screen.start(rerender);
    onScreen?.(screen);
    return () => screen.dispose();
  }, [screen]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => screen.focus(focused), [screen, focused]);
  useEffect(() => screen.setHooks(hooks), [screen, hooks]);

  const view = screen.view;
  const { bar } = view;
  // A new view.source, such as one set by a navigation rule, changes this address and makes the
  // web view load it.
  const source = services.urlFix(view.source);
  // Matches by containment, so a query on the address does not matter: '/home/mls?src=appnative'
  // loads cache first, while '/1.5/prop' loads with the cache off.
  const cached = view.source.includes(ROOT_SOURCE);
  // The page is faded to 0.2 or 0 rather than unmounted, because it has to go on loading behind
  // the picture.
  const webStyle = view.loadingPicture
    ? view.halfHidden
      ? styles.halfHidden
      : styles.hidden
    : null;

  // The layers follow the web view inside the page area and so draw over it; the error view waits
  // until the reload spinner is gone. The ref callback is a new function on each render, so React
  // unbinds and rebinds the handle every time, and bindWebView has to cope with a passing null.
  return (
    <View style={styles.container} testID={`web-screen-${route.index}`}>
      <QHStatusBarWithSafeArea tintColor="#e03131" />
      {bar.shown ? (
        // The bar keeps the colour it mounted with, so a later tint goes in as its style.
        <QHNavBar
          statusBar={HIDDEN_STATUS_BAR}
          tintColor={bar.tint}
          style={{ backgroundColor: bar.tint }}
          textColor={bar.textColor}
          bold
          title={{ title: bar.title }}
          rightButton={{ cbClose: () => screen.close(), cbConfirm: bar.confirm ? () => screen.confirm() : undefined }}
        />
      ) : null}
      <PageArea android={services.platform === 'android'}>
        <WebView
          ref={(handle) => screen.bindWebView(handle)}
          testID={`web-view-${route.index}`}
          style={webStyle}
          source={{ uri: source }}
          userAgent={view.userAgent || undefined}
          originWhitelist={['*']}
          mixedContentMode="compatibility"
          bounces={false}
          javaScriptEnabled
          domStorageEnabled
          allowsFullscreenVideo
          mediaPlaybackRequiresUserAction={false}
          allowsInlineMediaPlayback
          scrollEnabled
          startInLoadingState={false}
          cacheEnabled={cached}
          cacheMode={cached ? 'LOAD_CACHE_ELSE_NETWORK' : 'LOAD_DEFAULT'}
          allowFileAccess={false}
          allowUniversalAccessFromFileURLs={false}
          allowFileAccessFromFileURLs={false}
          showsHorizontalScrollIndicator={false}
          injectedJavaScriptBeforeContentLoaded={view.beforeContentScript}
          injectedJavaScript={view.afterLoadScript}
          onShouldStartLoadWithRequest={(request) => screen.onShouldStartLoad(request)}
          onMessage={(event) => screen.onMessage(event)}
          onLoadStart={() => screen.onLoadStart()}
          onLoadProgress={(event) => screen.onLoadProgress(event.nativeEvent.progress)}
          onLoadEnd={() => screen.onLoadEnd()}
          onError={(event) => screen.onLoadError(event.nativeEvent.code, event.nativeEvent.url)}
          onHttpError={(event) => screen.onHttpError(event.nativeEvent.statusCode)}
          onNavigationStateChange={(state) => screen.onNavigationStateChange(state)}
          onContentProcessDidTerminate={() => screen.onContentProcessDidTerminate()}
        />
        {view.loadingPicture ? <View style={styles.loadingPicture} testID="web-loading-picture" /> : null}
        {view.reloadSpinner ? (
          <ActivityIndicator style={styles.spinner} size="small" color="#bfbfbf" testID="web-reload-spinner" />
        ) : null}
        {view.loadError && !view.reloadSpinner ? (
          <WebScreenError code={view.loadError.code} l10n={services.l10n} onRetry={() => screen.retry()} />
        ) : null}
      </PageArea>
    </View>
  );
}

/** Where the page sits: on Android a container that pads the page clear of the keyboard. */
function PageArea({ android, children }: { android: boolean; children: ReactNode }) {
  // The two branches use different element types, so a platform that changed during a mount would
  // remount the web view and lose its page.
  if (!android) return <View style={styles.page}>{children}</View>;
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.page} testID="web-keyboard-avoiding">
      {children}
    </KeyboardAvoidingView>
  );
}

/**
 * Kept outside the component so the bar gets the same object on every render.
 */
const HIDDEN_STATUS_BAR = { hidden: true };

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1 },
  halfHidden: { backgroundColor: 'transparent', opacity: 0.2 },
  hidden: { opacity: 0 },
  loadingPicture: {
    position: 'absolute',
    top: 44,
    alignSelf: 'center',
    width: 54,
    height: 54,
    borderRadius: 27,
    borderWidth: 4,
    borderColor: '#E03131',
  },
  spinner: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
});
