import { useMemo, useRef } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';

import { QHStatusBarWithSafeArea } from '@/core/bars';
import { getAppLang } from '@/core/i18n';
import { asText } from '@/core/records';
import { gotoUrl, type ClosePopup } from '@/shell/helpers/navigation';

import type { ScreenContext } from './actions';
import { IdleView } from './IdleView';
import { quickTags } from './quickTags';
import { ResList } from './ResList';
import { ResultTabs, tabList } from './ResultTabs';
import { SearchBar } from './SearchBar';
import { seeAllUrl, TABS } from './tabs';
import { useAutocomplete } from './useAutocomplete';

export interface QHAutoCompleteNativeProps {
  /** Pops this route; with a URL, the page that comes to the top loads it. */
  closePopup?: ClosePopup;
  /** The route's options (referer, lang, d, ...), which win over the properties of the same name. */
  route?: { params?: Record<string, unknown> };
  [option: string]: unknown;
}

/** The native search screen: listings, projects, schools, communities and addresses as the user types. */
export function QHAutoCompleteNative(props: QHAutoCompleteNativeProps) {
  const { route, closePopup, ...rest } = props;
  const params = route?.params;
  const options = useMemo(() => ({ ...rest, ...params }), [params]); // eslint-disable-line react-hooks/exhaustive-deps
  const ctx: ScreenContext = useMemo(
    // Opened without a language (as from the map's search button), the rows and detail pages follow the app's.
    () => ({ referer: asText(options.referer), lang: asText(options.lang) ?? getAppLang() ?? undefined, d: options.d, closePopup }),
    [options, closePopup],
  );
  const input = useRef<TextInputInstance>(null);
  const screen = useAutocomplete(ctx, () => input.current?.focus());
  const { state, controller } = screen;
  const tab = TABS.find((t) => t.key === state.currentTab) ?? TABS[0];
  const rowProps = {
    search: screen.search,
    removeHist: screen.removeHist,
    schoolAction: screen.schoolAction,
    referer: ctx.referer,
    lang: ctx.lang,
    closePopup,
  };

  return (
    <View style={styles.root} testID="autocomplete-screen">
      <QHStatusBarWithSafeArea tintColor={screen.colours.bar} />
      <SearchBar
        inputRef={input}
        value={state.searchStr}
        placeholder={screen.placeholder}
        colours={screen.colours}
        onBack={() => screen.goBack()}
        onChangeText={controller.onChangeText}
        onClear={controller.clrSearch}
        onSearch={() => screen.search('command', { _id: state.searchStr, cmd: state.searchStr })}
      />
      {state.searchStr !== '' ? (
        <View style={styles.body} testID="results-view">
          <ResultTabs state={state} onTab={controller.changeTab} />
          <ResList {...rowProps} lst={tabList(state, tab.key)} tp={tab.row} more={seeAllUrl(tab.key, state.searchStr)} searchStr={state.searchStr} />
        </View>
      ) : (
        <IdleView
          {...rowProps}
          tags={quickTags(screen.dispVar)}
          onTag={(tag) => gotoUrl(tag.url, closePopup, options)}
          ads={screen.ads}
          hists={screen.hists}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f1f1f1' },
  body: { flex: 1 },
});
