/*
 * Draws the transit panel from the layer's `TransitState`: type tabs on top, then area chips, then
 * routes and stops side by side. It holds no state itself; a press goes out through a callback and
 * the panel redraws when the state changes. The three lists hand their handles out through
 * `onListDrawn`, so that flows such as `goBackRoutes` can scroll them from outside. Those flows
 * scroll by index, so row order and fixed row heights must agree with what they expect.
 */
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { QHBottomBar } from '@/core/bars';
import { l10n } from '@/core/i18n';
import { Text } from '@/core/ui/Text';
import type { LayerView } from '@/map/framework/types';
import { GlyphButton } from '@/map/framework/GlyphButton';

import { getStopNameShort } from './names';
import type { TransitRouteRecord, TransitRouteType, TransitStopRecord } from './records';
import { ROUTE_ROW_HEIGHT, RouteRow } from './RouteRow';
import { isSelectedStop } from './selection';
import type { ListHandle, TransitListHandles, TransitState } from './state';

/**
 * Fully used by the tabs (40), the chips with their margin (3 + 27) and the lists (230). The room
 * the map keeps for the panel is a separate number in `panelFlows`, so it does not follow a change
 * here.
 */
export const PANEL_HEIGHT = 300;
const LISTS_HEIGHT = 230;
/**
 * Used for both the row style and the list's computed offsets. If the two differed, jumps would
 * land on the wrong row.
 */
const STOP_ROW_HEIGHT = 38;
const RED = '#e03131';
const CLOSE_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export interface TransitPanelProps {
  state: TransitState;
  /** The area chips' buttons for the selected type. */
  chips: LayerView[];
  onRouteType: (type: TransitRouteType) => void;
  onClose: () => void;
  onRoute: (route: TransitRouteRecord) => void;
  onAll: () => void;
  /**
   * Carries only the stop. In `clickStop` it is the `isListStop` option that also moves the
   * camera, so the caller has to add that for a row press.
   */
  onStop: (stop: TransitStopRecord) => void;
  /** Keep the lists' handles for scrolling while they are drawn (stable functions, one per list). */
  onListDrawn: Record<keyof TransitListHandles, (list: ListHandle | null) => void>;
}

/**
 * The "All" row shares the list with the stops and is told apart by its `all` key. The stop schema
 * strips keys it does not name, so a stop read through it cannot pass for this row.
 */
type StopListRow = { all: true } | TransitStopRecord;
const ALL_ROW: StopListRow = { all: true };
const isAllRow = (row: StopListRow): row is { all: true } => 'all' in row;

/**
 * Lets a list jump to a row it has not rendered yet: with height 38, row 3 starts at 114. This
 * holds only while all rows have equal height and nothing, such as a header or separator, sits
 * above or between them.
 */
const fixedRows = (height: number) => (_: unknown, index: number) => ({ length: height, offset: height * index, index });
// The lists are short: a row that is not laid out yet is simply not jumped to.
const ignoreFailedScroll = () => undefined;

