import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/Text';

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
    <View style={styles.column} testID="icon-text">
      <View style={[styles.bubble, { backgroundColor, borderColor }]}>
        <Image source={icon} resizeMode="stretch" style={styles.icon} testID="icon-text-icon" />
        <Text style={[styles.text, { fontSize }, label ? styles.textSpace : null]} numberOfLines={1}>
          {label}
        </Text>
      </View>
      {/* The outline triangle, with a smaller one in the fill laid over it. */}
      <View style={styles.arrow}>
        <View style={[styles.arrowOutline, { borderTopColor: borderColor }]} testID="icon-text-arrow" />
        <View style={[styles.arrowInner, { borderTopColor: backgroundColor }]} />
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
    borderRadius: 13,
    paddingHorizontal: 2,
    paddingVertical: 1,
  },
  icon: { width: 22, height: 22, borderRadius: 11 },
  text: { color: 'white' },
  textSpace: { marginLeft: 3, marginRight: 5 },
  // Overlaps the bubble's lower edge so that the inner triangle hides it where the arrow joins.
  arrow: { marginTop: -1, width: 12, height: 7, alignItems: 'center' },
  arrowOutline: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  arrowInner: {
    position: 'absolute',
    top: 0,
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 5.5,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
