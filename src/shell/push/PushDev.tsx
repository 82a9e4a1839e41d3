/*
 * Lets a developer trigger push registration and see which navigation calls follow. While mounted,
 * it installs a shell host whose methods mostly append a line to the screen instead of navigating.
 * The button runs the ordinary registration, so token and notice handling reach this host through
 * the shared `shellHost` lookup.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Text } from '@/core/ui/Text';

import { setShellHost, type ShellHost } from '@/shell/helpers/shellHost';

import { registerPnToken } from './pushGlue';

/** Development screen: push with a route stack that only lists what it was asked to do. */
export function PushDev() {
  const [lines, setLines] = useState<string[]>([]);
  useEffect(() => {
    // Appending through the updater keeps every line when several calls arrive before a re-render,
    // and lets the effect run once without depending on `lines`.
    const say = (line: string) => setLines((current) => [...current, line]);
    const host: ShellHost = {
      topRouteKind: () => 'web',
      routePush: (options) => say('routePush ' + JSON.stringify(options)),
      routePop: (url) => say('routePop ' + (url ?? '')),
      routePopToTop: (options) => say('routePopToTop ' + options.url),
      popup: (command) => say('popup ' + command.url),
      // No page load is awaited here, so work queued for a launch notice runs at once.
      whenAppReady: (fn) => fn(),
      sendToRoot: (message) => say('root ' + JSON.stringify(message)),
      hideSplash: () => say('hideSplash'),
      clearSplashOnReturn: () => say('clearSplashOnReturn'),
    };
    setShellHost(host);
    return () => setShellHost(null);
  }, []);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Pressable onPress={() => void registerPnToken()} accessibilityRole="button" style={styles.button}>
        <Text>Register</Text>
      </Pressable>
      {lines.map((line, i) => (
        <Text key={i} testID="push-log">
          {line}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  button: { padding: 8, borderWidth: 1, alignSelf: 'flex-start', marginBottom: 8 },
});
