/*
 * Draws the project-city picker as a sheet over a list whose rows the caller has already grouped
 * and ordered. It keeps no state: each row goes through the caller's renderRow, and presses leave
 * through callbacks. CityRowView is a ready face for such a row, and its test id comes from the
 * same function as the list's key.
 */
import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { l10n } from '@/core/i18n';
import { Text } from '@/core/ui/Text';

import { BottomPane } from '@/map/framework/BottomPane';

import { cityRowKey, cityRowText } from './cityList';
import type { CityRecord, CityRow } from './cityRecord';

export interface CityPickerProps {
  /**
   * An empty list hides the "All" row too, so the sheet then shows just its title.
   */
  rows: readonly CityRow[];
  renderRow: (row: CityRow) => ReactNode;
  /** The "All" row: every city. */
  onAll: () => void;
  onClose: () => void;
}

/** One row of the picker: a province heading set apart by a grey band, or a city. */
export function CityRowView({ row, onSelect }: { row: CityRow; onSelect: (city: CityRecord) => void }) {
  // A heading is pressable like a city: onSelect then receives the heading row, which has prov and
  // p but no o.
  return (
    <Pressable onPress={() => onSelect(row)} style={[styles.row, row.isProv ? styles.province : null]} accessibilityRole="button" testID={cityRowKey(row)}>
      <Text style={row.isProv ? styles.provinceText : styles.cityText}>{cityRowText(row)}</Text>
    </Pressable>
  );
}

/** The project-city picker: a sheet of the window's height less the header, "All" first, then the rows. */
export function CityPicker({ rows, renderRow, onAll, onClose }: CityPickerProps) {
  const { height } = useWindowDimensions();
  return (
    <BottomPane statusBar={{ hidden: true }} height={height - 44} title={l10n('Select City')} cbClose={onClose}>
      <FlatList
        data={rows}
        keyExtractor={cityRowKey}
        ListHeaderComponent={
          rows.length > 0 ? (
            <Pressable onPress={onAll} style={styles.row} accessibilityRole="button" testID="cityListAll">
              <Text style={styles.cityText}>All</Text>
            </Pressable>
          ) : undefined
        }
        renderItem={({ item }) => <>{renderRow(item)}</>}
      />
    </BottomPane>
  );
}

/**
 * The province's top border has the colour of its background, so its 8 units read as a taller
 * band.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  province: { backgroundColor: '#f2f2f2', borderTopWidth: 8, borderTopColor: '#f2f2f2' },
  provinceText: { fontSize: 13, color: '#777', fontWeight: 'bold' },
  cityText: { fontSize: 15, color: '#222' },
});
