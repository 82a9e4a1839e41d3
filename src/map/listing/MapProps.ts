import type { MarkerDragEvent } from '@/platform/maps';

import { constants } from '@/core/constants';
import { eventEmitter } from '@/core/events';
import { errorMessage, qhLog } from '@/core/log';
import { storage } from '@/core/storage';

import { isRecord } from '@/core/records';

import { MapEvents } from '@/map/framework/events';
import { layerOnOff, LayerSwitches, switchedState } from '@/map/framework/layerSwitches';
import { MapFeature } from '@/map/framework/MapFeature';
import type { MapSearchParams } from '@/map/framework/mapSearchParams';
import { ScreenTimers } from '@/map/framework/screenTimers';
import type { LayerAction, LayerOnOff, LayerView, MapScreenApi, RegionChangeInfo, ShowPanelRequest } from '@/map/framework/types';

import type { ListingFilter } from './listingFilter';
import type { ListingRecord } from './listingRecord';
import type { ListingSearchOptions, ListingRouteParams, SearchModeRequest } from './filterHost';
import type { ListingGroup } from './grouping';
import type { ListingSearchAnswer } from './searchAnswer';
import type { LastSearch, ListingSearchHost } from './searchHost';
import type { ListingStartupHost } from './startupHost';
import type { ListingStartupRequests } from './startupRequests';
import { switchBetweenExclusiveAndSaleMode } from './appModeSwitch';
import { CommunityBoundaryRequests } from './boundaryRequest';
import { computedMapSearchTip, getBottomNavColor, isActiveMainCate, type MainCate, type MapSearchTip } from './chromeRules';
import { renderCommunityBoundaries } from './CommunityBoundaries';
import { getPropDefaultFilter } from './filterDefaults';
import { computedOffMarketDays, getShortMappedValueDom, hasExtraFilter, isPtypeProject, isSoldCondition } from './filterQueries';
import { resetFilter, resetTags, selectSoldFilterVal } from './filterResets';
import { initialListingState, type ListingLayerState } from './layerState';
import { applyAdvFilterAnswer, showAdvFilter } from './advFilter';
import { drawDefaultPoly, getPolygonPoints, undoDragPolygon } from './drawnArea';
import { renderDragTip, renderPolygon, renderPolygonPoints, renderSavedSearchCondition, renderUndoButton } from './drawnAreaRender';
import type { PageExchangeHost } from './exchangeHost';
import { calcHasFilterChanged, timeoutCalcHasFilterChanged } from './filterChangeCheck';
import { propChanged, showListView } from './listPage';
import { recenterMapForCities, searchSchoolProp, searchSchoolPropStrParam, setProjectCity } from './mapPosition';
import type { MapPositionRecord } from './pageAnswers';
import { DRAG_REDRAW_MS, leadingThrottle, onPolygonPointDrag, onPolygonPointDragEnd, onPolygonPointDragStart } from './polygonDrag';
import type { PolygonHandle, PolygonVertex } from './polygonShape';
import { addNewSearch, applyCurrentSavedSearch, updateCurrentSavedSearch } from './savedSearchActions';
import { ListingTimers } from './listingTimers';
import { componentDidMount } from './layerStartup';
import { mapPageDataNames } from './mapPageData';
import { getPageData, initTitleAndSort, listingStrings } from './pageDataLoad';
import * as views from './listingViews';
import { clearPropertyAndCommunity, markerPressed, setShowPanel, toggleModal, type MarkerPressAction } from './markerPress';
import {
  applyQuickFilter,
  hideSoldDomSelect,
  scrollToCorrentYear,
  selectQuickPtype,
  setDomValue,
  setSoldOnlyQuick,
  toggleQuickFilter,
  type DomEntry,
  type DomListScroller,
  type PtypeChip,
} from './quickFilter';
import { initFiltersFromProps } from './routeFilter';
import { setSaleDesc, setSaleTp, setSearchModeSaletp } from './saleType';
import { getSearchMode, isSameSearchMode, setSearchMode, switchToAssignment, switchToExclusive, switchToLandlord } from './searchModes';
import { readFilterFromStorage, type ReadFilterOptions } from './storedFilter';
import { getPtype2s, initTitlePtype, ptypeSelect, queryPtye2sFromServer, setPropTmpFilterLoopVal, type SubTypeOptions } from './subTypes';
import { doSearch } from './listingSearch';
import { parseUserList, picUrl, setPropImg, type UserDict } from './listingDecor';
import { listingPictureOptions, processContext, processProps } from './processProps';
import { scheduleRegionSearch } from './regionSearch';
import { createMarkerMemo, renderPropMarker, renderPropNumberIcon, type ListingMarkerInput } from './renderOnMap';
import { saveSearch } from './saveSearch';
import { isSmallRegion, type SearchBox } from './searchBox';
import { createStampSource } from './searchStamp';
import { doSearchSold } from './soldLayer';

