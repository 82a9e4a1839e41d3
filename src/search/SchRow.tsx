/*
 * Draws a school as a pressable row, in search results and in the history. The raw record is first
 * normalised, and the badge, texts and press handler work from that copy. Pressing reports the
 * choice through `search` and then navigates to the school.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/core/colors';
import { l10n } from '@/core/i18n';
import { Icon, QhIcon } from '@/core/icons';
import { Text } from '@/core/ui/Text';

import { gotoSch } from '@/shell/helpers/navigation';

import { HistRight } from './PropRow';
import type { SchoolRecord } from './records';
import type { RowProps } from './rowProps';
import { schoolBadge, schoolForRow, schoolGradesLine, type SchoolBadge } from './rowTexts';
import { rowStyles } from './rowStyles';

/**
 * The labels are functions so that l10n runs at each render; plain strings would freeze the
 * language in use when the module loaded. The Record type makes the compiler demand an entry for
 * each SchoolBadge value, so the lookup in Sch needs no fallback.
 */
const badges: Record<SchoolBadge, { text: () => string; colour: string }> = {
  Private: { text: () => l10n('Private'), colour: 'rgb(146,104,152)' },
  Catholic: { text: () => l10n('Catholic'), colour: palette.secondary_red },
  Public: { text: () => l10n('Public', 'school'), colour: palette.secondary_red },
};

export interface SchProps extends RowProps {
  sch: SchoolRecord;
  /**
   * With 'hist' the row ends in the history control, which receives `removeHist`; any other value,
   * or none, gives the plain arrow.
   */
  page?: string;
}

/** One school: name, board badge and city, grades and rank; opens the school's page. */
export function Sch({ sch, page, closePopup, schoolAction, search, removeHist }: SchProps) {
  // The row shows, records and opens the same normalised copy.
  const school = schoolForRow(sch);
  const badge = badges[schoolBadge(school)];
  // The choice is reported before navigation starts, and both calls get the same object, so what
  // is reported and what is opened cannot differ.
  const open = () => {
    search('sch', school);
    gotoSch(school, closePopup, schoolAction);
  };
  // A missing name or city becomes an empty text, so the row keeps its layout. The testID and
  // HistRight read the record as it was passed in, not the normalised copy.
  return (
    <Pressable style={rowStyles.row} onPress={open} accessibilityRole="button" testID={`sch-row-${String(sch._id)}`}>
      <QhIcon name="qh-school" size={20} color="rgb(130,130,130)" style={rowStyles.icon} />
      <View style={rowStyles.lines}>
        <Text style={rowStyles.title} numberOfLines={2}>
          {school.nm ?? ''}
        </Text>
        <View style={styles.second}>
          <View style={[styles.badge, { backgroundColor: badge.colour }]}>
            <Text style={styles.badgeText}>{badge.text()}</Text>
          </View>
          <Text style={rowStyles.grey}>{school.city ?? ''}</Text>
        </View>
        <Text style={rowStyles.grey} numberOfLines={1}>
          {schoolGradesLine(school)}
        </Text>
      </View>
      {page === 'hist' ? <HistRight item={sch} removeHist={removeHist} /> : <Icon name="angle-right" size={14} color="#999" />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  second: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  badge: { paddingHorizontal: 4, borderRadius: 2, marginRight: 6, marginTop: 2 },
  badgeText: { color: '#fff', fontSize: 10 },
});
