/*
 * Draws the drop-down for days or years, delisted listings and property types. It keeps no choice
 * of its own: what looks chosen is worked out from `quick` on each render, and a tap only calls
 * back, so the look changes once the parent passes a new filter. What it does keep are layout
 * measures in refs, filled as the days list and its chips are laid out. The scroller handed out
 * through `onScroller` reads them to centre an entry, and can do so only after that layout.
 */
import { useEffect, useRef } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, type ScrollViewInstance, StyleSheet, Switch, View } from 'react-native';

import { l10n } from '@/core/i18n';
import { Text } from '@/core/ui/Text';

import type { QuickFilter } from './listingFilter';
import type { MapPageData } from './mapPageData';
import { domSelectEntries, getDomDisplayValue, isDomEntryChosen, type DomEntry, type DomListScroller, type PtypeChip } from './quickFilter';

export interface QuickFilterPanelProps {
  quick: QuickFilter;
  /**
   * Supplies the day and year entries; without `domFilterValsShort` the whole days section is left
   * out.
   */
  dispVar: MapPageData;
  /** The panel's sold mode: the delisted switch shows. */
  soldMode: boolean;
  /** The filter is in a sold condition: the days title says "off". */
  soldCondition: boolean;
  /**
   * Drawn in the given order, with `k` as React key, so no two chips may share one. The key "all"
   * is treated apart.
   */
  ptypes: PtypeChip[];
  onDom: (entry: DomEntry) => void;
  onPtype: (entry: PtypeChip) => void;
  /**
   * Carries no value: the parent has to work out the new setting from the filter it holds.
   */
  onSoldOnly: () => void;
  onOk: () => void;
  /** Hands the layer the days list's scroller while the panel is shown. */
  onScroller: (scroller: DomListScroller | null) => void;
}

/**
 * The chosen days chip has its own literal colour, so a change here does not reach it.
 */
const GREEN = '#3FBB93';
/**
 * Sets the chip width: 100 / 4 - 2 = 23%, and with 1% margin on each side a chip takes 25%, so
 * four fill a row.
 */
const CHIPS_A_ROW = 4;