/** What the map screen hands its listing layer beside its parameters. */
export interface MapPropsScreenHooks {
  /** Shows or hides the draw button. */
  setShowDrawPolygon(show: boolean): void;
  /** Marks polygon drawing active or not. */
  setDrawActive(active: boolean): void;
  ASPECT_RATIO: number;
  /** The start-up's first requests, sent by the screen as it opened. */
  startupRequests?: ListingStartupRequests;
}

export { ListingTimers };

const TAG = 'MapProps';

/**
 * The listing layer, the map screen's one main layer. It keeps the listing filter and its search modes and
 * starts up from the map page's data, the store and the route. The filter model, the start-up and every later
 * concern live in the modules beside this class; the class composes them under the names the pages and the
 * other layers know.
 */
export class MapProps extends MapFeature<ListingLayerState> implements ListingStartupHost, ListingSearchHost, PageExchangeHost {
  readonly screenHooks: MapPropsScreenHooks;
  readonly startupRequests: ListingStartupRequests | undefined;
  /** The layer's own copy of the route parameters; its `ptype2` is the route's sub-type list still to apply. */
  thisProps: ListingRouteParams;
  isInitFiltersReady = false;
  viewMode = 'map';
  /** Sent as `mode` with the detail page. */
  appMapMode = 'map';
  /** The box of the last settled region the layer took. */
  lastBbox: SearchBox | null = null;
  /** The server's form of the last accepted listing search. */
  lastSearch: LastSearch | null = null;
  /** The agents of the last accepted answer, by id. */
  userDict: UserDict = new Map();
  /** The stamps of the latest listing search and sold-layer request: only their answers are shown. */
  previousRequestTs: number | null = null;
  previousSoldRequestTs: number | null = null;
  readonly stamps = createStampSource();
  mountTime: number | null = null;
  /** A midpoint drag's coordinate list, with the vertex it inserted. */
  newPolyDragPointBnds: PolygonVertex[] | null = null;
  /** The vertex the drag under way moves. */
  dragVertex: number | null = null;
  /** The drag's redraw: at most once per frame of a 120 Hz screen, none trailing. */
  readonly throttleSetState = leadingThrottle((partial: Partial<ListingLayerState>) => this.setState(partial), DRAG_REDRAW_MS);
  curSearchMode: SearchModeRequest = { k: 'Residential' };
  readonly strings = listingStrings;
  readonly datas = mapPageDataNames;
  /** The layer's timers, all stopped at unmount (names in `ListingTimers`). */
  readonly timers = new ScreenTimers();
  /** The community boundary request of the last press, at most one in flight. */
  readonly boundaries = new CommunityBoundaryRequests();
  /** The quick-filter panel's days list while it is shown. */
  domListScroller: DomListScroller | null = null;

  private startup: Promise<boolean> | null = null;
  private startupFailed = false;
  private readonly handOvers = new Set<() => void>();
  private readonly listeners: [string, (payload: unknown) => void][];
  private readonly markerMemo = createMarkerMemo();
  private readonly pressMarker = (group: ListingGroup, isFromSoldLayer: boolean) => this.onMarkerPress(group, isFromSoldLayer);

