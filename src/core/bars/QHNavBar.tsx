/*
 * Draws a screen's top bar as one row holding a title layer, a left button group and a right
 * button group. The title and both button sides take either a plain record, drawn here in the
 * bar's own styles, or a React element, placed as the caller built it; `isValidElement` tells the
 * two apart. Above the row, the status bar component sets the system bar's style unless the
 * caller's shape hides it. The one piece of state is the background colour kept from mount; the
 * rest follows the props at each render.
 */
import { isValidElement, useState, type ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '@/core/ui/Text';

import { l10n } from '@/core/i18n';
import { Icon } from '@/core/icons';

import { QHStatusBarWithSafeArea, type StatusBarShape } from './QHStatusBarWithSafeArea';

export interface NavBarTitle {
  title: string;
  /**
   * Beats a colour in `style` but loses to the bar's `textColor`.
   */
  tintColor?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * An icon is drawn only when its callback is given, in the order back, close, confirm on either
 * side.
 */
export interface NavBarButtons {
  cbBack?: () => void;
  cbClose?: () => void;
  cbConfirm?: () => void;
}

export interface QHNavBarProps {
  /** A title record, or a view the caller builds. */
  title?: NavBarTitle | ReactElement;
  leftButton?: NavBarButtons | ReactElement;
  rightButton?: NavBarButtons | ReactElement;
  /** Colour of the title and the icon buttons. */
  textColor?: string;
  /**
   * When false it still writes a normal weight, so a `fontWeight` in the title's own `style` has
   * no effect.
   */
  bold?: boolean;
  /** The bar's own colour, taken once at mount. */
  tintColor?: string;
  /**
   * Goes on the 44-point row, while `containerStyle` goes on the outer view around the row and the
   * status bar.
   */
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Shrinks the bar to nothing but keeps it mounted, so the colour taken at mount survives and the
   * status bar style is still applied.
   */
  hide?: boolean;
  /** Replaces the default whole. */
  statusBar?: StatusBarShape;
}

/**
 * A caller's shape is not merged with this one: `{ hidden: false }` has no style, and the status
 * bar component then falls back to 'light-content'.
 */
const DEFAULT_STATUS_BAR: StatusBarShape = { style: 'default', hidden: false };
const BACK_HIT_SLOP = { top: 10, bottom: 10 };

function Buttons({ buttons, color, align }: { buttons?: NavBarButtons | ReactElement; color: string; align: 'left' | 'right' }) {
  const groupStyle = align === 'left' ? styles.leftGroup : styles.rightGroup;
  const testID = `navbar-${align}`;
  // The empty view keeps its place in the row. The title is positioned absolutely, so without this
  // view a lone right group would be the row's single item and `space-between` would put it at the
  // left end.
  if (!buttons) return <View style={groupStyle} testID={testID} />;
  if (isValidElement(buttons)) return buttons;
  const { cbBack, cbClose, cbConfirm } = buttons;
  return (
    <View style={groupStyle} testID={testID}>
      {cbBack ? (
        <Icon name="back" size={21} color={color} style={styles.button} onPress={cbBack} hitSlop={BACK_HIT_SLOP} accessibilityLabel={l10n('Back')} testID="navbar-back" />
      ) : null}
      {cbClose ? (
        <TouchableOpacity onPress={cbClose} style={styles.closeArea} accessibilityRole="button" accessibilityLabel={l10n('Close')} testID="navbar-close">
          <Icon name="closeX" size={20} color={color} style={styles.button} />
        </TouchableOpacity>
      ) : null}
      {cbConfirm ? (
        <Icon name="check" size={22} color={color} style={styles.button} onPress={cbConfirm} accessibilityLabel={l10n('Confirm')} testID="navbar-confirm" />
      ) : null}
    </View>
  );
}

function Title({ title, textColor, bold }: Pick<QHNavBarProps, 'title' | 'textColor' | 'bold'>) {
  if (title && !isValidElement(title)) {
    const record = title as NavBarTitle;
    // Later entries win: `textColor`, then the record's `tintColor`, then its `style`, then the
    // white default.
    const textStyle: StyleProp<TextStyle> = [
      styles.title,
      record.style,
      record.tintColor ? { color: record.tintColor } : null,
      textColor ? { color: textColor } : null,
      { fontWeight: bold ? 'bold' : 'normal' },
    ];
    return (
      // Covers the whole bar so the title is centred on its full width; the buttons lie on top.
      <View style={styles.titleLayer} pointerEvents="box-none">
        <Text style={textStyle}>{record.title}</Text>
      </View>
    );
  }
  // Reached with an element or with no title at all, when the box stays empty.
  return (
    <View style={styles.titleBox} pointerEvents="box-none" testID="navbar-title-box">
      {title ?? null}
    </View>
  );
}

/** The app's 44-point top bar: a centred title with back, close and confirm buttons at either end. */
export function QHNavBar({
  title,
  leftButton,
  rightButton,
  textColor,
  bold = false,
  tintColor = '',
  style,
  containerStyle,
  hide = false,
  statusBar = DEFAULT_STATUS_BAR,
}: QHNavBarProps) {
  // Taken once, at mount: callers that recolour the bar pass the colour in `style` too.
  const [ownColor] = useState(tintColor);

  // The white fallback is for the buttons alone; the title gets the raw `textColor`, so that a
  // record's `tintColor` can still show when none is given.
  const buttonColor = textColor || '#fff';
  // The mount colour comes last and so beats a background in `containerStyle`, which is dropped
  // altogether while the bar is hidden.
  const container: StyleProp<ViewStyle> = hide
    ? styles.hidden
    : [styles.container, containerStyle, ownColor ? { backgroundColor: ownColor } : null];

  return (
    <View style={container} testID="navbar">
      {statusBar.hidden ? null : (
        <QHStatusBarWithSafeArea tintColor={ownColor || statusBar.tintColor} barStyle={statusBar.style} />
      )}
      <View style={[styles.bar, style]} testID="navbar-bar">
        <Title title={title} textColor={textColor} bold={bold} />
        <Buttons buttons={leftButton} color={buttonColor} align="left" />
        <Buttons buttons={rightButton} color={buttonColor} align="right" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { width: 0, height: 0, backgroundColor: 'transparent', opacity: 0, overflow: 'hidden' },
  container: { backgroundColor: 'transparent' },
  bar: { height: 44, flexDirection: 'row', justifyContent: 'space-between' },
  titleLayer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, paddingTop: 2, color: '#FFF' },
  titleBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 7,
    height: 38,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#fff',
  },
  leftGroup: { flexDirection: 'row', justifyContent: 'flex-start' },
  rightGroup: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { width: 44, height: 44, padding: 12, textAlign: 'center' },
  closeArea: { height: 44 },
});
