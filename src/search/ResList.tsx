/*
 * Shows one tab's search results as a scrolling list, or a notice when there are none. ResList
 * builds the list with its optional header and footer, and hands each record to Row, which picks
 * the row component by `tp`. The kind is therefore decided once for the whole list, not per
 * record. The remaining props, among them `search` and `closePopup`, travel through ResList to the
 * rows.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { l10n } from '@/core/i18n';
import { Icon } from '@/core/icons';
import { Text } from '@/core/ui/Text';

import { gotoUrl } from '@/shell/helpers/navigation';

import { Cmty, Geo } from './PlaceRows';
import { Proj } from './ProjRow';
import { Prop } from './PropRow';
import { missing, type AnyRecord, type ListingRecord } from './records';
import type { RowProps } from './rowProps';
import { Sch } from './SchRow';
import type { RowKind } from './tabs';

/** The "See all results" row under a listing or project list: opens the service's full list. */
export function SectionMore({ more, closePopup }: { more: string; closePopup?: (url?: string) => void }) {
  return (
    <Pressable style={styles.more} onPress={() => gotoUrl(more, closePopup)} accessibilityRole="button" testID="see-all">
      <Text style={styles.moreText}>{l10n('See all results')}</Text>
      <Icon name="angle-right" size={14} color="rgb(130,130,130)" />
    </Pressable>
  );
}

export interface ResListProps extends RowProps {
  lst: AnyRecord[];
  tp: RowKind;
  /** The tab's "See all" page. */
  more?: string;
  searchStr?: string;
}

/**
 * Zero counts as no position, also as text: Number('0') is 0, so a record with lat "0" and lng "0"
 * gets no address header.
 */
const hasPosition = (rec: AnyRecord | undefined): boolean =>
  !!rec && !missing(rec.lat) && !missing(rec.lng) && Number(rec.lat) !== 0 && Number(rec.lng) !== 0;

/**
 * The records are not checked against `tp`; the caller has to pair them. Place and community rows
 * receive only `search`, while the other kinds get the full row props.
 */
function Row({ item, tp, props, searchStr }: { item: AnyRecord; tp: RowKind; props: RowProps; searchStr?: string }) {
  switch (tp) {
    case 'prop':
      return <Prop prop={item as ListingRecord} {...props} />;
    case 'proj':
      return <Proj proj={item} searchStr={searchStr} {...props} />;
    case 'sch':
      return <Sch sch={item} {...props} />;
    case 'geo':
      return <Geo georet={item} search={props.search} />;
    case 'cmtys':
      return <Cmty community={item} search={props.search} />;
    default:
      return null;
  }
}

/** The results of the selected tab, one row per record; the listing tab puts the first one's address on top. */
export function ResList({ lst, tp, more, searchStr, ...props }: ResListProps) {
  // Also catches a null list despite the type, and must stay ahead of the read of `lst[0]`.
  if (!lst || lst.length === 0) {
    return (
      <View style={styles.empty} testID="no-results">
        <Text style={styles.emptyText}>{l10n('No results found')}</Text>
      </View>
    );
  }
  const first = lst[0];
  // The first listing appears twice on purpose of this branch: as an address row here and again as
  // its own listing row below.
  const header =
    tp === 'prop' && hasPosition(first) ? (
      <View style={styles.header}>
        <Geo georet={first} search={props.search} />
      </View>
    ) : undefined;
  // Three results show no footer even when `more` is set; four do, but only for listings and
  // projects.
  const footer = more && lst.length >= 4 && (tp === 'prop' || tp === 'proj') ? <SectionMore more={more} closePopup={props.closePopup} /> : undefined;
  // A record without `_id` is keyed by its index. Taps persist so that a row reacts at once while
  // the keyboard is still open, instead of the first tap only closing it.
  return (
    <FlatList
      data={lst}
      keyExtractor={(item, index) => (missing(item._id) ? String(index) : String(item._id))}
      renderItem={({ item }) => <Row item={item} tp={tp} props={props} searchStr={searchStr} />}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      keyboardShouldPersistTaps="always"
      keyboardDismissMode="on-drag"
      style={styles.list}
      testID="result-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  empty: { backgroundColor: '#fff', padding: 20, alignItems: 'center' },
  emptyText: { fontSize: 12, color: '#999' },
  header: { borderBottomWidth: 1, borderBottomColor: '#eee' },
  more: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#fff', padding: 12 },
  moreText: { fontSize: 12, color: 'rgb(80,80,80)' },
});
