import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';
import { Pressable, type Insets, type StyleProp, type TextStyle } from 'react-native';

import { qhLog } from '@/core/log';

import { glyphMap, iconFontData } from './iconFontData';

const FontIcon = createIconSetFromIcoMoon(
  iconFontData,
  iconFontData.preferences.fontPref.metadata.fontFamily,
   
  require('@/assets/fonts/qhicons.ttf'),
);

export interface IconProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** When given, the glyph is a button. */
  onPress?: () => void;
  hitSlop?: Insets;
  /** The button's name for a screen reader, translated: a glyph alone says nothing to it. */
  accessibilityLabel?: string;
  /** Accepted for callers that pass a text weight; the icon font has one weight, so it is not applied. */
  iconStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const reported = new Set<string>();

/**
 * Loads the icon font ahead of the first screen that draws icons: a glyph drawn before its font is in shows
 * nothing at first and draws again once the font arrives.
 */
export function preloadIconFont(): Promise<void> {
  return FontIcon.loadFont();
}

export function hasGlyph(name: string): boolean {
  return Object.hasOwn(glyphMap, name);
}

/** One glyph of the app's icon font; a name the font lacks draws nothing (and is logged once). */
export function Icon({ name, size, color, style, onPress, hitSlop, accessibilityLabel, testID }: IconProps) {
  if (!hasGlyph(name)) {
    if (!reported.has(name)) {
      reported.add(name);
      qhLog('[Icon]', 'unknown glyph name', name);
    }
    return null;
  }
  const glyph = <FontIcon name={name} size={size} color={color} style={style} testID={onPress ? undefined : testID} />;
  if (!onPress) return glyph;
  return (
    <Pressable onPress={onPress} hitSlop={hitSlop} accessibilityRole="button" accessibilityLabel={accessibilityLabel} testID={testID}>
      {glyph}
    </Pressable>
  );
}
