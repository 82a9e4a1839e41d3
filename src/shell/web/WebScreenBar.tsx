/*
 * Draws a 44-point bar from the screen's bar state and reports presses through its two callbacks;
 * it holds no state of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/Text';

import type { WebScreenView } from './screenContext';

interface Props {
  bar: WebScreenView['bar'];
  onClose(): void;
  onConfirm(): void;
}

// Stand-in for the app's navigation bar until it lands: tint, bold title, close and confirm buttons.
export function WebScreenBar({ bar, onClose, onConfirm }: Props) {
  // An empty colour falls back to white just like a missing one, and the title and both icons
  // share the result.
  const color = bar.textColor || '#FFF';
  return (
    <View style={[styles.bar, { backgroundColor: bar.tint }]} testID="web-bar">
      <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" testID="web-bar-close" style={styles.button}>
        <Text style={[styles.icon, { color }]}>✕</Text>
      </Pressable>
      <Text style={[styles.title, { color }]} numberOfLines={1}>
        {bar.title}
      </Text>
      {bar.confirm ? (
        <Pressable onPress={onConfirm} accessibilityRole="button" accessibilityLabel="Confirm" testID="web-bar-confirm" style={styles.button}>
          <Text style={[styles.icon, { color }]}>✓</Text>
        </Pressable>
      ) : (
        <View style={styles.button} />
      )}
    </View>
  );
}

/**
 * Without a confirm button an empty view of the same 44-point width takes its place, which keeps
 * the title centred: on a 360-point bar the title gets 272 either way.
 */
const styles = StyleSheet.create({
  bar: { height: 44, flexDirection: 'row', alignItems: 'center' },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { fontSize: 18 },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 17 },
});
