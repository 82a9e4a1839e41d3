import { StyleSheet, View } from 'react-native';

export interface BubbleArrowProps {
  /** The arrow's inside: the bubble's fill. */
  fill: string;
  /** The arrow's outline: the bubble's edge. */
  border: string;
}

/** The small downward arrow under a marker bubble that points at the marker's position. */
export function BubbleArrow({ fill, border }: BubbleArrowProps) {
  return (
    // The outline triangle, with a smaller one in the fill laid over it.
    <View style={styles.arrow}>
      <View style={[styles.outline, { borderTopColor: border }]} testID="bubble-arrow" />
      <View style={[styles.inner, { borderTopColor: fill }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Overlaps the bubble's lower edge so that the inner triangle hides it where the arrow joins.
  arrow: { marginTop: -1, width: 12, height: 7, alignItems: 'center' },
  outline: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  inner: {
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
