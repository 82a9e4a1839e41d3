import { StyleSheet, View } from 'react-native';

import { Icon } from '@/core/icons';
import { Text } from '@/core/ui/Text';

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

/** A stop's pin: a round-ended bubble with a white edge holding a white glyph, over a pointer in its colour. */
export function StopMarker({ icon, color, isSelected, name, fontSize = 11 }: StopMarkerProps) {
  const fill = isSelected ? SELECTED : color || DEFAULT_COLOR;
  return (
    <View style={styles.column} testID="stop-marker">
      <View style={[styles.bubble, { backgroundColor: fill }]} testID="stop-marker-bubble">
        <Icon name={icon || 'qhbus'} size={12} color="#fff" />
        {name ? <Text style={[styles.name, { fontSize }]}>{name}</Text> : null}
      </View>
      {/* A white triangle with a smaller one in the bubble's colour over it: the pointer's white outline. */}
      <View style={styles.pointer}>
        <View style={styles.pointerOutline} />
        <View style={[styles.pointerFill, { borderTopColor: fill }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 10,
    paddingHorizontal: 3,
    paddingVertical: 2,
  },
  name: { color: '#fff', marginLeft: 2 },
  pointer: { marginTop: -1, width: 10, height: 6, alignItems: 'center' },
  pointerOutline: {
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#fff',
  },
  pointerFill: {
    position: 'absolute',
    top: 0,
    width: 0,
    height: 0,
    borderLeftWidth: 3.5,
    borderRightWidth: 3.5,
    borderTopWidth: 4.5,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
