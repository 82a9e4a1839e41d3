import { Pressable, type Insets, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Icon } from '@/core/icons';

export interface GlyphButtonProps {
  glyph: string;
  size?: number;
  color?: string;
  /** What a screen reader names the button by, translated: the glyph alone says nothing to it. */
  label: string;
  onPress: () => void;
  hitSlop?: Insets | number;
  style?: StyleProp<ViewStyle>;
  glyphStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A button that shows only a glyph of the icon font, with the role and the name a screen reader needs. */
export function GlyphButton({ glyph, size, color, label, onPress, hitSlop, style, glyphStyle, testID }: GlyphButtonProps) {
  return (
    <Pressable onPress={onPress} hitSlop={hitSlop} style={style} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <Icon name={glyph} size={size} color={color} style={glyphStyle} />
    </Pressable>
  );
}
