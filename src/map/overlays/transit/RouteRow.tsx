/*
 * Draws one fixed-height line for a list of transit routes: a pressable route with its badge,
 * name, number and agency, or a plain divider between groups of routes. It holds no state. The
 * caller passes in the selected route, and a press hands the whole route record back, so the
 * highlight changes only when the caller renders again with another selection.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/core/icons';
import { Text } from '@/core/ui/Text';

import { getLineColor } from './lineColors';
import { getLineName } from './names';
import type { TransitRouteRecord } from './records';
import { getIconNameByType } from './routeTypes';
import { isSeparator, type StopPanelRow } from './selection';

/** Every route row is this high, so that the lists can jump to a row without measuring. */
export const ROUTE_ROW_HEIGHT = 54;
// The number box starts 24 from the row's edge, the agency 26 when there is no number.
const ROW_PADDING = 5;

export interface RouteRowProps {
  /**
   * `TransitPanel` passes plain routes here, while `StopPanel` passes the mixed rows that
   * `stopPanelRows` builds.
   */
  row: StopPanelRow;
  selectedRoute: TransitRouteRecord | null;
  onPress: (route: TransitRouteRecord) => void;
}

/** A route of the route list or the stop panel, or the stop panel's "Transfer Lines" separator. */
export function RouteRow({ row, selectedRoute, onPress }: RouteRowProps) {
  // This must come first: the check narrows `row` to a route, which the code below relies on for
  // `_id` and for `onPress(row)`. A separator takes no press.
  if (isSeparator(row)) {
    return (
      <View style={styles.separator} testID="transit-transfer-lines">
        <View style={styles.connector} />
        <Icon name="route" size={20} color="#adadad" />
        <Text style={styles.separatorText}>{row.text}</Text>
      </View>
    );
  }
  // Routes match by `_id`, so a freshly loaded copy of the selected route stays highlighted. The
  // null check matters, because `selectedRoute?._id` would equal the `_id` of a row that has none.
  const selected = selectedRoute !== null && selectedRoute._id === row._id;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(row)}
      style={[styles.row, selected ? styles.selected : null]}
      testID={`transit-route-${row._id}`}
    >
      <View style={styles.line}>
        <View style={[styles.badge, { backgroundColor: getLineColor(row.color) }]}>
          <Icon name={getIconNameByType(row.route_tp || 'Bus')} size={14} color="#fff" />
        </View>
        <Text numberOfLines={1} style={styles.name}>
          {getLineName(row)}
        </Text>
      </View>
      <View style={styles.line}>
        {row.num !== null && row.num !== undefined && row.num !== '' ? (
          <View style={styles.numBox}>
            <Text style={styles.num}>{String(row.num)}</Text>
          </View>
        ) : null}
        {row.agency ? (
          <View style={[styles.agencyBox, row.num ? styles.afterNum : styles.noNum]}>
            <Text numberOfLines={1} style={styles.agency}>
              {row.agency}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Rows and separator share one fixed height, so text must stay on one line; `numberOfLines` and
 * the shrinking agency box cut long names instead of wrapping them. The connector at 21 runs
 * behind the middle of the separator's icon, which starts at 12 and is 20 wide.
 */
const styles = StyleSheet.create({
  row: { height: ROUTE_ROW_HEIGHT, paddingHorizontal: ROW_PADDING, justifyContent: 'center' },
  selected: { backgroundColor: '#fff' },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  badge: { width: 16, height: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, marginLeft: 5, fontSize: 15, color: '#000' },
  numBox: { marginLeft: 24 - ROW_PADDING, backgroundColor: '#ffdcd7', paddingHorizontal: 4, borderRadius: 2 },
  num: { color: '#e03131', fontSize: 12 },
  agencyBox: { flexShrink: 1, borderWidth: StyleSheet.hairlineWidth, borderColor: '#b9b9b9', paddingHorizontal: 4, borderRadius: 2 },
  afterNum: { marginLeft: 7 },
  noNum: { marginLeft: 26 - ROW_PADDING },
  agency: { fontSize: 12, color: '#666' },
  separator: { height: ROUTE_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  connector: { position: 'absolute', left: 21, top: 0, bottom: 0, borderLeftWidth: 1, borderStyle: 'dotted', borderColor: '#bdbdbd' },
  separatorText: { marginLeft: 6, fontSize: 13, color: '#adadad' },
});
