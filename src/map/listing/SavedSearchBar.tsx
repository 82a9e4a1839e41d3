/*
 * Draws the controls laid over the map for a saved or freshly drawn area: a bar at the top, and a
 * tip and an undo button near the bottom. None of them keeps state; flags from the parent decide
 * which buttons the bar offers, and each tap goes straight to its callback. The tip and the undo
 * button share one position style, so they would cover each other if drawn together.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { l10n } from '@/core/i18n';
import { Icon } from '@/core/icons';
import { Text } from '@/core/ui/Text';

import { useBarTop } from './barPlace';

/**
 * Also the height of the icon buttons, so they can be pressed over the bar's full height.
 */
const BAR_HEIGHT = 44;
const SAVE_BLUE = '#3899EC';
/**
 * Distance of the tip and the undo button from the bottom of their parent.
 */
const ABOVE_BOTTOM = 120;

export interface SavedSearchBarProps {
  /**
   * Title and description may be missing; their lines are then drawn with empty text.
   */
  title?: string;
  desc?: string;
  /** A drawn area not saved yet: Save is offered. */
  isNewSearch: boolean;
  /** The live filter differs from the saved one: Update and apply are offered. */
  hasMadeChanges: boolean;
  /**
   * Can be reached only while `isNewSearch` is set.
   */
  onSave(): void;
  /**
   * This and `onApply` can be reached only while `hasMadeChanges` is set. The two flags are
   * independent: with both set, Save, Update, apply and close all stand in the bar.
   */
  onUpdate(): void;
  onApply(): void;
  /**
   * Offered whatever the flags say, so the bar can be dismissed in each state.
   */
  onClose(): void;
}

/**
 * The button for Save and Update. Its visible text names it to screen readers, so it needs no
 * separate label as the icon buttons do.
 */
function BlueButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.blue} testID={testID}>
      <Text style={styles.blueText}>{label}</Text>
    </Pressable>
  );
}

/** The saved search being looked at, with Save, Update, apply and close. */
export function SavedSearchBar({ title, desc, isNewSearch, hasMadeChanges, onSave, onUpdate, onApply, onClose }: SavedSearchBarProps) {
  // Where the pinned listing's bar is, drawn over it.
  const top = useBarTop();
  // `top` is set inline because it depends on the safe area, known only at render. The two text
  // lines take the width the buttons leave and are cut to one line each, so a long title does not
  // push close off the bar.
  return (
    <View style={[styles.bar, { top }]} testID="saved-search-bar">
      <View style={styles.lines}>
        <Text style={styles.title} numberOfLines={1}>
          {title ?? ''}
        </Text>
        <Text style={styles.desc} numberOfLines={1}>
          {desc ?? ''}
        </Text>
      </View>
      {isNewSearch ? <BlueButton label={l10n('Save')} onPress={onSave} testID="saved-search-save" /> : null}
      {hasMadeChanges ? <BlueButton label={l10n('Update')} onPress={onUpdate} testID="saved-search-update" /> : null}
      {hasMadeChanges ? (
        <Pressable accessibilityRole="button" accessibilityLabel={l10n('Search again')} onPress={onApply} hitSlop={6} style={styles.icon} testID="saved-search-apply">
          <Icon name="qhrefresh" size={19} color="#333" />
        </Pressable>
      ) : null}
      <Pressable accessibilityRole="button" accessibilityLabel={l10n('Close')} onPress={onClose} hitSlop={6} style={styles.icon} testID="saved-search-close">
        <Icon name="closeX" size={17} color="#666" />
      </Pressable>
    </View>
  );
}

/** Tells a user who has just drawn an area how to change its shape. */
export function DragTip() {
  // Takes no touches at all, so a drag that starts on the tip reaches what lies below it.
  return (
    <View pointerEvents="none" style={styles.pillRow} testID="area-drag-tip">
      <View style={[styles.pill, styles.tip]}>
        <Icon name="lightbulb-o" size={15} color="#fff" />
        <Text style={styles.tipText}>{l10n('Hold red endpoint to adjust shape')}</Text>
      </View>
    </View>
  );
}

/** One step back through the area's drags. */
export function UndoButton({ onPress }: { onPress: () => void }) {
  // The row spans the full width to centre the button. With "box-none" only the button takes
  // touches and the rest of the row lets them through; "none", as on the tip, would make the
  // button dead.
  return (
    <View pointerEvents="box-none" style={styles.pillRow}>
      <Pressable accessibilityRole="button" accessibilityLabel={l10n('Undo')} onPress={onPress} style={[styles.pill, styles.undo]} testID="area-undo">
        <Icon name="qhrefresh" size={15} color="#333" style={styles.mirrored} />
        <Text style={styles.undoText}>{l10n('Undo')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `undo` is applied after `pill`, so its zero padding replaces the 12 and the fixed width of 88
 * sets the size. The shadow properties serve iOS and `elevation` Android. `mirrored` flips the
 * refresh glyph, which the bar uses unflipped for apply, so that it points backwards.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingLeft: 10,
    zIndex: 13,
  },
  lines: { flex: 1, paddingRight: 6 },
  title: { color: '#000', fontSize: 14 },
  desc: { color: '#777', fontSize: 11 },
  blue: { backgroundColor: SAVE_BLUE, borderRadius: 3, paddingHorizontal: 10, height: 28, justifyContent: 'center', marginLeft: 6 },
  blueText: { color: '#fff', fontSize: 13 },
  icon: { paddingHorizontal: 10, height: BAR_HEIGHT, justifyContent: 'center' },
  pillRow: { position: 'absolute', left: 0, right: 0, bottom: ABOVE_BOTTOM, alignItems: 'center', zIndex: 13 },
  pill: { height: 30, borderRadius: 15, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  tip: { backgroundColor: 'rgba(102,102,102,0.7)' },
  tipText: { color: '#fff', fontSize: 13, marginLeft: 6 },
  // It floats over the result pane: a border and a shadow keep it apart from the white below.
  undo: {
    backgroundColor: '#fff',
    width: 88,
    paddingHorizontal: 0,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  undoText: { color: '#333', fontSize: 13, marginLeft: 5 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
