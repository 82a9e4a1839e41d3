/*
 * Covers the page area with a translated message, the error code if there is one, and a retry
 * button that leaves the reloading to its caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/Text';

interface Props {
  /**
   * Only undefined hides the code line; a code of 0 is still shown, as "Code: 0".
   */
  code?: number;
  /**
   * Keys are the English texts themselves, so rewording one here also changes the key that is
   * looked up.
   */
  l10n(key: string): string;
  onRetry(): void;
}

/** Shown over a page that failed to load. */
export function WebScreenError({ code, l10n, onRetry }: Props) {
  return (
    <View style={styles.cover} testID="web-load-error">
      <View style={styles.picture} />
      <Text style={styles.title}>{l10n('Unable to Load Page')}</Text>
      <Text style={styles.text}>{l10n('Please check your network device or try again later')}</Text>
      {code !== undefined ? <Text style={styles.text}>{'Code: ' + code}</Text> : null}
      <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry} testID="web-load-retry">
        <Text style={styles.retryText}>{l10n('Retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The cover is opaque and pinned to all four edges, so nothing of the failed page shows through.
 */
const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: '#f2f2f2', alignItems: 'center', justifyContent: 'center', padding: 24 },
  picture: { width: 80, height: 80, borderRadius: 8, backgroundColor: '#d9d9d9', marginBottom: 16 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333', marginBottom: 8 },
  text: { fontSize: 14, color: '#666', textAlign: 'center', marginBottom: 4 },
  retry: { marginTop: 16, backgroundColor: '#E03131', borderRadius: 999, paddingHorizontal: 28, paddingVertical: 10 },
  retryText: { color: '#fff', fontSize: 15 },
});
