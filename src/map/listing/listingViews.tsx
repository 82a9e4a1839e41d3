/*
 * Turns the listing layer's state into the map page's chrome: header tabs, chips, bottom bar,
 * pinned bar, quick filter and the modal slot. The render functions read the state afresh at each
 * call and hand components plain props with callbacks; a press goes back to the layer, whose
 * methods change the state. Where a piece must not show, its function returns null, and
 * `renderModal` relies on that to choose between card and result pane.
 */
import { eventEmitter } from '@/core/events';
import { l10n } from '@/core/i18n';
import { errorMessage, qhLog } from '@/core/log';

import { gotoAutocomplete } from '@/shell/helpers/navigation';

import { MapEvents } from '@/map/framework/events';
import type { BottomButtonDesc, LayerView } from '@/map/framework/types';

import type { MapProps } from './MapProps';
import {
  bottomBarKinds,
  computedMapSearchTip,
  getBottomNavColor,
  isActiveMainCate,
  paneBottom,
  secondRowChips,
  showBottomBar,
  showListLink,
  showPreConTab,
  showSecondRow,
  type MainCate,
} from './chromeRules';
import { isPtypeProject, isSoldCondition } from './filterQueries';
import { FilterChips, HeaderTabs, ResultPane } from './ListingChrome';
import { hasCardListing, pinnedGroup } from './markerPress';
import { PinnedBar } from './PinnedBar';
import { PreviewCard } from './PreviewCard';
import { QuickFilterPanel } from './QuickFilterPanel';
import { getQuickFilterPtypes } from './quickFilter';

const LOGIN_PATH = '/1.5/user/login';
/**
 * Builds the catch handler for actions that return a promise, so a rejection ends as a log line
 * instead of going unhandled. The tag names the action: `logged('chip')` writes under
 * `MapProps~~~chip`.
 */
const logged = (tag: string) => (error: unknown) => qhLog(`MapProps~~~${tag}`, errorMessage(error));

/** The school layer is registered and switched on: the card offers the listing's home schools. */
export function isSchoolLayerActive(layer: MapProps): boolean {
  const schools = layer.map.allFeatures.find((feature) => feature.name === 'Schools');
  // A layer that is not registered and one whose `onOffView` gives nothing both end as undefined
  // here, and so read as switched off.
  return Boolean(schools?.onOffView()?.on);
}

/** The header row's tabs, search glyph and LIST link. */
export function renderButton(layer: MapProps): LayerView {
  if (!layer.featureOn) return null;
  const { state } = layer;
  const tabs: { tab: MainCate; label: string; onPress: () => void }[] = [
    { tab: 'Buy', label: l10n('Buy', 'buyhouse'), onPress: () => layer.setSaleTp('sale', true).catch(logged('setSaleTp')) },
    { tab: 'Rent', label: l10n('Rent', 'renthouse'), onPress: () => layer.setSaleTp('lease', true).catch(logged('setSaleTp')) },
  ];
  // Pushed after the fixed pair, so it stands last in the row. It changes the search mode, while
  // Buy and Rent change the sale type.
  if (showPreConTab(state)) tabs.push({ tab: 'PreCon', label: l10n('PreCon'), onPress: () => layer.setSearchMode({ k: 'PreCons' }).catch(logged('setSearchMode')) });
  // `current` is worked out from the state for each tab, not remembered from the press, so the
  // highlight also follows a sale type that a search or another screen has set.
  return (
    <HeaderTabs
      key="listing-tabs"
      tabs={tabs.map((tab) => ({ ...tab, current: isActiveMainCate(tab.tab, state) }))}
      showList={showListLink(state)}
      onSearch={() => gotoAutocomplete({ referer: 'mapSearch' })}
      onList={() => layer.showListView({})}
    />
  );
}

/** The second row's chips and FILTER button; nothing for a project search. */
export function renderButton2(layer: MapProps): LayerView {
  const { state } = layer;
  if (!layer.featureOn || !showSecondRow(state)) return null;
  const chips = secondRowChips(state, layer.curSearchMode, layer.getShortMappedValueDom()).map((chip) => ({
    ...chip,
    onPress: () => {
      // The 'sale' and 'sold' chips toggle the quick-filter panel, with `sold` telling which of
      // the two was pressed; other chips pass their key on as the search mode. Both branches give
      // a promise, so one catch serves them.
      const done = chip.key === 'sale' || chip.key === 'sold' ? layer.toggleQuickFilter({ sold: chip.key === 'sold' }) : layer.setSearchMode({ k: chip.key, noSearch: false });
      done.catch(logged('chip'));
    },
  }));
  return (
    <FilterChips
      key="listing-chips"
      chips={chips}
      highlightTextColor={state.highlightTextColor}
      highlightBgColor={state.highlightBgColor}
      extraFilters={layer.hasExtraFilter()}
      onFilter={() => layer.showAdvFilter({})}
    />
  );
}

