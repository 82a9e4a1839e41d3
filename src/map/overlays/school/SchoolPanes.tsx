/*
 * Holds the three bottom panes of the school layer: the details of one school, the choice among
 * its boundaries, and the list of home schools for a point. Each is drawn from its props alone and
 * reports presses and closing through callbacks, so the caller decides which pane is open and what
 * a choice loads. The rows, titles and grade lines come from helpers, and the list reuses
 * `SchoolItem`.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '@/core/colors';
import { l10n } from '@/core/i18n';
import { Text } from '@/core/ui/Text';

import { BottomPaneWhite } from '@/map/framework/BottomPaneWhite';
import type { SchoolBoundaryEntry, SchoolRecord } from '@/map/overlays/schoolRecord';

import { getSchoolKeyFacts } from './keyFacts';
import { homeSchoolsTitle, schoolRows } from './resultRows';
import { KeyFactRow, SchoolTypeChips } from './SchoolCards';
import { SchoolItem } from './SchoolItem';
import { addressLine, gradeLine, isUniversityOrCollege, keyFactsNote } from './schoolTexts';

/** The selected school's pane: name and address (opening its page), type chips and, but for universities and colleges, key facts. */
export function SchoolDetailPane({ school, onOpen, onClose }: { school: SchoolRecord; onOpen: () => void; onClose: () => void }) {
  // Decides both the content and the height: universities and colleges get 125 with the chips
  // only, other schools 230 to make room for the key facts.
  const higher = isUniversityOrCollege(school);
  // Shown only beside the "Key Facts" title, so it has no effect for universities and colleges.
  const note = keyFactsNote(school);
  // The pane's header, the "Key Facts" line and the fact cards all run `onOpen`, so each leads to
  // the same place.
  return (
    <BottomPaneWhite title={school.nm ?? ''} title1b={addressLine(school)} onPress={onOpen} cbClose={onClose} height={higher ? 125 : 230} fit>
      <View style={styles.paneBody} testID="school-pane">
        <SchoolTypeChips record={school} />
        {higher ? null : (
          <>
            <View style={styles.divider} />
            <Pressable onPress={onOpen} style={styles.factsHeader} accessibilityRole="button" testID="school-pane-key-facts">
              <Text style={styles.factsTitle}>{l10n('Key Facts')}</Text>
              {note ? <Text style={styles.note}> {note}</Text> : null}
            </Pressable>
            <KeyFactRow facts={getSchoolKeyFacts(school)} onPress={onOpen} />
          </>
        )}
      </View>
    </BottomPaneWhite>
  );
}

/** The boundary picker of a school with several boundaries: one grade line per entry. */
export function BoundaryPicker({
  school,
  entries,
  onChoose,
  onClose,
}: {
  /**
   * May be missing: the subtitle is then empty and the grade lines are made from the entries
   * alone.
   */
  school: SchoolRecord | null | undefined;
  entries: SchoolBoundaryEntry[];
  /**
   * Receives the position in `entries`, not the entry's `bnid`, so the caller must look it up in
   * the same array in the same order.
   */
  onChoose: (index: number) => void;
  onClose: () => void;
}) {
  // The key is the entry's `bnid`, or its position where it has none.
  return (
    <BottomPaneWhite title={l10n('Select Boundary')} title1b={school?.snm ?? ''} cbClose={onClose} height={200}>
      <ScrollView style={styles.body} testID="school-boundary-picker">
        {entries.map((entry, index) => (
          <Pressable
            key={String(entry.bnid ?? index)}
            onPress={() => onChoose(index)}
            style={styles.pickerRow}
            accessibilityRole="button"
            testID={`school-boundary-${index}`}
          >
            <Text style={styles.pickerText}>{gradeLine(entry, school ?? undefined, { showFi: true })}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </BottomPaneWhite>
  );
}

/** The home schools of a looked-up point: one row per school and boundary entry; a row loads that boundary. */
export function HomeSchoolList({
  schools,
  onChoose,
  onClose,
}: {
  schools: SchoolRecord[];
  /**
   * The index is the one carried by the row, not the row's position in the list: the two drift
   * apart as soon as one school has several boundaries.
   */
  onChoose: (school: SchoolRecord, index: number) => void;
  onClose: () => void;
}) {
  // The title counts schools, not rows, so two schools with two boundaries each are titled as 2
  // above four rows.
  return (
    <BottomPaneWhite title={homeSchoolsTitle(schools.length)} title1b={l10n('Long press on map to set location')} cbClose={onClose} height={400}>
      <ScrollView style={styles.list} testID="home-school-list">
        {schoolRows(schools).map((row) => (
          <SchoolItem key={row.key} school={row.school} entry={row.entry} onPress={() => onChoose(row.school, row.index)} testID={`home-school-${row.key}`} />
        ))}
      </ScrollView>
    </BottomPaneWhite>
  );
}

/**
 * `list` has no side padding because each `SchoolItem` brings its own 10 points; `body` has it
 * because the picker's rows bring none.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 10 },
  paneBody: { paddingHorizontal: 10 },
  list: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.main_grey_3, marginVertical: 6 },
  factsHeader: { flexDirection: 'row', alignItems: 'center' },
  factsTitle: { fontSize: 14, fontWeight: 'bold', color: palette.main_black },
  note: { fontSize: 12, color: palette.main_grey },
  pickerRow: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.main_grey_3 },
  pickerText: { fontSize: 14, color: palette.main_black },
});
