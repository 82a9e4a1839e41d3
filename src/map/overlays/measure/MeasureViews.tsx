/*
 * Draws what the measuring layer shows: header texts, pins with their line and polygon, and a help
 * sheet. The views hold no state; pins, current index and tracking flag come in as props, and
 * presses and drags go back out with the pin's index. A change therefore shows once the caller
 * passes new props.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Marker, Polygon, Polyline, type MapPressEvent, type MarkerDragEvent } from '@/platform/maps';
import { l10n } from '@/core/i18n';
import { Text } from '@/core/ui/Text';

import { BottomPane } from '@/map/framework/BottomPane';

import type { Dot } from './geometry';
import type { MeasureCell } from './measureUnits';

const pin1 = require('@/assets/images/pins/pin1.png');
const pin2 = require('@/assets/images/pins/pin2.png');

const RED = '#FF3333';
/**
 * Latitude comes first in a Dot: [43.648, -79.396] becomes latitude 43.648, longitude -79.396.
 */
const point = ([latitude, longitude]: Dot) => ({ latitude, longitude });

/** The header's measuring texts, each its own pressable cell. */
export function MeasureHeader({ cells, onPress }: { cells: MeasureCell[]; onPress: (cell: MeasureCell) => void }) {
  // Every cell reports its press, the hint and the point too, so the receiver must tell the kinds
  // apart. The kind is also the React key, so a kind may appear once at most.
  return (
    <View style={styles.header} testID="measure-header">
      {cells.map((cell) => (
        <Pressable
          key={cell.kind}
          onPress={() => onPress(cell)}
          style={styles.cell}
          // The length and the area change their unit when pressed; the hint and the point only read.
          accessibilityRole={cell.kind === 'length' || cell.kind === 'area' ? 'button' : 'text'}
          testID={`measure-${cell.kind}`}
        >
          <Text style={styles.cellText} numberOfLines={1}>
            {cell.text}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

export interface MeasurePinsProps {
  /**
   * Order matters: the line joins the pins in this sequence, and a pin is known by its index
   * alone.
   */
  dots: readonly Dot[];
  /**
   * Index into dots; a value outside it, such as -1, leaves all pins in the small, lower style.
   */
  cur: number;
  tracksViewChanges: boolean;
  onSelect: (event: MapPressEvent, index: number) => void;
  /**
   * The marker's coordinate comes from dots, so the caller must store the dropped position there
   * for the line and polygon to follow.
   */
  onDragEnd: (event: MarkerDragEvent, index: number) => void;
}

/** The pins, the path through them from two and the polygon they enclose from three. */
export function MeasurePins({ dots, cur, tracksViewChanges, onSelect, onDragEnd }: MeasurePinsProps) {
  // Shared by both shapes: with three pins the line draws two legs, and the polygon adds the
  // closing one from the last pin to the first.
  const coordinates = dots.map(point);
  return (
    <>
      {dots.map((dot, index) => {
        // The current pin is larger and lies above its neighbours. Both images are anchored at
        // bottom centre, so the change of size leaves the tip on the same spot.
        const current = index === cur;
        return (
          <Marker
            key={`pin${index}`}
            coordinate={point(dot)}
            anchor={{ x: 0.5, y: 1 }}
            draggable
            stopPropagation
            tracksViewChanges={tracksViewChanges}
            zIndex={current ? 2 : 1}
            onPress={(event) => onSelect(event, index)}
            onDragEnd={(event) => onDragEnd(event, index)}
            testID={`measure-pin${index}`}
          >
            <Image
              source={current ? pin2 : pin1}
              style={current ? styles.pin2 : styles.pin1}
              accessibilityLabel={`${l10n('Measuring point')} ${index + 1}`}
            />
          </Marker>
        );
      })}
      {dots.length >= 2 ? <Polyline key="measureDotsLine" coordinates={coordinates} strokeColor={RED} strokeWidth={2} /> : null}
      {dots.length >= 3 ? (
        <Polygon key="measureDotsPolygon" coordinates={coordinates} strokeColor={RED} strokeWidth={2} fillColor="rgba(255,100,100,0.2)" />
      ) : null}
    </>
  );
}

export function MeasureHelp({ onClose }: { onClose: () => void }) {
  return (
    <BottomPane statusBar={{ hidden: true }} height={200} title={l10n('Measure')} cbClose={onClose}>
      <View style={styles.help} testID="measure-help">
        <Text style={styles.helpText}>{l10n('Hold big pin for 2 seconds, when the map moved, you can drag the pin to a new location.')}</Text>
        <Text style={styles.helpText}>{l10n('Click distance and area results to change unit.')}</Text>
      </View>
    </BottomPane>
  );
}

const styles = StyleSheet.create({
  header: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  cell: { paddingHorizontal: 8, height: 44, justifyContent: 'center' },
  cellText: { color: '#fff', fontSize: 15 },
  pin1: { width: 25, height: 40 },
  pin2: { width: 28, height: 45 },
  help: { padding: 12 },
  helpText: { fontSize: 14, color: '#333', marginBottom: 10 },
});