/** The transit panel: type tabs, area chips, and the route and stop lists side by side. */
export function TransitPanel({ state, chips, onRouteType, onClose, onRoute, onAll, onStop, onListDrawn }: TransitPanelProps) {
  const { routeTypes, selectedRouteTps, routes, curRouteStops, selectedRoute, selectedStop, showAllRouteFontWeight } = state;
  // Renamed because `chips` and `routes` are already taken here. They serve as refs, so a new
  // function on each render would make React call the old one with null and the new one with the
  // list again.
  const { chips: chipsDrawn, routes: routesDrawn, stops: stopsDrawn } = onListDrawn;
  // With no stops the list is empty, without a lone "All". Otherwise each stop sits one row lower
  // than in `curRouteStops`: the stop at index 2 is row 3, which is why `goBackRoutes` adds 1.
  const stopRows: StopListRow[] = curRouteStops.length > 0 ? [ALL_ROW, ...curRouteStops] : [];
  // The `renderItem` functions are created on each render on purpose of selection: the lists get
  // no `extraData`, so a fixed function would leave the old row marked when only the selected
  // route or stop changes.
  return (
    <View style={styles.panel} testID="transit-panel">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs} contentContainerStyle={styles.tabsContent} role="tablist">
        {routeTypes.map((type) => {
          // Compared by `route_tp` rather than by object, since the selected type need not be the
          // same object as the tab's entry.
          const active = type.route_tp === selectedRouteTps.route_tp;
          return (
            <Pressable
              key={type.route_tp}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              onPress={() => onRouteType(type)}
              style={styles.tab}
              testID={`transit-tab-${type.route_tp}`}
            >
              <Text style={styles.tabText}>{type.v ?? type.route_tp}</Text>
              <View style={[styles.tabBar, { backgroundColor: active ? RED : '#fff' }]} />
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.close}>
        <GlyphButton glyph="qhclose" size={21} color="#ddd" label={l10n('Close')} onPress={onClose} hitSlop={CLOSE_SLOP} testID="transit-panel-close" />
      </View>
      <FlatList
        ref={chipsDrawn}
        horizontal
        data={chips}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <>{item}</>}
        showsHorizontalScrollIndicator={false}
        onScrollToIndexFailed={ignoreFailedScroll}
        style={styles.chips}
        contentContainerStyle={styles.chipsContent}
      />
      <View style={styles.lists}>
        <FlatList
          ref={routesDrawn}
          data={routes}
          keyExtractor={(route) => String(route._id)}
          getItemLayout={fixedRows(ROUTE_ROW_HEIGHT)}
          renderItem={({ item }) => <RouteRow row={item} selectedRoute={selectedRoute} onPress={onRoute} />}
          ListEmptyComponent={<Text style={styles.empty}>{l10n('No routes found in this area')}</Text>}
          onScrollToIndexFailed={ignoreFailedScroll}
          style={[styles.half, styles.routeList]}
          testID="transit-route-list"
        />
        <FlatList
          ref={stopsDrawn}
          data={stopRows}
          keyExtractor={(row) => (isAllRow(row) ? 'all' : String(row._id))}
          getItemLayout={fixedRows(STOP_ROW_HEIGHT)}
          renderItem={({ item }) =>
            isAllRow(item) ? (
              <Pressable accessibilityRole="button" onPress={onAll} style={styles.stopRow} testID="transit-stop-all">
                <Text style={[styles.stopText, { fontWeight: showAllRouteFontWeight }]}>All</Text>
              </Pressable>
            ) : (
              <Pressable accessibilityRole="button" onPress={() => onStop(item)} style={styles.stopRow} testID={`transit-stop-row-${item._id}`}>
                <Text numberOfLines={1} style={[styles.stopText, isSelectedStop(item, selectedStop) ? styles.bold : null]}>
                  {getStopNameShort(item)}
                </Text>
              </Pressable>
            )
          }
          onScrollToIndexFailed={ignoreFailedScroll}
          style={styles.half}
          testID="transit-stop-list"
        />
      </View>
      <QHBottomBar />
    </View>
  );
}

/**
 * `flexGrow: 0` stops the tabs and chips from stretching, as scroll views otherwise take up free
 * height. The tabs' right margin of 40 matches the width of the close button's slot, which lies
 * over that corner.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, height: PANEL_HEIGHT, backgroundColor: '#fff', zIndex: 21 },
  tabs: { height: 40, flexGrow: 0, marginRight: 40 },
  tabsContent: { alignItems: 'stretch' },
  tab: { height: 40, paddingHorizontal: 14, justifyContent: 'flex-end' },
  tabText: { fontSize: 15, fontWeight: 'bold', textAlign: 'center', color: '#000', paddingBottom: 7 },
  tabBar: { height: 3 },
  close: { position: 'absolute', top: 0, right: 0, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  chips: { height: 27, flexGrow: 0, marginTop: 3 },
  chipsContent: { alignItems: 'center', paddingHorizontal: 10 },
  lists: { height: LISTS_HEIGHT, flexDirection: 'row' },
  half: { width: '50%' },
  routeList: { backgroundColor: '#f1f1f1' },
  empty: { fontSize: 9, color: '#666', textAlign: 'center', marginTop: 10 },
  stopRow: { height: STOP_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 10 },
  stopText: { fontSize: 14, color: '#000' },
  bold: { fontWeight: 'bold' },
});