/** The drop-down under the header rows: sold or on-market days or a year, delisted listings, sub-types. */
export function QuickFilterPanel({ quick, dispVar, soldMode, soldCondition, ptypes, onDom, onPtype, onSoldOnly, onOk, onScroller }: QuickFilterPanelProps) {
  const entries = domSelectEntries(dispVar);
  // Null while the days section is not drawn; scrolling then reports false.
  const list = useRef<ScrollViewInstance>(null);
  // Place of each chip in the list, by prefixed key. A ref, because a measurement must not cause
  // another render.
  const offsets = useRef(new Map<string, { x: number; width: number }>());
  // Zero means not laid out yet.
  const listWidth = useRef(0);

  // Runs again when `onScroller` changes: the old callback gets null, then the new one gets a
  // scroller. Pass a stable function, or this happens on every render. The scroller reads only
  // refs, so it needs no other dependency.
  useEffect(() => {
    // The prefix keeps a year and a number of days with the same `k` apart: 90 gives "d90" or
    // "y90". `place` must build the key the same way, or no chip is found.
    const keyOf = (entry: DomEntry) => `${entry.isYear ? 'y' : 'd'}${entry.k}`;
    onScroller({
      scrollToEntry(entry, animated) {
        const at = offsets.current.get(keyOf(entry));
        // False tells the caller that nothing moved, because the chip or the list has not been
        // measured or is not there.
        if (!at || !list.current || listWidth.current === 0) return false;
        // Puts the chip's middle at the list's middle. A chip at 300, 60 wide, in a list of 360
        // gives 300 + 30 - 180 = 150; one at 10 gives -140, raised to 0.
        list.current.scrollTo({ x: Math.max(0, at.x + at.width / 2 - listWidth.current / 2), animated });
        return true;
      },
    });
    // Takes the scroller back, so the layer does not keep one for a panel that is gone.
    return () => onScroller(null);
  }, [onScroller]);

  // Makes the layout handler of one chip. A later layout, as after a label changes its width,
  // overwrites the earlier measure.
  const place = (entry: DomEntry) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    offsets.current.set(`${entry.isYear ? 'y' : 'd'}${entry.k}`, { x, width });
  };
  // An empty list of sub-types stands for no restriction.
  const allChosen = quick.ptype2.length === 0;

  // The switch shows the reverse of the filter: "Including Delisted" is on while `soldOnly` is
  // false.
  return (
    <View style={styles.panel} testID="quick-filter">
      {soldMode ? (
        <View style={styles.titleRow}>
          <Text style={styles.title}>{l10n('Including Delisted')}</Text>
          <Switch value={!quick.soldOnly} onValueChange={onSoldOnly} accessibilityLabel={l10n('Including Delisted')} testID="quick-filter-delisted" />
        </View>
      ) : null}
      {dispVar.domFilterValsShort ? (
        <>
          <View style={styles.titleRow}>
            <Text style={styles.title}>{l10n(soldCondition ? 'Days off Market' : 'Days on Market')}</Text>
            <Text style={styles.value} testID="quick-filter-dom-value">
              {getDomDisplayValue(quick, dispVar)}
            </Text>
          </View>
          <ScrollView
            ref={list}
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.domList}
            onLayout={(event) => {
              listWidth.current = event.nativeEvent.layout.width;
            }}
          >
            {entries.map((entry) => {
              const chosen = isDomEntryChosen(entry, quick);
              // The border is 2 wide whether chosen or not and only changes colour, so a choice
              // does not shift the measured places. The label is the short `sv`, or `v` when that
              // is empty.
              return (
                <Pressable
                  key={`${entry.isYear ? 'y' : 'd'}${entry.k}`}
                  onLayout={place(entry)}
                  onPress={() => onDom(entry)}
                  style={[styles.domChip, { borderColor: chosen ? '#40bc93' : '#f5f5f5' }]}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  testID={`quick-filter-dom-${entry.k}`}
                >
                  <Text style={styles.domText}>{entry.sv || entry.v}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </>
      ) : null}
      <View style={styles.titleRow}>
        <Text style={styles.title}>{l10n('Prop Type')}</Text>
        <Text style={styles.hint}>{l10n('Multi-Select')}</Text>
      </View>
      <View style={styles.ptypes}>
        {ptypes.map((chip) => {
          // "all" is lit by the empty list, not by being in it. With one sub-type chosen, that
          // chip is lit and "all" goes dark.
          const chosen = chip.k === 'all' ? allChosen : quick.ptype2.includes(chip.k);
          return (
            <Pressable
              key={chip.k}
              onPress={() => onPtype(chip)}
              style={[styles.ptype, { borderColor: chosen ? GREEN : '#ddd' }]}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              testID={`quick-filter-ptype-${chip.k}`}
            >
              <Text style={styles.ptypeText} numberOfLines={1}>
                {chip.v}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Pressable style={styles.ok} onPress={onOk} accessibilityRole="button" testID="quick-filter-ok">
        <Text style={styles.okText}>{l10n('OK')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flexGrow: 0` keeps the days list at its 33 points, enough for the chips of 29.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 88, left: 0, right: 0, backgroundColor: '#fff', zIndex: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingTop: 10, paddingBottom: 6 },
  title: { fontWeight: 'bold', fontSize: 14, color: '#333' },
  value: { color: GREEN, fontSize: 13 },
  hint: { color: '#aaa', fontSize: 12 },
  domList: { height: 33, flexGrow: 0, paddingHorizontal: 8 },
  domChip: { height: 29, marginHorizontal: 4, paddingHorizontal: 10, borderWidth: 2, borderRadius: 3, justifyContent: 'center', backgroundColor: '#f5f5f5' },
  domText: { fontSize: 12, color: '#777' },
  ptypes: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingBottom: 10 },
  ptype: { width: `${100 / CHIPS_A_ROW - 2}%`, marginHorizontal: '1%', marginVertical: 4, height: 30, borderWidth: 1, borderRadius: 3, justifyContent: 'center', alignItems: 'center' },
  ptypeText: { fontSize: 11, color: '#555' },
  ok: { height: 45, backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  okText: { color: '#fff', fontSize: 16 },
});
