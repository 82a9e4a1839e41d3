import { StyleSheet } from 'react-native';

import { Icon } from '@/core/icons';
import { Text } from '@/core/ui/Text';

import { MarkerBubble } from '@/map/framework/MarkerBubble';

export interface StopMarkerProps {
  /** Glyph; "qhbus" when none is given. */
  icon?: string;
  /** The bubble's colour; "#007aff" when empty. */
  color?: string | null;
  /** The selected stop's bubble is slate whatever its colour. */
  isSelected?: boolean;
  /** Text after the glyph, in white. */
  name?: string;
  fontSize?: number;
  _id?: string | number;
}

const SELECTED = '#5c6972';
const DEFAULT_COLOR = '#007aff';
const EDGE = '#fff';

/** A stop's pin: a round-ended bubble with a white edge holding a white glyph, over a white-outlined pointer in its colour. */
export function StopMarker({ icon, color, isSelected, name, fontSize = 11 }: StopMarkerProps) {
  const fill = isSelected ? SELECTED : color || DEFAULT_COLOR;
  return (
    <MarkerBubble fill={fill} border={EDGE} style={styles.bubble} arrow="small" testID="stop-marker" bubbleTestID="stop-marker-bubble">
      <Icon name={icon || 'qhbus'} size={12} color="#fff" />
      {name ? <Text style={[styles.name, { fontSize }]}>{name}</Text> : null}
    </MarkerBubble>
  );
}

const styles = StyleSheet.create({
  bubble: { borderRadius: 10, paddingHorizontal: 3, paddingVertical: 2 },
  name: { color: '#fff', marginLeft: 2 },
});
