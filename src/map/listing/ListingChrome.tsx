import { createContext, memo, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { l10n } from '@/core/i18n';
import { Icon } from '@/core/icons';
import { Text } from '@/core/ui/Text';

import { LayerMenu, type LayerMenuScreen } from '@/map/framework/LayerMenu';
import { ListDragPan } from '@/map/framework/ListDragPan';
import { GlyphButton } from '@/map/framework/GlyphButton';

import type { ChipDesc, MainCate } from './chromeRules';

export interface HeaderTabsProps {
  /**
   * `tab` is both the React key and the end of the test id, so a value may appear once in the
   * list. `label` is drawn as it comes, so translating it is up to the caller.
   */
  tabs: { tab: MainCate; label: string; current: boolean; onPress: () => void }[];
  /**
   * False leaves the LIST button out altogether; the search button stays.
   */
  showList: boolean;
  onSearch: () => void;
  onList: () => void;
}

/** The header row: Buy, Rent and PreCon at the left, the search glyph and LIST at the right. */
export function HeaderTabs({ tabs, showList, onSearch, onList }: HeaderTabsProps) {
  return (
    <View style={styles.header} testID="listing-tabs">
      <View style={styles.rowCentred} role="tablist">
        {tabs.map(({ tab, label, current, onPress }) => (
          <Pressable key={tab} onPress={onPress} style={styles.tab} role="tab" aria-selected={current} testID={`listing-tab-${tab}`}>
            <Text style={[styles.tabText, current && styles.tabCurrent]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.rowCentred}>
        <GlyphButton glyph="qhsearch" size={20} color="#fff" label={l10n('Search')} onPress={onSearch} hitSlop={8} style={styles.headerButton} testID="listing-search" />
        {showList ? (
          <Pressable onPress={onList} style={styles.headerButton} accessibilityRole="button" testID="listing-list">
            <Text style={styles.tabText}>{l10n('LIST')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

export interface FilterChipsProps {
  /**
   * `key` must be unique among the chips. `narrow` caps a chip's width at 120, and a longer text
   * is cut to one line.
   */
  chips: (ChipDesc & { onPress: () => void })[];
  /**
   * Used twice: for the text of a current chip and for the background of the extra-conditions
   * badge.
   */
  highlightTextColor?: string;
  highlightBgColor?: string;
  /** The number of extra conditions: a badge in place of the filter glyph when above 0. */
  extraFilters: number;
  onFilter: () => void;
}

/** The second row: the chips at the left, FILTER at the right. */
export function FilterChips({ chips, highlightTextColor, highlightBgColor, extraFilters, onFilter }: FilterChipsProps) {
  return (
    <View style={styles.second} testID="listing-chips">
      <View style={styles.rowCentred}>
        {chips.map(({ key, text, current, narrow, onPress }) => (
          <Pressable
            key={key}
            onPress={onPress}
            style={[styles.chip, narrow && styles.narrow, current && { backgroundColor: highlightBgColor }]}
            accessibilityRole="button"
            accessibilityState={{ selected: current }}
            testID={`listing-chip-${key}`}
          >
            <Text style={[styles.chipText, current && { color: highlightTextColor, fontWeight: 'bold' }]} numberOfLines={1}>
              {text}
            </Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        onPress={onFilter}
        style={styles.rowCentred}
        accessibilityRole="button"
        // The badge's count, not the filter glyph, goes with the name.
        accessibilityLabel={extraFilters > 0 ? `${l10n('FILTER')} ${extraFilters}` : l10n('FILTER')}
        testID="listing-filter"
      >
        <Text style={styles.filterText}>{l10n('FILTER')}</Text>
        {extraFilters > 0 ? (
          <View style={[styles.badge, { backgroundColor: highlightTextColor }]} testID="listing-filter-badge">
            <Text style={styles.badgeText}>{extraFilters}</Text>
          </View>
        ) : (
          <Icon name="qhfilter" size={16} color="#777" />
        )}
      </Pressable>
    </View>
  );
}

export interface ResultPaneProps {
  tip: string;
  /** The login hint in place of the links. */
  showLoginHint: boolean;
  /**
   * The link names the mode a press leads to, not the present one: "mls" shows EXCLUSIVE, and any
   * other value, undefined included, shows RESALE.
   */
  appmode?: string;
  bottom: number;
  map: LayerMenuScreen;
  /**
   * Reached by pressing the tip, by the LIST link and through the pane's `openListView`. While the
   * login hint replaces the links, the tip and the pane still lead there.
   */
  onList: () => void;
  onLogin: () => void;
  /**
   * The hint does not hide itself: it goes when the caller passes `showLoginHint` as false.
   */
  onCloseHint: () => void;
  onSwitchMode: () => void;
}

/** The result pane's tip, handed past the pane's frame to the one text that shows it. */
const ResultTipContext = createContext('');

/**
 * The result pane above the bottom bar: the tip and its links, then the layer menu under them (always shown: the
 * pane never rests open, pulled up it opens the list page). The tip changes twice a search; the pane's frame, its
 * links and the menu are drawn again only when what they show changed.
 */
export function ResultPane({ tip, ...frame }: ResultPaneProps) {
  return (
    <ResultTipContext value={tip}>
      <ResultPaneFrame {...frame} />
    </ResultTipContext>
  );
}

const ResultPaneFrame = memo(function ResultPaneFrame({ showLoginHint, appmode, bottom, map, onList, onLogin, onCloseHint, onSwitchMode }: Omit<ResultPaneProps, 'tip'>) {
  return (
    <ListDragPan key="mapPropsList" id="mapPropsList" LIST_HEIGH={170} PAN_SHOW_VALUE={110} bottom={bottom} openListView={onList}>
      <View style={styles.tipRow} testID="listing-result-pane">
        <Pressable onPress={onList} style={styles.grow} accessibilityRole="button">
          <ResultTip />
        </Pressable>
        <ResultLinks showLoginHint={showLoginHint} appmode={appmode} onList={onList} onLogin={onLogin} onCloseHint={onCloseHint} onSwitchMode={onSwitchMode} />
      </View>
      <LayerMenu map={map} />
    </ListDragPan>
  );
});

function ResultTip() {
  return (
    <Text style={styles.tip} numberOfLines={1} testID="listing-result-tip">
      {useContext(ResultTipContext)}
    </Text>
  );
}

type ResultLinksProps = Omit<ResultPaneProps, 'tip' | 'bottom' | 'map'>;

/** The login hint, or the app-mode switch and LIST. */
const ResultLinks = memo(function ResultLinks({ showLoginHint, appmode, onList, onLogin, onCloseHint, onSwitchMode }: ResultLinksProps) {
  return showLoginHint ? (
    <View style={styles.rowCentred}>
      <Pressable onPress={onLogin} style={styles.rowCentred} accessibilityRole="button" testID="listing-login-hint">
        <Text style={styles.login}>{l10n('LOGIN')}</Text>
        <Text style={styles.hint}>{` ${l10n('to see all')}`}</Text>
      </Pressable>
      <GlyphButton glyph="qhclose" size={17} color="#999" label={l10n('Close')} onPress={onCloseHint} hitSlop={8} style={styles.hintClose} testID="listing-login-hint-close" />
    </View>
  ) : (
    <View style={styles.rowCentred}>
      <Pressable onPress={onSwitchMode} accessibilityRole="button" testID="listing-app-mode">
        <Text style={styles.link}>{appmode === 'mls' ? l10n('EXCLUSIVE', 'qh') : l10n('RESALE')}</Text>
      </Pressable>
      <Pressable onPress={onList} accessibilityRole="button" testID="listing-pane-list">
        <Text style={[styles.link, styles.linkGap]}>{l10n('LIST')}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The header's 44 equals `HEADER_HEIGHT` in the map framework's zoom module, which
 * `mapAspectRatio` takes off the window height. Change the two together, or the longitude spans no
 * longer fit the map. Tabs and header buttons repeat the 44 so that their press areas fill the
 * row.
 */
const styles = StyleSheet.create({
  header: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 44 },
  rowCentred: { flexDirection: 'row', alignItems: 'center' },
  tab: { marginRight: 14, height: 44, justifyContent: 'center' },
  tabText: { color: '#fff', fontSize: 16 },
  tabCurrent: { fontWeight: 'bold', borderBottomWidth: 3, borderBottomColor: '#fff' },
  headerButton: { paddingHorizontal: 10, height: 44, justifyContent: 'center' },
  second: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10 },
  chip: { backgroundColor: '#f5f5f5', borderRadius: 14, paddingHorizontal: 12, height: 28, justifyContent: 'center', marginRight: 8 },
  narrow: { maxWidth: 120 },
  chipText: { color: '#777', fontSize: 12 },
  filterText: { color: '#777', fontSize: 15, marginRight: 4 },
  badge: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#fff', fontSize: 12 },
  // Under the 55-point drag strip, the row and the menu (36) fit the 110 points the closed pane shows.
  tipRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 22 },
  grow: { flex: 1 },
  tip: { color: '#000', fontSize: 16 },
  login: { color: '#3899EC', fontSize: 14 },
  hint: { color: '#333', fontSize: 14 },
  hintClose: { marginLeft: 8 },
  link: { color: '#3899EC', fontWeight: 'bold', fontSize: 16 },
  linkGap: { marginLeft: 14 },
});
