import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from '@/platform/safeArea';
import { Text } from '@/core/ui/Text';

import { palette } from '@/core/colors';
import { l10n } from '@/core/i18n';

import { bottomSheet } from './BottomPane';
import { GlyphButton } from './GlyphButton';

const TITLE_ROW_HEIGHT = 45;
const CLOSE_HIT_SLOP = { top: 10, bottom: 10 };
const FIT_PADDING = 10;

export interface BottomPaneWhiteProps {
  /** One line, cut at the end. */
  title?: string;
  /** A second, smaller grey line; with it the title column widens to the window less 40 points. */
  title1b?: string;
  /** A light grey note at the right, before the close icon. */
  title2?: string;
  /** A tap on the title column. */
  onPress?: () => void;
  cbClose?: () => void;
  /** The sheet's height (240 when not given). */
  height?: number;
  /** The sheet takes its content's height, `height` at the most, so that a short card leaves no empty white under it. */
  fit?: boolean;
  children?: ReactNode;
}

/** A white sheet at the bottom of the map for a layer's detail or result card, with a title row and a close icon. */
export function BottomPaneWhite({ title, title1b, title2, onPress, cbClose, height = 240, fit = false, children }: BottomPaneWhiteProps) {
  const { width } = useWindowDimensions();
  // A fitted sheet keeps its content above the phone's home indicator.
  const { bottom: inset } = useSafeAreaInsets();
  const titleWidth = title1b ? width - 40 : width / 2;
  return (
    <View style={[bottomSheet.sheet, styles.sheet, fit ? { maxHeight: height } : { height }]} testID="bottom-pane-white">
      <View style={fit ? { flexShrink: 1, paddingBottom: FIT_PADDING + inset } : bottomSheet.body} testID="bottom-pane-body">
        <View style={styles.titleSpace} />
        {children}
      </View>
      {/* Laid over the body's first 45 points. */}
      <View style={styles.titleRow}>
        <Pressable
          onPress={onPress}
          disabled={!onPress}
          style={[styles.titleColumn, { width: titleWidth }]}
          // A button only where a press opens something.
          accessibilityRole={onPress ? 'button' : 'header'}
          testID="bottom-pane-title"
        >
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          {title1b ? (
            <Text style={styles.title1b} numberOfLines={1}>
              {title1b}
            </Text>
          ) : null}
        </Pressable>
        <View style={styles.right}>
          {title2 ? (
            <Text style={[styles.title2, { maxWidth: width / 2 - 30 }]} numberOfLines={1} testID="bottom-pane-title2">
              {title2}
            </Text>
          ) : null}
          <GlyphButton glyph="qhclose" size={20} color={palette.main_grey_2} label={l10n('Close')} onPress={() => cbClose?.()} hitSlop={CLOSE_HIT_SLOP} testID="bottom-pane-close" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -1 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 8,
    zIndex: 20,
  },
  titleSpace: { height: TITLE_ROW_HEIGHT },
  titleRow: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: TITLE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  titleColumn: { justifyContent: 'center' },
  title: { fontSize: 15, color: palette.main_black },
  title1b: { fontSize: 12, color: palette.main_grey, marginTop: 2 },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title2: { fontSize: 12, color: palette.main_grey_2, marginRight: 8 },
});
