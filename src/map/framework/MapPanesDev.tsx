/*
 * Mounts one pane at a time over a painted background, so that each can be tried by hand or by a
 * test without a map screen. The tabs set `shown`, which decides which pane is in the tree, and
 * the panes report their callbacks through `note` into a short line under the tabs. All content is
 * fixed sample data, and the layer menu is replaced by a static row, so nothing is loaded and no
 * layer is registered.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/core/ui/Text';

import { BottomPaneWhite } from './BottomPaneWhite';
import { IconText } from './IconText';
import { ListDragPan, type ListDragPanHandle, type PaneLayerMenuProps } from './ListDragPan';

/**
 * "sheet" and "note" use the same white sheet and differ in the second title they pass: "sheet"
 * gives `title1b`, "note" gives `title2`.
 */
type Case = 'schools' | 'listings' | 'sheet' | 'note';
/**
 * Gives the tabs and their order. A new case needs an entry here as well as in the type, plus a
 * branch in the render below; without the branch its tab shows no pane.
 */
const cases: Case[] = ['schools', 'listings', 'sheet', 'note'];
// No map screen here: the chip row below stands in for its layer menu.
const menuMap = { allFeatures: [], selectLayer: () => undefined };
/**
 * The texts double as React keys, so they have to stay unique; the running number from 1 to 12
 * sees to that.
 */
const rows = Array.from({ length: 12 }, (_, i) => `School ${i + 1} · Grades JK-8`);

// A chip row in the layer menu's place; the map screen's menu needs the screen's layers.
function ChipRow({ style }: PaneLayerMenuProps) {
  // The second chip is highlighted by its position and the chips take no presses, so the row
  // doesn't follow `shown`. The caller's `style` comes last and wins over the row's own.
  return (
    <View style={[styles.chips, style]} testID="dev-layer-menu">
      {['Listings', 'Schools', 'Transit', 'Co-op'].map((name, i) => (
        <View key={name} style={[styles.chip, i === 1 ? styles.chipOn : null]}>
          <Text style={i === 1 ? styles.chipTextOn : styles.chipText}>{name}</Text>
        </View>
      ))}
    </View>
  );
}

/** Development screen (/?dev=mapPanes): the map's drag pane, white sheet and marker bubble over a plain grid. */
export function MapPanesDev() {
  // Switching between the two drag panes mounts a fresh one, as each has its own place in the
  // tree. "sheet" and "note" share a place, so the sheet stays mounted and just gets new props.
  const [shown, setShown] = useState<Case>('schools');
  const [events, setEvents] = useState<string[]>([]);
  // Filled only while the "schools" pane is mounted; the "listings" pane takes no ref.
  const pane = useRef<ListDragPanHandle>(null);
  // Keeps the last three events: with grant, release, grant in the list, a new release drops the
  // oldest. The updater form lets callbacks fired in quick succession build on each other's
  // result.
  const note = (text: string) => setEvents((list) => [...list.slice(-2), text]);

  // Later children are drawn over earlier ones unless a zIndex says otherwise, so the grid comes
  // first and the panes last. The 14 lines stand 60 apart, from 0 to 780.
  return (
    <View style={styles.map} testID="map-panes-dev">
      {Array.from({ length: 14 }, (_, i) => (
        <View key={`h${i}`} style={[styles.gridLine, { top: i * 60 }]} />
      ))}
      <View style={styles.tabs}>
        {cases.map((name) => (
          <Pressable key={name} onPress={() => setShown(name)} style={[styles.tab, shown === name ? styles.tabOn : null]} testID={`dev-case-${name}`}>
            <Text>{name}</Text>
          </Pressable>
        ))}
      </View>
      <Text style={styles.events} testID="dev-events">
        {events.join(' · ')}
      </Text>
      <View style={styles.marker}>
        <IconText icon={{ uri: '/img/noPic.png' }} text="Maple PS" backgroundColor="#5d5d5d" />
      </View>

      {shown === 'schools' ? (
        <ListDragPan
          ref={pane}
          id="schoolList"
          bottom={0}
          PAN_SHOW_VALUE={110}
          enableLayerMenuControl
          layerMenuMap={menuMap}
          LayerMenu={ChipRow}
          renderTopContent={() => (
            <View style={styles.topRow}>
              <View>
                <Text style={styles.count}>12/40 Results</Text>
                <Text style={styles.hint}>Long press on map to set location</Text>
              </View>
              <Pressable onPress={() => pane.current?.toggleListView()} testID="dev-list-button">
                <Text style={styles.link}>LIST</Text>
              </Pressable>
            </View>
          )}
          onGrant={() => note('grant')}
          onRelease={() => note('release')}
        >
          <ScrollView>
            {rows.map((row) => (
              <Text key={row} style={styles.row}>
                {row}
              </Text>
            ))}
          </ScrollView>
        </ListDragPan>
      ) : null}

      {shown === 'listings' ? (
        <ListDragPan id="mapPropsList" bottom={50} LIST_HEIGH={170} PAN_SHOW_VALUE={110} openListView={() => note('list page')}>
          <View style={styles.topRow}>
            <Text style={styles.count}>50+/812 results</Text>
            <Text style={styles.link}>LIST</Text>
          </View>
          <ChipRow map={menuMap} />
        </ListDragPan>
      ) : null}

      {shown === 'sheet' || shown === 'note' ? (
        <BottomPaneWhite
          height={230}
          title="Maple Grove Public School with a long name"
          title1b={shown === 'sheet' ? '12 Elm St, Toronto' : undefined}
          title2={shown === 'note' ? 'Grades JK-8, public board of a long name' : undefined}
          onPress={() => note('school page')}
          cbClose={() => note('closed')}
        >
          <Text style={styles.row}>Fraser rank 12 / 3037</Text>
          <Text style={styles.row}>Grades JK-8 · Public · English</Text>
        </BottomPaneWhite>
      ) : null}
    </View>
  );
}

/**
 * The grid lines and the marker are positioned absolutely and take no room, so the tabs and the
 * event line lay out as if they weren't there. `overflow: 'hidden'` on the root clips whatever
 * reaches past its edges.
 */
const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: '#e8eef0', overflow: 'hidden' },
  gridLine: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#d2dadd' },
  tabs: { flexDirection: 'row', gap: 6, padding: 8, marginTop: 30 },
  tab: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 14, backgroundColor: 'white' },
  tabOn: { backgroundColor: '#cfe3ff' },
  events: { paddingHorizontal: 10, color: '#555' },
  marker: { position: 'absolute', top: 200, left: 120 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 6 },
  count: { fontSize: 15 },
  hint: { fontSize: 12, color: '#777' },
  link: { color: '#3899EC', fontWeight: 'bold', fontSize: 16 },
  row: { paddingHorizontal: 12, paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 10, paddingVertical: 6 },
  chip: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 14, backgroundColor: '#f5f5f5' },
  chipOn: { backgroundColor: '#E1EFFF' },
  chipText: { color: '#666' },
  chipTextOn: { color: '#007AFF' },
});
