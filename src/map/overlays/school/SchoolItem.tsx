/*
 * Lays out one school of a list together with one of its boundary entries. The school gives the
 * name, address, distance and key facts, and the entry decides where the chips come from. The same
 * `onPress` serves the upper block and the fact cards, so a press on either does the same.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/core/colors';
import { Text } from '@/core/ui/Text';

import type { SchoolBoundaryEntry, SchoolRecord } from '@/map/overlays/schoolRecord';

import { getSchoolKeyFacts } from './keyFacts';
import { KeyFactRow, SchoolTypeChips } from './SchoolCards';
import { clearSchoolName } from './schoolNames';
import { distance4display } from './schoolTexts';

export interface SchoolItemProps {
  school: SchoolRecord;
  /**
   * The boundary this row stands for; with `useSch` set, the chips are taken from the school
   * instead.
   */
  entry: SchoolBoundaryEntry;
  onPress: () => void;
  testID?: string;
}

/** One row of a school list: the plain name, the address and distance, the chips of the boundary entry, and the key facts. */
export function SchoolItem({ school, entry, onPress, testID }: SchoolItemProps) {
  // A missing distance becomes NaN and null or an empty text becomes 0; the check below hides
  // both, so a true distance of 0 is not shown either.
  const dist = Number(school.dist);
  const facts = getSchoolKeyFacts(school);
  // The fact row stands outside the upper Pressable and gets the handler itself.
  return (
    <View style={styles.row} testID={testID}>
      <Pressable onPress={onPress} accessibilityRole="button" testID={testID ? `${testID}-info` : undefined}>
        <Text style={styles.name} numberOfLines={1}>
          {clearSchoolName(school)}
        </Text>
        <View style={styles.line}>
          <Text style={styles.addr} numberOfLines={1}>
            {school.addr ?? ''}
          </Text>
          {Number.isFinite(dist) && dist !== 0 ? <Text style={styles.dist}>{distance4display(dist)}</Text> : null}
        </View>
        <SchoolTypeChips record={entry.useSch ? school : entry} />
      </Pressable>
      <KeyFactRow facts={facts} onPress={onPress} />
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingTop: 8 },
  name: { fontSize: 15, fontWeight: 'bold', color: palette.main_black },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  addr: { fontSize: 12, color: palette.main_grey, flexShrink: 1 },
  dist: { fontSize: 12, color: palette.main_grey, marginLeft: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.main_grey_3, marginTop: 6 },
});
