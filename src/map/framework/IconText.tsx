import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';
import { Text } from '@/core/ui/Text';

import { MarkerBubble } from './MarkerBubble';

export interface IconTextProps {
  icon: ImageSourcePropType;
  text?: string;
  fontSize?: number;
  /** The bubble's fill and the arrow's inside. */
  backgroundColor?: string;
  /** The bubble's edge and the arrow's outline. */
  borderColor?: string;
}

/** A marker bubble: a picture and a text over a small downward arrow that points at the marker's position. */
export function IconText({ icon, text, fontSize = 13, backgroundColor = '#5A5FFF', borderColor = '#e03131' }: IconTextProps) {
  const label = text ?? '';
  return (
    <MarkerBubble fill={backgroundColor} border={borderColor} style={styles.bubble} testID="icon-text">
      <Image source={icon} resizeMode="stretch" style={styles.icon} testID="icon-text-icon" />
      <Text style={[styles.text, { fontSize }, label ? styles.textSpace : null]} numberOfLines={1}>
        {label}
      </Text>
    </MarkerBubble>
  );
}

const styles = StyleSheet.create({
  bubble: { borderRadius: 13, paddingHorizontal: 2, paddingVertical: 1 },
  icon: { width: 22, height: 22, borderRadius: 11 },
  text: { color: 'white' },
  textSpace: { marginLeft: 3, marginRight: 5 },
});
