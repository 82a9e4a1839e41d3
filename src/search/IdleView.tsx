/*
 * Lays out the screen shown before anything is typed: a row of chips on top, then the promoted
 * cards if there are any, then the history or a placeholder. The data and callbacks come from the
 * caller, and the row properties are passed on whole to the history, while the cards get just the
 * language and the close callback. A chip press hands the complete tag back through onTag, so
 * where it leads is decided outside.
 */
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette } from '@/core/colors';
import { l10n } from '@/core/i18n';
import { Icon, QhIcon } from '@/core/icons';
import { Text } from '@/core/ui/Text';

import type { PromotedAd } from './ads';
import { Ads } from './Ads';
import type { SearchHistoryEntry } from './history';
import { HistList } from './HistList';
import type { QuickTag } from './quickTags';
import type { RowProps } from './rowProps';

/** The chips under the bar: current location, sold, open houses, stigmatized houses (and the developer pages). */
export function QuickTags({ tags, onTag }: { tags: QuickTag[]; onTag: (tag: QuickTag) => void }) {
  // The untranslated txt serves as list key and test ID, and goes through l10n just for display
  // and accessibility. Two tags with the same txt would therefore share a key, so each needs its
  // own.
  return (
    <View style={styles.tags}>
      <FlatList
        horizontal
        data={tags}
        keyExtractor={(tag) => tag.txt}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="always"
        contentContainerStyle={styles.tagsContent}
        renderItem={({ item }) => (
          <Pressable style={styles.chip} onPress={() => onTag(item)} accessibilityRole="button" accessibilityLabel={l10n(item.txt)} testID={`quick-tag-${item.txt}`}>
            <QhIcon name={item.icon} size={15} color={palette.main_red} />
            <Text style={styles.chipText}>{l10n(item.txt)}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The inherited row properties are not used for drawing here; the rest pattern in IdleView
 * collects them for the rows below.
 */
export interface IdleViewProps extends RowProps {
  tags: QuickTag[];
  onTag: (tag: QuickTag) => void;
  ads: PromotedAd[];
  hists: SearchHistoryEntry[];
}

/** What shows while the search text is empty: quick tags, promoted cards and the search history. */
export function IdleView({ tags, onTag, ads, hists, ...rowProps }: IdleViewProps) {
  // The placeholder is given the window height less 400 for what stands above it. A height of 844
  // leaves 444, while 360 would give -40 and is raised to 0, as a negative height is no valid
  // size.
  const { height } = useWindowDimensions();
  // With no ads the strip is left out altogether, since its vertical padding would otherwise leave
  // an empty white bar.
  return (
    <View style={styles.idle} testID="idle-view">
      <QuickTags tags={tags} onTag={onTag} />
      {ads.length > 0 && <Ads ads={ads} lang={rowProps.lang} closePopup={rowProps.closePopup} />}
      {hists.length > 0 ? (
        <HistList histList={hists} {...rowProps} />
      ) : (
        <View style={[styles.empty, { height: Math.max(0, height - 400) }]} testID="no-history">
          <Icon name="history" size={36} color="#ccc" />
          <Text style={styles.emptyText}>{l10n('No search history')}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  idle: { flex: 1 },
  tags: { backgroundColor: '#fff', paddingVertical: 8, marginBottom: 8 },
  tagsContent: { paddingHorizontal: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#e5e5e5',
    borderRadius: 14,
    paddingHorizontal: 10,
    height: 28,
    marginRight: 8,
  },
  chipText: { fontSize: 13, color: '#333', marginLeft: 4 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: '#aaa', marginTop: 8 },
});
