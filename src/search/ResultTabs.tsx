/*
 * Draws the tab bar above the results and keeps the selected tab in view. Each tab takes its
 * records, search flags and count from the search state passed in, and a press only reports the
 * key through onTab. When the selection in that state then changes, an effect scrolls the bar,
 * using positions the tabs reported when they were laid out.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type ScrollViewInstance } from 'react-native';

import { palette } from '@/core/colors';
import { l10n } from '@/core/i18n';
import { Text } from '@/core/ui/Text';

import type { AnyRecord } from './records';
import type { SearchState } from './searchController';
import { tabCount, TABS, type TabKey } from './tabs';

/** The records of a tab. */
export function tabList(state: SearchState, key: TabKey): AnyRecord[] {
  // Hands out the state's own array, not a copy, so callers must not change it.
  return { listing: state.props, 'pre-construction': state.projs, school: state.schs, cmtys: state.communities, geo: state.georets }[key];
}

/** The five result tabs with their spinners and counts; a pressed tab scrolls to the middle of the bar. */
export function ResultTabs({ state, onTab }: { state: SearchState; onTab: (key: TabKey) => void }) {
  const scroller = useRef<ScrollViewInstance>(null);
  // Filled by onLayout. A ref is enough because measuring needs no redraw; until a tab has been
  // measured its entry is missing and the effect skips the scroll.
  const layouts = useRef<Partial<Record<TabKey, { x: number; width: number }>>>({});
  const { width } = useWindowDimensions();
  // The selected tab, pressed or chosen by the searches, moves to the middle of the bar.
  const current = state.currentTab;
  // Lines up the tab's centre with the window's. A tab at 300, 100 wide, in a window of 400
  // scrolls to 300 + 50 - 200 = 150; a first tab at 0 would give -150 and is held at 0.
  useEffect(() => {
    const at = layouts.current[current];
    if (at) scroller.current?.scrollTo({ x: Math.max(0, at.x + at.width / 2 - width / 2), animated: true });
  }, [current, width]);
  return (
    <View style={styles.bar}>
      <ScrollView ref={scroller} horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="always">
        {TABS.map((tab) => {
          const selected = state.currentTab === tab.key;
          // An unanswered count is painted white on the white bar: its text is rendered but cannot
          // be seen. While the tab is searching, the spinner takes its place.
          const count = tabCount(tab.key, tabList(state, tab.key).length, state.searched[tab.key]);
          return (
            <Pressable
              key={tab.key}
              onPress={() => onTab(tab.key)}
              onLayout={(e) => {
                layouts.current[tab.key] = { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width };
              }}
              style={[styles.tab, selected && styles.selected]}
              role="tab"
              aria-selected={selected}
              testID={`tab-${tab.key}`}
            >
              <Text style={[styles.label, selected && styles.selectedLabel]}>{l10n(tab.label)}</Text>
              <View style={styles.slot}>
                {state.searching[tab.key] ? (
                  <ActivityIndicator size="small" color="#999" testID={`tab-spinner-${tab.key}`} />
                ) : (
                  <Text style={[styles.count, { color: count.answered ? '#999' : '#fff' }]} testID={`tab-count-${tab.key}`}>
                    {count.text}
                  </Text>
                )}
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The slot's fixed width keeps the tabs from shifting when a spinner gives way to a count. The
 * transparent border likewise reserves the 2 that the selected tab's line takes up.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  tab: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 40, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  selected: { borderBottomColor: palette.main_red },
  label: { fontWeight: 'bold', textTransform: 'capitalize', color: '#777', fontSize: 14 },
  selectedLabel: { color: palette.main_red },
  slot: { width: 24, alignItems: 'center', marginLeft: 2 },
  count: { fontSize: 10 },
});
