import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '@/core/colors';
import { l10n } from '@/core/i18n';
import { Text } from '@/core/ui/Text';

import { LAYER_MENU_HEIGHT } from '@/map/framework/LayerMenu';
import { ListDragPan, PANE_STRIP_HEIGHT, type ListDragPanHandle, type ListDragPanProps } from '@/map/framework/ListDragPan';
import { countText } from '@/map/overlays/listPane';
import type { SchoolRecord } from '@/map/overlays/schoolRecord';

import { schoolRows } from './resultRows';
import { SchoolItem } from './SchoolItem';

export interface SchoolResultListProps {
  schools: SchoolRecord[];
  schCnt: number;
  /** List scrolling: off while the pane is dragged. */
  scroll: boolean;
  onSelect: (school: SchoolRecord) => void;
  onScroll: (scroll: boolean) => void;
  /** The map screen, for the pane's layer menu. */
  layerMenuMap: ListDragPanProps['layerMenuMap'];
}

// The count lies over the strip's lower part, so the closed pane shows the strip and the menu row, with a little
// of the first row's top padding under them: no row is shown cut in half.
const TOP_HEIGHT = 36;
const PAN_SHOW_VALUE = PANE_STRIP_HEIGHT + LAYER_MENU_HEIGHT + 6;

/** The layer's results while listings are off: a drag pane with the count, a LIST button and one row per school and boundary. */
export function SchoolResultList({ schools, schCnt, scroll, onSelect, onScroll, layerMenuMap }: SchoolResultListProps) {
  const pane = useRef<ListDragPanHandle>(null);
  return (
    <ListDragPan
      ref={pane}
      id="schoolList"
      bottom={0}
      PAN_SHOW_VALUE={PAN_SHOW_VALUE}
      enableLayerMenuControl
      layerMenuMap={layerMenuMap}
      onGrant={() => onScroll(false)}
      onRelease={() => onScroll(true)}
      renderTopContent={() => (
        // Laid over the lower part of the pane's grab strip, so that the count and the menu row show in the closed
        // pane; the count lets touches through to the strip beneath, which drags and taps the pane.
        <View style={styles.top} pointerEvents="box-none">
          <View style={styles.count} pointerEvents="none">
            <Text style={styles.countLine} testID="school-result-count">
              {countText(schools.length, schCnt, l10n('Results'))}
            </Text>
            <Text style={styles.hint}>{l10n('Long press on map to set location')}</Text>
          </View>
          <Pressable onPress={() => pane.current?.toggleListView()} style={styles.listButton} accessibilityRole="button" testID="school-result-list-button">
            <Text style={styles.listText}>{l10n('LIST')}</Text>
          </Pressable>
        </View>
      )}
    >
      <ScrollView scrollEnabled={scroll} testID="school-result-rows">
        {schoolRows(schools).map((row) => (
          <SchoolItem key={row.key} school={row.school} entry={row.entry} onPress={() => onSelect(row.school)} testID={`school-row-${row.key}`} />
        ))}
        <View style={styles.spacer} />
      </ScrollView>
    </ListDragPan>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10, marginTop: -TOP_HEIGHT, height: TOP_HEIGHT },
  count: { flexShrink: 1 },
  countLine: { fontSize: 14, fontWeight: 'bold', color: palette.main_black },
  hint: { fontSize: 12, color: palette.main_grey, marginTop: 2 },
  listButton: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4, borderWidth: 1, borderColor: palette.main_grey_3 },
  listText: { fontSize: 13, color: palette.main_black },
  spacer: { height: 100 },
});