  constructor(map: MapScreenApi, props: MapSearchParams, featureOn: boolean, screenHooks: MapPropsScreenHooks) {
    super(map, 'MapProps', props, featureOn);
    this.screenHooks = screenHooks;
    this.startupRequests = screenHooks.startupRequests;
    this.thisProps = { ...props };
    this.state = initialListingState();
    this.runStartup();
    this.regOnPress();
    this.listeners = [
      [MapEvents.setFilterVal, (payload) => this.setFilterVal(payload)],
      [MapEvents.showListView, (payload) => this.showListView(payload)],
      [MapEvents.searchSchoolProp, (payload) => this.searchSchoolPropStrParam(payload)],
      [MapEvents.propsCity, (payload) => this.setProjectCity(payload)],
      [MapEvents.propPreview, (payload) => this.hideProvPreview(payload)],
    ];
    for (const [event, handler] of this.listeners) eventEmitter.on(event, handler);
  }

  override isMainFeature(): boolean {
    return true;
  }

  /** Registered for long presses, with no entry of its own. */
  override onPressMenu(): string | undefined {
    return undefined;
  }

  override onPress(): void {}

  /** Writes state and resolves once the map screen has taken it (at once after unmount). */
  setStateAsync(partial: Partial<ListingLayerState>): Promise<void> {
    if (this.closed) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        this.handOvers.delete(done);
        resolve();
      };
      this.handOvers.add(done);
      this.setState(partial, done);
    });
  }

  // ---- Start-up and life cycle.

  /** The start-up: page data, app mode, stored pinned listing and saved search, then the first filter. */
  componentDidMount(): Promise<boolean> {
    return componentDidMount(this);
  }

  private runStartup(): void {
    this.startupFailed = false;
    this.startup = this.componentDidMount()
      .catch((error: unknown) => {
        qhLog(`${TAG}~~~componentDidMount`, errorMessage(error));
        return false;
      })
      .then((ready) => {
        this.startup = null;
        if (ready || this.closed) return ready;
        // No region waits for a filter that is not coming; the next settled region starts over.
        this.startupFailed = true;
        this.timers.clear(ListingTimers.filterWait);
        return false;
      });
  }

  /** Whether the start-up ended without its page data and waits for the next settled region to try again. */
  get isStartupFailed(): boolean {
    return this.startupFailed;
  }

  /** Starts the start-up again when it failed and is not running. */
  retryStartup(): void {
    if (this.startupFailed && !this.startup && !this.closed) this.runStartup();
  }

  getPageData(): Promise<boolean> {
    return getPageData(this);
  }

  initTitleAndSort(): Promise<void> {
    return initTitleAndSort(this);
  }

  initFiltersFromProps(options: { canSearch?: boolean } = {}): Promise<void> {
    return initFiltersFromProps(this, options);
  }

  readFilterFromStorage(options: ReadFilterOptions = {}): Promise<void> {
    return readFilterFromStorage(this, options);
  }

  /** A school page's sale type: "sale" or "lease" switches to it without a search (the map move searches). */
  setFilterVal(payload: unknown): void {
    const saletp = isRecord(payload) ? payload.saletp : undefined;
    if (saletp !== 'sale' && saletp !== 'lease') return;
    this.setSaleTp(saletp).catch((error: unknown) => qhLog(`${TAG}~~~setFilterVal`, errorMessage(error)));
  }

  override onOffView(): LayerOnOff {
    return layerOnOff(this, LayerSwitches.MapProps);
  }

  /** "on" while on does nothing; "off" always switches off and tells the overlays; no action flips. */
  override toggleOnOff(action?: boolean | LayerAction): void {
    if (action === 'on' && this.featureOn) return;
    this.featureOn = switchedState(this.featureOn, action);
    eventEmitter.emit(MapEvents.propsFeatureOn, this.featureOn);
    this.setShowDrawPolygon(this.featureOn);
    if (this.featureOn) {
      this.map.onRegionChangeComplete().catch((error: unknown) => qhLog(`${TAG}~~~toggleOnOff`, errorMessage(error)));
    } else this.setState({});
  }

  /** A settled region: both searches follow after a pause, or once the first filter is in place. A start-up that failed tries again now. */
  override regionChanged(info: RegionChangeInfo, screen?: MapScreenApi): void {
    if (!this.featureOn) return;
    super.regionChanged(info, screen);
    scheduleRegionSearch(this, info);
    this.retryStartup();
  }

  /** The screen is going back: the layer lets go of its results, the pinned listing and the saved search. */
  goBack(): void {
    this.clearItems();
    this.unsetNearbyPropItem();
    this.unsetCurrentSavedSearch();
    this.setShowDrawPolygon(false);
  }

  override unmount(): void {
    this.closed = true;
    this.boundaries.cancel();
    super.unmount();
    this.timers.stop();
    for (const [event, handler] of this.listeners) eventEmitter.removeListener(event, handler);
    // Work waiting for a hand-over the closed screen will never make resumes, sees the layer closed and stops.
    for (const done of [...this.handOvers]) done();
  }

  // ---- The screen's draw button and drawing mark.

  setShowDrawPolygon(show: boolean): void {
    this.screenHooks.setShowDrawPolygon(show);
  }

  setDrawActive(active: boolean): void {
    this.setState({ isDrawActive: active });
    this.screenHooks.setDrawActive(active);
  }

  // ---- The filter model.

  getPropDefaultFilter(): ListingFilter {
    return getPropDefaultFilter();
  }

  isSoldCondition(): boolean {
    return isSoldCondition(this.state.propTmpFilter);
  }

  isPtypeProject(): boolean {
    return isPtypeProject(this.state.propTmpFilter);
  }

  setSearchMode(request: SearchModeRequest): Promise<void> {
    return setSearchMode(this, request);
  }

  switchToExclusive(): Promise<void> {
    return switchToExclusive(this);
  }

  switchToAssignment(): Promise<void> {
    return switchToAssignment(this);
  }

  switchToLandlord(): Promise<void> {
    return switchToLandlord(this);
  }

  isSameSearchMode(request: Pick<SearchModeRequest, 'k'>): boolean {
    return isSameSearchMode(this, request);
  }

  getSearchMode(options: { propTmpFilter?: Partial<ListingFilter>; [option: string]: unknown } = {}): SearchModeRequest {
    return getSearchMode(this, options);
  }

  setSaleTp(saletp: string, search = false): Promise<void> {
    return setSaleTp(this, saletp, search);
  }

  setSearchModeSaletp(saletp: string): void {
    setSearchModeSaletp(this, saletp);
  }

  setSaleDesc(saletp: string, dom?: string | number | null, saleDesc?: string | null): void {
    setSaleDesc(this, saletp, dom, saleDesc);
  }

  resetFilter(options: { keepBnds?: boolean } = {}): void {
    resetFilter(this, options);
  }

  resetTags(options: { except?: string } = {}): void {
    resetTags(this, options);
  }

  selectSoldFilterVal(entry: { k?: string | number | null; v?: unknown }): Promise<void> {
    return selectSoldFilterVal(this, entry);
  }

  ptypeSelect(selection: [string, string], request: ListingSearchOptions = {}): Promise<void> {
    return ptypeSelect(this, selection, request);
  }

  getPtype2s(ptype: string, text?: string, options: SubTypeOptions = {}): Promise<void> {
    return getPtype2s(this, ptype, text, options);
  }

  queryPtye2sFromServer(ptype: string) {
    return queryPtye2sFromServer(ptype);
  }

  initTitlePtype(options: { ptype?: string } = {}): Promise<void> {
    return initTitlePtype(this, options);
  }

  setPropTmpFilterLoopVal(change: { tp: string; k: string; vv?: string }): void {
    setPropTmpFilterLoopVal(this, change);
  }

  hasExtraFilter(): number {
    return hasExtraFilter(this.state.propTmpFilter);
  }

  getShortMappedValueDom(): string {
    return getShortMappedValueDom(this.state.propTmpFilter, this.state.dispVar);
  }

  computedOffMarketDays(): string {
    return computedOffMarketDays(this.state.propTmpFilter, this.state.dispVar);
  }

  // ---- Results, pinned listing and saved search.

  /** Empties the listings and markers of both searches. */
  clearItems(): void {
    this.setState({ items: [], soldItems: [], mapProps: new Map(), mapSoldProps: new Map(), checkedList: {} });
  }

  // ---- The listing search, the sold layer and their markers.

  /** The listing search for the options' place or the last settled region, with the live filter. */
  doSearch(options: ListingSearchOptions = {}): Promise<void> {
    return doSearch(this, options);
  }

  /** The sold layer's search, while the view is small. */
  doSearchSold(options: { bbox?: unknown } = {}): Promise<void> {
    return doSearchSold(this, options);
  }

  isSmallRegion(box: SearchBox | null | undefined) {
    return isSmallRegion(box);
  }

  /** Decorates and groups an answer's listings; gives the state change for its search. */
  processProps(answer: ListingSearchAnswer, { soldLayer = false }: { soldLayer?: boolean } = {}) {
    const ctx = processContext(this);
    return soldLayer ? processProps(answer, { soldLayer: true }, ctx) : processProps(answer, { soldLayer: false }, ctx);
  }

  setPropImg(listing: ListingRecord, answer: Pick<ListingSearchAnswer, 'uid'> = {}): void {
    const ctx = { now: Date.now(), userDict: this.userDict, answerUid: answer.uid, soldOnly: false, picture: listingPictureOptions(this.state.dispVar.isCip) };
    setPropImg(listing, ctx);
  }

  picUrl(listing: ListingRecord): string | undefined {
    return picUrl(listing, listingPictureOptions(this.state.dispVar.isCip));
  }

  parseUserList(ul: ListingSearchAnswer['ul']): void {
    this.userDict = parseUserList(ul);
  }

  /** Saves the last accepted search on the server. */
  saveSearch(): Promise<void> {
    return saveSearch(this);
  }

  /** A press on a listing marker: the card for one listing, the list page for several. */
  onMarkerPress(group: ListingGroup, isFromSoldLayer: boolean): void {
    this.markerPressed(group, isFromSoldLayer)();
  }

  private markerInput(): ListingMarkerInput {
    const { mapProps, mapSoldProps, showSoldAs, curProp, selectedMarkerId } = this.state;
    const curPropId = curProp && '_id' in curProp && curProp._id != null ? String(curProp._id) : null;
    return { mapProps, mapSoldProps, showSoldAs, curPropId, selectedMarkerId, onPress: this.pressMarker };
  }

  renderPropMarker(group: ListingGroup, { tp }: { tp?: 'mapSoldProps' } = {}) {
    return renderPropMarker(group, { tp }, this.markerInput());
  }

  renderPropNumberIcon(group: ListingGroup) {
    return renderPropNumberIcon(group, this.markerInput());
  }

  /** Drops the listing a page pinned to the map. */
  unsetNearbyPropItem(): void {
    void storage.setValue(constants.NearbyPropItem, null);
    this.setState({ nearbyOrigProp: null });
  }

  /** Closes the saved search shown in the bar with its drawn area, and searches without it. */
  unsetCurrentSavedSearch(): void {
    void storage.setValue(constants.CurrentSavedSearch, null);
    const { propTmpFilter } = this.state;
    this.setState({ propTmpFilter: { ...propTmpFilter, bnds: null }, savedSearchCond: null, bndsDragHistory: [], polygonPoints: [] });
    this.doSearch().catch((error: unknown) => qhLog(`${TAG}~~~unsetCurrentSavedSearch`, errorMessage(error)));
    this.setDrawActive(false);
  }

  // ---- The drawn area and the saved search.

  /** The handles of an area (the saved search's when none is given). */
  getPolygonPoints(bnds?: unknown, prefix?: string): PolygonHandle[] {
    return getPolygonPoints(this, bnds, prefix);
  }

  /** The draw button: the default square, or the area taken away; then a fresh search. */
  drawDefaultPoly(): void {
    drawDefaultPoly(this);
  }

  undoDragPolygon(): void {
    undoDragPolygon(this);
  }

  onPolygonPointDragStart(handle: PolygonHandle, event: MarkerDragEvent): void {
    onPolygonPointDragStart(this, handle, event.nativeEvent.coordinate);
  }

  onPolygonPointDrag(handle: PolygonHandle, event: MarkerDragEvent): void {
    onPolygonPointDrag(this, handle, event.nativeEvent.coordinate);
  }

  // ---- Marker press, preview card, community boundary and pinned listing.

  /** The press action of a marker standing for `group` (the sold layer's too), and of the pinned bar. */
  markerPressed(group: ListingGroup, _isFromSoldLayer = false): MarkerPressAction {
    return markerPressed(this, group);
  }

  toggleModal(event?: unknown, cmd?: string): void {
    toggleModal(this, event, cmd);
  }

  /** Another layer opens a modal of its own: the card closes. */
  override closeModal(): void {
    this.clearPropertyAndCommunity();
  }

  clearPropertyAndCommunity(): void {
    clearPropertyAndCommunity(this);
  }

  override setShowPanel(request: ShowPanelRequest): void {
    setShowPanel(this, request);
  }

  renderCommunityBoundaries(): LayerView {
    return renderCommunityBoundaries(this.state);
  }

  renderPinProp(): LayerView {
    return views.renderPinProp(this);
  }

  // ---- The chrome: header tabs, chips, bottom bar, result pane and overlays.

  override renderButton(): LayerView {
    return views.renderButton(this);
  }

  override renderButton2(): LayerView {
    return views.renderButton2(this);
  }

  override renderHeaderMenu(): LayerView {
    return null;
  }

  override renderBottomBar(): LayerView {
    return views.renderBottomBar(this);
  }

  /** Pinned listing, saved-search bar, quick-filter panel, polygon undo and drag tip, each deciding for itself. */
  override renderOverlay(): LayerView {
    return [this.renderPinProp(), this.renderSavedSearchCondition(), this._renderDomList(), this._renderUndoButton(), this._renderDragTip()];
  }

  override renderModal(): LayerView {
    return views.renderModal(this);
  }

  _renderMapListDragPan(): LayerView {
    return views.renderMapListDragPan(this);
  }

  computedMapSearchTip(): MapSearchTip {
    return computedMapSearchTip(this.state, this.curSearchMode);
  }

  isActiveMainCate(tab: MainCate): boolean {
    return isActiveMainCate(tab, this.state);
  }

  isActiveOn(mode: string): boolean {
    return this.curSearchMode.k === mode;
  }

  getBottomNavColor(kind: string): string {
    return getBottomNavColor(kind, this.state);
  }

  switchBetweenExclusiveAndSaleMode(): Promise<void> {
    return switchBetweenExclusiveAndSaleMode(this);
  }

  // ---- The quick-filter panel.

  toggleQuickFilter(options: { sold?: boolean; cmd?: string }): Promise<void> {
    return toggleQuickFilter(this, options);
  }

  applyQuickFilter(options: { showFilter?: boolean }, callback?: () => void): Promise<void> {
    return applyQuickFilter(this, options, callback);
  }

  setDomValue(entry: DomEntry): Promise<void> {
    return setDomValue(this, entry);
  }

  selectQuickPtype(entry: PtypeChip): Promise<void> {
    return selectQuickPtype(this, entry);
  }

  setSoldOnlyQuick(): Promise<void> {
    return setSoldOnlyQuick(this);
  }

  hideSoldDomSelect(request: ShowPanelRequest & { hideBackdrop?: boolean }): void {
    hideSoldDomSelect(this, request);
  }

  scrollToCorrentYear(): void {
    scrollToCorrentYear(this);
  }

  readonly setDomListScroller = (scroller: DomListScroller | null): void => {
    this.domListScroller = scroller;
  };

  _renderDomList(): LayerView {
    return views.renderDomList(this);
  }

  /** The drag ends where its last move was; the drag end's own position is not used. */
  onPolygonPointDragEnd(_handle: PolygonHandle, _event?: MarkerDragEvent): void {
    onPolygonPointDragEnd(this);
  }

  /** Schedules the check whether the live filter still matches the saved search's. */
  timeoutCalcHasFilterChanged(pause?: number): void {
    timeoutCalcHasFilterChanged(this, pause);
  }

  calcHasFilterChanged(pause: number): Promise<boolean> {
    return calcHasFilterChanged(this, pause);
  }

  /** The bar's Save: sign-in first, then the advanced filter saves the search. */
  addNewSearch(): void {
    addNewSearch(this);
  }

  updateCurrentSavedSearch(): Promise<void> {
    return updateCurrentSavedSearch(this).catch((error: unknown) => qhLog(`${TAG}~~~updateCurrentSavedSearch`, errorMessage(error)));
  }

  applyCurrentSavedSearch(): Promise<void> {
    return applyCurrentSavedSearch(this).catch((error: unknown) => qhLog(`${TAG}~~~applyCurrentSavedSearch`, errorMessage(error)));
  }

  renderPolygon(): LayerView {
    return renderPolygon(this);
  }

  renderPolygonPoints(): LayerView {
    return renderPolygonPoints(this);
  }

  renderSavedSearchCondition(): LayerView {
    return renderSavedSearchCondition(this);
  }

  _renderUndoButton(): LayerView {
    return renderUndoButton(this);
  }

  _renderDragTip(): LayerView {
    return renderDragTip(this);
  }

  /**
   * The community boundary, the listing and sold markers over it (the same elements while their groups and the
   * selection stay), then the drawn area and its handles over them.
   */
  override renderOnMap(_name?: string): LayerView {
    if (!this.featureOn) return null;
    const markers = this.markerMemo(this.markerInput());
    if (!this.state.savedSearchCond?.bnds) return [this.renderCommunityBoundaries(), markers];
    return [this.renderCommunityBoundaries(), markers, this.renderPolygon(), this.renderPolygonPoints()];
  }

  // ---- Exchanges with the service's pages.

  /** The FILTER button (and Save): the advanced filter, whose answer replaces the filter and searches. */
  showAdvFilter(options: { saveThisSearch?: boolean } = {}): Promise<void> {
    return showAdvFilter(this, options).catch((error: unknown) => qhLog(`${TAG}~~~showAdvFilter`, errorMessage(error)));
  }

  applyAdvFilterAnswer(answer: unknown): Promise<void> {
    return applyAdvFilterAnswer(this, answer);
  }

  /** "map.showListView", the LIST button and a marker of several listings: the list page. */
  showListView(options: unknown = {}): void {
    showListView(this, options);
  }

  /** The preview card's press: the listing's detail page. */
  propChanged(): void {
    propChanged(this);
  }

  /** Centres on a place a page or another screen chose, and searches. */
  searchSchoolProp(record: MapPositionRecord): Promise<void> {
    return searchSchoolProp(this, record);
  }

  /** "map.searchSchoolProp": a place record, or the query text of a map address. */
  searchSchoolPropStrParam(payload: unknown): void {
    searchSchoolPropStrParam(this, payload);
  }

  /** "map.props.city": the city layer's choice for projects. */
  setProjectCity(city: unknown): void {
    setProjectCity(this, city).catch((error: unknown) => qhLog(`${TAG}~~~setProjectCity`, errorMessage(error)));
  }

  recenterMapForCities(record: unknown, zoom?: number): void {
    recenterMapForCities(this, record, zoom);
  }

  /** "map.feature.prop.preview": closes the preview card and the community boundary. */
  hideProvPreview(_payload?: unknown): void {
    this.clearPropertyAndCommunity();
  }
}

