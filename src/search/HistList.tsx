/*
 * Lists past searches and choices, picking the row component from each entry's icon. Listings,
 * projects and schools reuse the rows of the search results with page "hist"; typed searches and
 * addresses share a plain text row. The order is that of the array received, as nothing is sorted
 * here. Presses and removals go out through the callbacks in the row properties, so the list
 * changes when the owner passes a new array.
 */
import { FlatList, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { Icon } from '@/core/icons';
import { Text } from '@/core/ui/Text';

import type { SearchHistoryEntry } from './history';
import { Proj } from './ProjRow';
import { HistRight, Prop } from './PropRow';
import type { RowProps } from './rowProps';
import { historyAddress } from './rowTexts';
import { Sch } from './SchRow';

export interface HistListProps extends RowProps {
  histList: SearchHistoryEntry[];
}

/**
 * A key of 0 or an empty string still counts, since just null and undefined fall through to the
 * time stamp. Without either, the index keeps keys made in the same millisecond apart: the third
 * entry at 1700000000000 gets "1700000000000-2".
 */
function keyOf(entry: SearchHistoryEntry, index: number): string {
  if (entry.k !== undefined && entry.k !== null) return String(entry.k);
  return entry.ts || `${Date.now()}-${index}`;
}

/** A history row of a typed search or a place: the glyph, the text and the remove button. */
function TextEntry({ text, onPress, entry, props }: { text: string; onPress: () => void; entry: SearchHistoryEntry; props: RowProps }) {
  // The 100 held back covers the left padding, glyph and text margin (12 + 20 + 10 = 42) and the
  // remove button (16 + 2 × 10 = 36), with 22 to spare. A 390 wide window gives the text 290.
  const { width } = useWindowDimensions();
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={`hist-${entry.icon}`}>
      <Icon name="qhhistory" size={20} color="#999" />
      <Text style={[styles.text, { width: width - 100 }]} numberOfLines={1}>
        {text}
      </Text>
      <HistRight item={entry.val} removeHist={props.removeHist} />
    </Pressable>
  );
}

function Entry({ entry, props }: { entry: SearchHistoryEntry; props: RowProps }) {
  const { val } = entry;
  switch (entry.icon) {
    case 'prop':
      return <Prop prop={val} page="hist" {...props} />;
    case 'proj':
      return <Proj proj={val} page="hist" {...props} />;
    case 'sch':
      return <Sch sch={val} page="hist" {...props} />;
    // An entry without a cmd shows a blank text rather than "undefined".
    case 'command':
      return <TextEntry text={String(val.cmd ?? '')} onPress={() => props.search('command', val)} entry={entry} props={props} />;
    case 'addr':
      return <TextEntry text={historyAddress(val)} onPress={() => props.search('addr', val)} entry={entry} props={props} />;
    // An entry with any other icon stays in the data but draws nothing.
    default:
      return null;
  }
}

/** The search history, newest first: pressing an entry repeats the choice, its button removes it. */
export function HistList({ histList, ...props }: HistListProps) {
  return (
    <FlatList
      data={histList}
      keyExtractor={keyOf}
      renderItem={({ item }) => <Entry entry={item} props={props} />}
      keyboardShouldPersistTaps="always"
      style={styles.list}
      testID="history-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingVertical: 4, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  text: { fontSize: 14, color: '#333', marginLeft: 10 },
});
