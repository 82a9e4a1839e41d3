import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { l10n } from '@/core/i18n';
import { loadOnce } from '@/core/loadOnce';
import { errorMessage, qhLog } from '@/core/log';
import { Text } from '@/core/ui/Text';
import type { RouteScreenProps } from '@/shell/routes/Navigator';

type RouteScreen = ComponentType<RouteScreenProps>;

/** A route screen whose code is fetched apart; `preload` fetches it ahead of the first opening. */
export type LazyRouteScreen = RouteScreen & { preload(): Promise<void> };

interface BoundaryProps {
  name: string;
  onRetry(): void;
  onClose(): void;
  children: ReactNode;
}

/** Catches a screen whose code could not be fetched (the web build loads it apart), offering to try again. */
class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    qhLog('lazyRoute', this.props.name, errorMessage(error));
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.fill} testID="screen-load-failed">
        <Pressable accessibilityRole="button" style={styles.button} onPress={this.retry}>
          <Text style={styles.buttonText}>{l10n('Retry')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.button} onPress={this.props.onClose}>
          <Text style={styles.buttonText}>{l10n('Close')}</Text>
        </Pressable>
      </View>
    );
  }
}

/** Hands a failed fetch to the boundary around it. */
function Failed({ error }: { error: unknown }): never {
  throw error instanceof Error ? error : new Error(String(error));
}

/**
 * A route screen whose code loads when the route first opens (or earlier, through `preload`), not at start.
 * Once loaded it renders at once; until then a spinner shows, replaced as soon as the code is in (no suspense,
 * so nothing holds the screen back). A failed load shows "Retry" and "Close" instead of taking the app down.
 */
export function lazyRoute(name: string, load: () => Promise<RouteScreen>): LazyRouteScreen {
  const screen = loadOnce(load);

  function LazyRoute(props: RouteScreenProps) {
    const [Screen, setScreen] = useState<RouteScreen | null>(() => screen.value);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Screen || failure) return;
      let live = true;
      screen.get().then(
        (loaded) => live && setScreen(() => loaded),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Screen, failure]);
    return (
      <LoadBoundary name={name} onRetry={() => setFailure(null)} onClose={() => props.closePopup()}>
        {failure ? (
          <Failed error={failure.error} />
        ) : Screen ? (
          <Screen {...props} />
        ) : (
          <View style={styles.fill} testID="screen-loading">
            <ActivityIndicator />
          </View>
        )}
      </LoadBoundary>
    );
  }
  LazyRoute.displayName = `LazyRoute(${name})`;
  LazyRoute.preload = async (): Promise<void> => {
    try {
      await screen.get();
    } catch (error) {
      qhLog('lazyRoute', name, 'preload failed:', errorMessage(error));
    }
  };
  return LazyRoute;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  button: { borderWidth: 1, borderColor: '#E03131', borderRadius: 3, paddingHorizontal: 20, paddingVertical: 8, marginTop: 12 },
  buttonText: { fontSize: 16, color: '#E03131' },
});
