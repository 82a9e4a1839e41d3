import { Pressable, StyleSheet, useWindowDimensions, View, type TextStyle, type ViewStyle } from 'react-native';

import { Marker, Polyline, type LatLng } from '@/platform/maps';
import { useSafeAreaInsets } from '@/platform/safeArea';
import { l10n } from '@/core/i18n';
import { Text } from '@/core/ui/Text';
import { ZOOM_COLUMN } from '@/map/framework/ZoomControl';

import { SCALE_STATUS_CHOICES, type ScaleStatus } from './scaleStatus';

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

export interface ScaleStatusControlProps {
  /** The stored status. */
  current: ScaleStatus;
  onChoose: (status: ScaleStatus) => void;
  getActiveColor: (status: ScaleStatus) => string;
  /** The box of a choice, with the colour of its text. */
  getContainerStyle: (status: ScaleStatus) => ViewStyle & Pick<TextStyle, 'color'>;
}

/** Space between the zoom control's column and the scale's control under it. */
const BELOW_ZOOM_COLUMN = 12;

/**
 * The scale's one control, a column of its three statuses under the zoom control's buttons: the stored one lit
 * green. A screen reader hears a group "Scale" of three choices.
 */
export function ScaleStatusControl({ current, onChoose, getActiveColor, getContainerStyle }: ScaleStatusControlProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View
      role="radiogroup"
      aria-label={l10n('Scale')}
      style={[styles.control, { top: top + ZOOM_COLUMN.top + ZOOM_COLUMN.fullHeight + BELOW_ZOOM_COLUMN }]}
      testID="scale-status"
    >
      <Text style={styles.controlTitle} numberOfLines={1} aria-hidden>
        {l10n('Scale')}
      </Text>
      {SCALE_STATUS_CHOICES.map(({ status, label }) => {
        const chosen = status === current;
        const colour = getActiveColor(status);
        const { color: textColour, ...box } = getContainerStyle(status);
        return (
          <Pressable
            key={status}
            role="radio"
            aria-checked={chosen}
            aria-label={l10n(label)}
            onPress={() => onChoose(status)}
            style={[styles.choice, box, { borderColor: colour }]}
            testID={`scale-status-${status}`}
          >
            <Text style={[styles.choiceText, { color: textColour }, chosen && { color: colour, fontWeight: 'bold' }]} numberOfLines={1}>
              {l10n(label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  control: {
    position: 'absolute',
    right: ZOOM_COLUMN.right,
    width: ZOOM_COLUMN.width,
    alignItems: 'stretch',
    paddingVertical: 4,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 3,
    zIndex: 2,
  },
  controlTitle: { fontSize: 9, color: '#666', textAlign: 'center', marginBottom: 2 },
  choice: { height: 22, marginTop: 3, borderWidth: 1, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  choiceText: { fontSize: 10 },
  dot: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#000' },
  topRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 5 },
  leftLabel: { position: 'absolute', left: -16, zIndex: 5, transform: [{ rotate: '-90deg' }] },
  label: { backgroundColor: '#fff', borderWidth: StyleSheet.hairlineWidth, borderColor: '#000', borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  labelText: { fontSize: 12, color: '#000' },
});
