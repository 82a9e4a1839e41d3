/*
 * Draws the entries as a stack of buttons in a bottom pane without a title bar. It keeps no state:
 * a tap hands the whole entry to onSelect, while the Cancel button and the pane's own close both
 * call onCancel.
 */
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { getBottomBarHeight } from '@/core/bars';
import { l10n } from '@/core/i18n';
import { Text } from '@/core/ui/Text';

import { BottomPane } from './BottomPane';
import { popupHeight } from './longPress';
import type { PressMenuEntry } from './types';

export interface LongPressPopupProps {
  /**
   * Each fname must be unique in the list, since it serves as the button's React key and test id.
   */
  entries: readonly PressMenuEntry[];
  onSelect: (entry: PressMenuEntry) => void;
  onCancel: () => void;
}

/** The choice of layer for a long press that several layers compete for: one button per entry, then "Cancel". */
export function LongPressPopup({ entries, onSelect, onCancel }: LongPressPopupProps) {
  // The hook redraws the popup when the window changes size, so the pane's height is worked out
  // again after a rotation.
  const window = useWindowDimensions();
  return (
    <BottomPane hideTitleBar cbClose={onCancel} height={popupHeight(entries.length, getBottomBarHeight(), window.height)}>
      {entries.map((entry) => (
        <Pressable
          key={entry.fname}
          accessibilityRole="button"
          onPress={() => onSelect(entry)}
          style={[styles.button, styles.entry]}
          testID={`press-menu-${entry.fname}`}
        >
          <Text style={styles.entryText}>{entry.menu}</Text>
        </Pressable>
      ))}
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button} testID="press-menu-cancel">
        <Text style={styles.cancelText}>{l10n('Cancel')}</Text>
      </Pressable>
    </BottomPane>
  );
}

const styles = StyleSheet.create({
  button: { height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  entry: { backgroundColor: '#5cb85c', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#fff' },
  entryText: { color: '#fff', fontSize: 16 },
  cancelText: { color: '#000', fontSize: 16 },
});
