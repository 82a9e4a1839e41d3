/*
 * Draws the map scale in two parts: `ScaleLines` places dots and a line at map coordinates, while
 * `ScaleLabels` lays the length texts over the screen at window positions. Both only show what
 * they are given; the points and texts are worked out by the caller.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Marker, Polyline, type LatLng } from '@/platform/maps';
import { Text } from '@/core/ui/Text';

/** The scale's corner points on the map and the black line through them: top right, top left, bottom left. */
export function ScaleLines({ topLeft, topRight, bottomLeft }: { topLeft: LatLng; topRight: LatLng; bottomLeft: LatLng }) {
  // The order here serves only the markers. The line below has its own order with the top left
  // corner in the middle, which gives two edges meeting there; drawn in this order it would run
  // diagonally from top right to bottom left.
  const dots: [string, LatLng][] = [
    ['scaleTopLeft', topLeft],
    ['scaleTopRight', topRight],
    ['scaleBottomLeft', bottomLeft],
  ];
  return (
    <>
      {dots.map(([key, coordinate]) => (
        <Marker key={key} coordinate={coordinate} tracksViewChanges={false} testID={key}>
          <View style={styles.dot} />
        </Marker>
      ))}
      <Polyline key="scaleLine" coordinates={[topRight, topLeft, bottomLeft]} strokeColor="#000" strokeWidth={3} />
    </>
  );
}

function ScaleLabel({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.label} testID={testID}>
      <Text style={styles.labelText}>{text}</Text>
    </View>
  );
}

/** The two length labels: across the top at `top`, and turned up the left edge at half the screen's height. */
export function ScaleLabels({ top, across, down }: { top: number; across: string | null; down: string | null }) {
  // Read through the hook so that the left label moves to the new middle when the window's size
  // changes. A null or empty text leaves its label out. The wrappers take no touches, which
  // matters for the top row: it spans the full width and would otherwise block a strip of the map.
  const { height } = useWindowDimensions();
  return (
    <>
      {across ? (
        <View key="scaleTop" pointerEvents="none" style={[styles.topRow, { top }]} testID="scale-top-row">
          <ScaleLabel text={across} testID="scale-top-label" />
        </View>
      ) : null}
      {down ? (
        <View key="scaleLeft" pointerEvents="none" style={[styles.leftLabel, { top: height / 2 }]}>
          <ScaleLabel text={down} testID="scale-left-label" />
        </View>
      ) : null}
    </>
  );
}

/**
 * A rotation turns the drawn label but not its layout box, so the left label's negative `left`
 * pulls it back towards the edge.
 */
const styles = StyleSheet.create({
  dot: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#000' },
  topRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 5 },
  leftLabel: { position: 'absolute', left: -16, zIndex: 5, transform: [{ rotate: '-90deg' }] },
  label: { backgroundColor: '#fff', borderWidth: StyleSheet.hairlineWidth, borderColor: '#000', borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  labelText: { fontSize: 12, color: '#000' },
});
