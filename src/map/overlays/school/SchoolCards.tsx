/*
 * Draws the two horizontally scrolling rows that describe a school: its type chips and its
 * key-fact cards. The chips' labels and colours come from `schoolTypeChips`, the cards' widths and
 * extras from the key-fact helpers, so the components here only lay out what they are given.
 * Nothing is kept in state. A press on a card goes to the caller's handler, while the help icon on
 * a card opens an alert of its own.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { showAlert } from '@/platform/dialogs';
import { palette } from '@/core/colors';
import { l10n } from '@/core/i18n';
import { QhIcon } from '@/core/icons';
import { Text } from '@/core/ui/Text';
import { GlyphButton } from '@/map/framework/GlyphButton';

import type { SchoolBoundaryEntry, SchoolKeyFact, SchoolRecord } from '@/map/overlays/schoolRecord';

import { keyFactExtras, keyFactSize } from './keyFacts';
import { schoolTypeChips } from './schoolTexts';

/**
 * Serves as the translation key both for the help button's label and for the alert's title.
 */
const RATING_TITLE = 'QH Rating & Ranking';
// The key of the translation table, written as the service's texts have it.
const RATING_NOTE =
  "Quillhaven uses Al to estimate a school's rating and ranking. This is a reference point only. Contact an agent for better insight into a full report of the school.";

/** The type chips of a school or boundary entry, in a horizontally scrolling row. */
export function SchoolTypeChips({ record }: { record: SchoolRecord | SchoolBoundaryEntry }) {
  const chips = schoolTypeChips(record);
  // Without chips the whole row goes, its vertical padding included, so no empty strip is left.
  if (chips.length === 0) return null;
  // The position is part of each key, so two chips with the same label still get different keys.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.scroller} contentContainerStyle={styles.chips} testID="school-chips">
      {chips.map((chip, n) => (
        <View key={`${chip.label}${n}`} style={[styles.chip, { backgroundColor: chip.background }]}>
          <Text style={[styles.chipText, { color: chip.color }]}>{chip.label}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/** One key-fact card: the value with its total, rank arrow and rating, and the label with its grade and the disclaimer icon. */
export function KeyFactCard({ fact, index, count, onPress }: { fact: SchoolKeyFact; index: number; count: number; onPress?: () => void }) {
  // The hook renders the card again when the window's width changes, for instance on rotation, so
  // the size follows it.
  const { width } = useWindowDimensions();
  // The size depends on the card's place and on how many cards there are, which is why the row
  // passes both `index` and `count`.
  const size = keyFactSize(index, count, width);
  const { total, arrow, rating } = keyFactExtras(fact);
  // Both lines of the card take the same alignment; a null entry in a style array is ignored.
  const align = size.centred ? styles.centred : null;
  // A value of 12 with a total of 300 and a rating of 8 reads "12/300 | 8". A missing value or key
  // becomes an empty text, while a value of 0 still shows as "0". Without `onPress` the card is
  // not announced as a button.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, { width: size.width, minWidth: size.minWidth, maxWidth: size.maxWidth }]}
      accessibilityRole={onPress ? 'button' : undefined}
      testID={`key-fact-${index}`}
    >
      <View style={[styles.line, align]}>
        <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
          {String(fact.val ?? '')}
        </Text>
        {total ? <Text style={styles.total}>/{total}</Text> : null}
        {arrow ? <QhIcon name={arrow.name} size={12} color={arrow.color} style={styles.arrow} testID={`key-fact-${arrow.name}`} /> : null}
        {rating ? <Text style={styles.value}> | {rating}</Text> : null}
      </View>
      <View style={[styles.line, align]}>
        <Text style={styles.label} numberOfLines={1}>
          {String(fact.key ?? '')}
          {fact.grade ? `/${fact.grade}` : ''}
        </Text>
        {fact.alert ? (
          <GlyphButton
            glyph="question-circle-o"
            size={13}
            color={palette.main_grey}
            label={l10n(RATING_TITLE)}
            onPress={() => showAlert(l10n(RATING_TITLE), l10n(RATING_NOTE))}
            style={styles.help}
            testID={`key-fact-${index}-help`}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/** The key-fact cards of a school in a horizontally scrolling row; a press on a card runs `onPress`. */
export function KeyFactRow({ facts, onPress }: { facts: SchoolKeyFact[]; onPress?: () => void }) {
  // No facts means no row at all, so callers can pass an empty list without a check.
  if (facts.length === 0) return null;
  // The index keeps the keys apart when two facts share a name or have none.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.scroller} contentContainerStyle={styles.cards} testID="key-facts">
      {facts.map((fact, index) => (
        <KeyFactCard key={`${String(fact.key)}${index}`} fact={fact} index={index} count={facts.length} onPress={onPress} />
      ))}
    </ScrollView>
  );
}

/**
 * The scroller must not grow, since a ScrollView otherwise takes up the free height of its parent.
 * `value` and `label` may shrink, so that a long text is cut with an ellipsis and leaves room for
 * the total, arrow, rating or help icon beside it.
 */
const styles = StyleSheet.create({
  scroller: { flexGrow: 0 },
  chips: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  chip: { marginRight: 6, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 3 },
  chipText: { fontSize: 11 },
  cards: { flexDirection: 'row', paddingVertical: 6 },
  card: { marginRight: 8, paddingVertical: 6, paddingHorizontal: 8, borderRadius: 4, backgroundColor: palette.secondary_grey },
  line: { flexDirection: 'row', alignItems: 'center' },
  centred: { justifyContent: 'center' },
  value: { fontSize: 15, fontWeight: 'bold', color: palette.main_black, flexShrink: 1 },
  total: { fontSize: 11, color: palette.main_grey },
  arrow: { marginLeft: 3 },
  label: { fontSize: 12, color: palette.main_grey, marginTop: 2, flexShrink: 1 },
  help: { marginLeft: 4, marginTop: 2 },
});
