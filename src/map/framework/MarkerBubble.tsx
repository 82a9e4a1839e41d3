import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/** The arrow's outline triangle (half its width and its height) and the fill's triangle laid over it. */
const arrowSizes = {
  regular: { half: 6, height: 7, innerHalf: 5, innerHeight: 5.5 },
  small: { half: 5, height: 6, innerHalf: 3.5, innerHeight: 4.5 },
};

export type ArrowSize = keyof typeof arrowSizes;

export interface MarkerBubbleProps {
  /** The bubble's fill and the arrow's inside. */
  fill: string;
  /** The bubble's 1-point edge and the arrow's outline. */
  border: string;
  /** The face's own corners and padding. */
  style?: StyleProp<ViewStyle>;
  arrow?: ArrowSize;
  testID?: string;
  bubbleTestID?: string;
  /** The bubble's row: pictures, texts and badges. */
  children?: ReactNode;
}

/** A marker face: a row in a bubble over a small downward arrow of the same colours that points at the marker's position. */
export function MarkerBubble({ fill, border, style, arrow = 'regular', testID, bubbleTestID, children }: MarkerBubbleProps) {
  const arrowStyle = arrowStyles[arrow];
  return (
    <View style={styles.column} testID={testID}>
      <View style={[styles.bubble, style, { backgroundColor: fill, borderColor: border }]} testID={bubbleTestID}>
        {children}
      </View>
      <View style={arrowStyle.arrow}>
        <View style={[arrowStyle.outline, { borderTopColor: border }]} testID="bubble-arrow" />
        <View style={[arrowStyle.inner, { borderTopColor: fill }]} />
      </View>
    </View>
  );
}

function arrowStyleOf({ half, height, innerHalf, innerHeight }: (typeof arrowSizes)[ArrowSize]) {
  return StyleSheet.create({
    // Overlaps the bubble's lower edge so that the inner triangle hides it where the arrow joins.
    arrow: { marginTop: -1, width: half * 2, height, alignItems: 'center' },
    outline: {
      width: 0,
      height: 0,
      borderLeftWidth: half,
      borderRightWidth: half,
      borderTopWidth: height,
      borderLeftColor: 'transparent',
      borderRightColor: 'transparent',
    },
    inner: {
      position: 'absolute',
      top: 0,
      width: 0,
      height: 0,
      borderLeftWidth: innerHalf,
      borderRightWidth: innerHalf,
      borderTopWidth: innerHeight,
      borderLeftColor: 'transparent',
      borderRightColor: 'transparent',
    },
  });
}

const arrowStyles = { regular: arrowStyleOf(arrowSizes.regular), small: arrowStyleOf(arrowSizes.small) };

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  bubble: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
});
