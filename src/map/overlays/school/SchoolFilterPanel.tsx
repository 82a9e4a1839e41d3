/*
 * Draws the school filter as a panel at the bottom of the screen: a scrolling row of school kinds,
 * and below it the filter keys of the chosen kind, grouped in segments. The settings are one map
 * holding both kinds and keys by name; a kind's `_segments` list the names of its keys, which are
 * then looked up in the same map. The panel changes no setting itself: presses go out through
 * `onChooseKind` and `onToggleKey`, and the new look arrives with the next props. Its own memory
 * is limited to the row's scroll view and the kinds' positions in it.
 */
import { type ReactNode, useRef } from 'react';
import { ScrollView, type ScrollViewInstance, StyleSheet, View } from 'react-native';

import { QHBottomBar } from '@/core/bars';
import { l10n } from '@/core/i18n';
import { Icon } from '@/core/icons';
import { Text } from '@/core/ui/Text';

import { BottomButton } from '@/map/framework/featureButtons';

import { SCHOOL_MENU, type SchoolFilterSettings, type SchoolMenuItem } from './filterSettings';

const GREEN = '#81C77E';
const LIGHT = '#e8e8e8';
const GREY = '#777';
/**
 * Text colour of a key that cannot be pressed; nearly white, so it fades into the panel.
 */
const DISABLED = '#f1f1f1';

export interface SchoolFilterPanelProps {
  /**
   * Kinds and filter keys share this map, so a kind and a key must not have the same name.
   */
  settings: SchoolFilterSettings;
  /**
   * The kind whose segments are listed; it does not affect how the kind chips look, which follows
   * each entry's `checked`.
   */
  menuItem: SchoolMenuItem;
  onChooseKind: (kind: SchoolMenuItem) => void;
  onToggleKey: (name: string) => void;
  /** The OK and Close row. */
  footer: ReactNode;
}

/**
 * An undefined `checked`, as for a kind without settings, counts as unchecked and gets the light
 * border.
 */
const chipStyle = (checked: boolean | undefined) => [styles.chip, { borderColor: checked ? GREEN : LIGHT }];

/** The school filter panel: the kinds, the segments of the chosen kind, the long-press tip and OK / Close. */
export function SchoolFilterPanel({ settings, menuItem, onChooseKind, onToggleKey, footer }: SchoolFilterPanelProps) {
  const row = useRef<ScrollViewInstance>(null);
  // Each kind's left edge within the row, filled in by `onLayout`. A ref rather than state,
  // because the positions are needed only on a press and storing them should not cause a render.
  const offsets = useRef<Partial<Record<SchoolMenuItem, number>>>({});
  // For example, the kind at position 3 laid out at x = 210 scrolls the row to 210, while
  // positions 0 and 1 scroll it to 0. A kind not yet measured also falls back to 0.
  const choose = (kind: SchoolMenuItem, position: number) => {
    // The first two kinds bring the row back to its start; the others scroll themselves to it.
    row.current?.scrollTo({ x: position < 2 ? 0 : (offsets.current[kind] ?? 0), animated: true });
    onChooseKind(kind);
  };
  // A kind without settings or segments gives an empty list, so the panel keeps its height, tip
  // and footer with nothing in between.
  const segments = settings[menuItem]?._segments ?? [];
  return (
    <View style={styles.panel} testID="school-filter-panel">
      <ScrollView ref={row} horizontal showsHorizontalScrollIndicator={false} style={styles.kinds} contentContainerStyle={styles.kindsRow}>
        {SCHOOL_MENU.map((kind, position) => {
          // May be missing: the chip then shows the kind's own name in grey and can still be
          // chosen.
          const entry = settings[kind];
          return (
            <View key={kind} onLayout={(e) => (offsets.current[kind] = e.nativeEvent.layout.x)}>
              <BottomButton
                desc={{
                  n: entry?.nm ?? kind,
                  k: kind,
                  width: 'auto',
                  act: () => choose(kind, position),
                  color: entry?.checked ? 'black' : GREY,
                  borderStyle: chipStyle(entry?.checked),
                  style: styles.chipSpace,
                }}
              />
            </View>
          );
        })}
      </ScrollView>
      <ScrollView style={styles.segments}>
        {segments.map((segment) => (
          <View key={segment.nm} style={styles.segment} testID={`school-segment-${segment.nm}`}>
            <Text style={[styles.segmentTitle, { color: segment.clickable ? 'black' : GREY }]}>{l10n(segment.nm)}</Text>
            <View style={styles.keys}>
              {segment.l.map((name) => {
                // A segment may name a key the settings lack; it is skipped, since there would be
                // no label or state to show.
                const key = settings[name];
                if (!key) return null;
                return (
                  <View key={name}>
                    <BottomButton
                      desc={{
                        n: key.nm,
                        k: name,
                        width: 'auto',
                        disabled: !key.clickable,
                        // Passes the name used in the settings, not the displayed `nm`, so the
                        // owner can find the entry to toggle. A key's checked state shows in its
                        // border alone; its text colour tells whether it can be pressed.
                        act: () => onToggleKey(name),
                        color: key.clickable ? GREY : DISABLED,
                        borderStyle: chipStyle(key.checked),
                        style: styles.chipSpace,
                      }}
                    />
                  </View>
                );
              })}
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={styles.tip}>
        <Icon name="lightbulb-o" size={16} color={GREY} />
        <Text style={styles.tipText}>{l10n('Long press empty space on map to show nearby schools')}</Text>
      </View>
      {footer}
      <QHBottomBar />
    </View>
  );
}

/**
 * The panel's height is fixed and `segments` takes what the other rows leave, so a long list of
 * keys scrolls inside it and the tip and footer stay in view. The kinds row has `flexGrow: 0` so
 * that it does not compete for that space.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 420, backgroundColor: 'white', zIndex: 25, elevation: 10 },
  kinds: { flexGrow: 0 },
  kindsRow: { paddingHorizontal: 6, paddingVertical: 8, alignItems: 'center' },
  chip: { borderWidth: 1, borderRadius: 3, paddingHorizontal: 8, paddingVertical: 5 },
  chipSpace: { marginHorizontal: 4, marginVertical: 3 },
  segments: { flex: 1, paddingHorizontal: 10 },
  segment: { marginBottom: 6 },
  segmentTitle: { fontSize: 14, fontWeight: 'bold', marginBottom: 2 },
  keys: { flexDirection: 'row', flexWrap: 'wrap' },
  tip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  tipText: { fontSize: 12, color: GREY, marginLeft: 6, flexShrink: 1 },
});
