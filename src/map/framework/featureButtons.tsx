import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { l10n } from '@/core/i18n';
import { Icon } from '@/core/icons';
import { Text } from '@/core/ui/Text';

import type { BottomButtonDesc } from './types';

const CHECK_GREEN = '#81C77E';
/**
 * Fits five buttons to a row when a descriptor names no width.
 */
const DEFAULT_WIDTH = '20%';

/** One button of a layer's bar or panel: an optional glyph above its translated label, with an optional check corner. */
export function BottomButton({ desc }: { desc: BottomButtonDesc }) {
  const { n, act, disabled, icon, iconSize, iconStyle, color, width, style, textStyle, borderStyle, checked } = desc;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      // Its label alone names it: the glyphs above and beside it are pictures of it.
      accessibilityLabel={l10n(n)}
      accessibilityState={{ disabled: disabled === true, selected: checked === true }}
      disabled={disabled}
      onPress={act}
      style={[styles.button, { width: (width ?? DEFAULT_WIDTH) as `${number}%` | number }, style]}
      testID={`btn${n}`}
    >
      {icon ? <Icon name={icon} size={iconSize || 20} color={color} style={[styles.icon, iconStyle]} /> : null}
      <View style={borderStyle}>
        {checked ? (
          <View style={styles.corner} testID={`btn${n}-checked`}>
            <View style={styles.cornerTriangle} />
            <Icon name="check" size={7} color="#fff" style={styles.cornerCheck} />
          </View>
        ) : null}
        <Text numberOfLines={1} style={[styles.label, color ? { color } : null, textStyle]}>
          {l10n(n)}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/** The equal width share of `count` buttons: "33.33%" for three, "16.67%" for six, "20%" for five. */
export function bottomButtonShare(count: number): string {
  // Rounds to two decimals: 10000 / 3 becomes 3333, then 33.33. `count` must be above 0, since 0
  // gives "Infinity%".
  return `${Math.round(10000 / count) / 100}%`;
}

/** A feature panel's last row: "OK" on red at the left, "Close" on clear at the right. */
export function FeaturePanelClose({ onConfirm, onClose }: { onConfirm: (event?: unknown) => void; onClose: (event?: unknown) => void }) {
  return (
    <View style={styles.panelRow}>
      <TouchableOpacity accessibilityRole="button" onPress={onConfirm} style={[styles.half, styles.ok]} testID="feature-panel-ok">
        <Text style={[styles.panelLabel, styles.okLabel]}>{l10n('OK')}</Text>
      </TouchableOpacity>
      <TouchableOpacity accessibilityRole="button" onPress={onClose} style={styles.half} testID="feature-panel-close">
        <Text style={styles.panelLabel}>{l10n('Close')}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * With borders of 7 on a box of 14, `cornerTriangle` has no inside; its coloured top and right
 * borders meet on the diagonal and form the triangle.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center', paddingBottom: 3 },
  icon: { height: 29, paddingTop: 3, textAlign: 'center' },
  label: { fontSize: 12, textAlign: 'center' },
  corner: { position: 'absolute', top: -3, right: -8, width: 14, height: 14, zIndex: 1 },
  cornerTriangle: {
    width: 14,
    height: 14,
    borderWidth: 7,
    borderTopColor: CHECK_GREEN,
    borderRightColor: CHECK_GREEN,
    borderBottomColor: 'transparent',
    borderLeftColor: 'transparent',
  },
  cornerCheck: { position: 'absolute', top: 0, right: 1 },
  panelRow: { height: 44, flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ok: { backgroundColor: '#e03131' },
  panelLabel: { fontSize: 16, textAlign: 'center', color: 'black' },
  okLabel: { color: 'white' },
});
