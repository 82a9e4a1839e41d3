import type { StyleProp, TextStyle } from 'react-native';

import { Icon } from './Icon';

export interface QhIconProps {
  name: string;
  size?: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Ignored: a QhIcon is never a button; wrap it in a pressable view where a tap matters. */
  onPress?: () => void;
}

/** A glyph at 15 points unless sized. */
export function QhIcon({ name, size, color, style, testID }: QhIconProps) {
  return <Icon name={name} size={size || 15} color={color} style={style} testID={testID} />;
}