/** The bottom bar's listing kinds; nothing on the dual home page or for a project search. */
export function renderBottomBar(layer: MapProps): LayerView {
  const { state } = layer;
  if (!layer.featureOn || !showBottomBar(state)) return null;
  // The size falls back to 20 just for a kind that names none; `??` would keep a size of 0.
  const descs: BottomButtonDesc[] = bottomBarKinds(state).map((kind) => ({
    n: kind.n,
    icon: kind.icon,
    iconSize: kind.iconSize ?? 20,
    color: getBottomNavColor(kind.k, state),
    textStyle: { fontSize: 11 },
    act: () => layer.setSearchMode({ k: kind.k }).catch(logged('setSearchMode')),
  }));
  return layer.bottomButtons([], descs);
}

/** The pinned listing's bar, unless the layer is off, a project search or nothing is pinned. */
export function renderPinProp(layer: MapProps): LayerView {
  const { nearbyOrigProp, propTmpFilter } = layer.state;
  // Past this line `nearbyOrigProp` is known to be set, and being a const it stays so inside the
  // press callback below.
  if (!layer.featureOn || isPtypeProject(propTmpFilter) || !nearbyOrigProp) return null;
  // A press on the bar takes the same way as a press on a marker: `pinnedGroup` wraps the listing
  // as a group of one, and `markerPressed` returns the handler, hence the second pair of
  // parentheses that runs it.
  return (
    <PinnedBar
      key="pinned-listing"
      listing={nearbyOrigProp}
      soldOnly={Boolean(propTmpFilter.soldOnly)}
      onPress={() => layer.markerPressed(pinnedGroup(nearbyOrigProp))()}
      onClose={() => layer.unsetNearbyPropItem()}
    />
  );
}

/** The quick-filter panel while it is open. */
export function renderDomList(layer: MapProps): LayerView {
  const { state } = layer;
  if (!state.showQuickFilter) return null;
  // `soldMode` and `soldCondition` come from different places, a state flag and the live filter,
  // and can differ. `onScroller` is passed as the function itself, so it has to work when called
  // detached from the layer.
  return (
    <QuickFilterPanel
      key="quick-filter"
      quick={state.quickFilter}
      dispVar={state.dispVar}
      soldMode={Boolean(state.showSoldOnly)}
      soldCondition={isSoldCondition(state.propTmpFilter)}
      ptypes={getQuickFilterPtypes(layer)}
      onDom={(entry) => layer.setDomValue(entry).catch(logged('setDomValue'))}
      onPtype={(entry) => layer.selectQuickPtype(entry).catch(logged('selectQuickPtype'))}
      onSoldOnly={() => layer.setSoldOnlyQuick().catch(logged('setSoldOnlyQuick'))}
      onOk={() => layer.hideSoldDomSelect({ hideBackdrop: true })}
      onScroller={layer.setDomListScroller}
    />
  );
}

/** The preview card of the selected listing while it is open. */
export function renderPropPreview(layer: MapProps): LayerView {
  const { curProp, propHalfDetail, cmtyBnds, dispVar } = layer.state;
  // The open flag alone is not enough; the selected record must also be one a card can show.
  // Returning null lets the result pane take the slot.
  if (!propHalfDetail || !hasCardListing(curProp)) return null;
  // Closing names its command because `toggleModal` without one flips the card. The schools button
  // reads `curProp` from the state at the press, so the event carries the listing selected at that
  // moment.
  return (
    <PreviewCard
      key="preview-card"
      listing={curProp}
      communityName={cmtyBnds?.nm}
      lang={dispVar.lang}
      showSchoolButton={isSchoolLayerActive(layer)}
      onPress={() => layer.propChanged()}
      onClose={() => layer.toggleModal(undefined, 'close')}
      onSchools={() => eventEmitter.emit(MapEvents.getHomeSchools, layer.state.curProp)}
    />
  );
}

/** The result pane with its tip, its links or the login hint, and the layer menu. */
export function renderMapListDragPan(layer: MapProps): LayerView {
  const { state } = layer;
  const tip = computedMapSearchTip(state, layer.curSearchMode);
  // The login hint needs both the tip flag and a tip that asks for login. An accepted search
  // answer raises `showMapSearchTip` and a 5000 ms timer lowers it again; closing the hint lowers
  // the same flag early.
  return (
    <ResultPane
      key="mapPropsList"
      tip={tip.str}
      showLoginHint={state.showMapSearchTip && tip.showLogin}
      appmode={state.appmode}
      bottom={paneBottom(state)}
      map={layer.map}
      onList={() => layer.showListView({})}
      onLogin={() => layer.closePopup(LOGIN_PATH)}
      onCloseHint={() => layer.setState({ showMapSearchTip: false })}
      onSwitchMode={() => layer.switchBetweenExclusiveAndSaleMode().catch(logged('switchBetweenExclusiveAndSaleMode'))}
    />
  );
}

/** The modal slot: the card while it shows, else the result pane; nothing while the layer is off. */
export function renderModal(layer: MapProps): LayerView {
  if (!layer.featureOn) return null;
  // Card and pane exclude each other: the pane is built just when the card's function gave null.
  // They go out as an array, so the elements need the keys they carry.
  return [renderPropPreview(layer) ?? renderMapListDragPan(layer)];
}
