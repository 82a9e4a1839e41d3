import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { l10n } from '@/core/i18n';
import { errorMessage, qhLog } from '@/core/log';
import { Text } from '@/core/ui/Text';
import type { RouteScreenProps } from '@/shell/routes/Navigator';

type RouteScreen = ComponentType<RouteScreenProps>;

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

/**
 * A route screen whose code loads the first time the route opens, not at start. Once loaded it renders at once;
 * a failed load shows "Retry" and "Close" instead of taking the app down.
 */
export function lazyRoute(name: string, load: () => Promise<RouteScreen>): RouteScreen {
  const makeLazy = () => lazy(async () => ({ default: await load() }));
  let Loaded = makeLazy();
  function LazyRoute(props: RouteScreenProps) {
    const [, setAttempt] = useState(0);
    const retry = () => {
      Loaded = makeLazy();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary name={name} onRetry={retry} onClose={() => props.closePopup()}>
        <Suspense
          fallback={
            <View style={styles.fill}>
              <ActivityIndicator />
            </View>
          }
        >
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  LazyRoute.displayName = `LazyRoute(${name})`;
  return LazyRoute;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  button: { borderWidth: 1, borderColor: '#E03131', borderRadius: 3, paddingHorizontal: 20, paddingVertical: 8, marginTop: 12 },
  buttonText: { fontSize: 16, color: '#E03131' },
});
