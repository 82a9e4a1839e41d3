import { Component } from 'react';
import { BackHandler, Dimensions, Platform, StyleSheet, View, type NativeEventSubscription } from 'react-native';

import { Marker, MapView, type EdgePadding, type LatLng, type MapHandle, type MapPressEvent, type Region } from '@/platform/maps';
import { getAppConfig } from '@/core/appConfig';
import { QHStatusBarWithSafeArea } from '@/core/bars';
import { getColor } from '@/core/colors';
import { constants } from '@/core/constants';
import { Cookies } from '@/core/cookies';
import { eventEmitter } from '@/core/events';
import { getAppLang } from '@/core/i18n';
import { errorMessage, qhLog } from '@/core/log';
import { storage } from '@/core/storage';
import { isFlagSet } from '@/core/records';
import type { MapProps } from '@/map/listing/MapProps';
import { ListingStartupRequests } from '@/map/listing/startupRequests';

import {
  bboxRegion,
  centerRegion,
  FIT_DEFAULTS,
  settledFromBounds,
  settledFromRegion,
  type CenterOptions,
  type CenterPoint,
  type FitOptions,
  type SettledRegion,
} from './camera';
import { MapEvents, type AppModePayload, type ClearModalsPayload } from './events';
import { FeatureRegistry } from './featureRegistry';
import { FlashMessage } from './FlashMessage';
import { LayerChipsContext } from './LayerMenu';
import { getLayerMenuData } from './layerMenuData';
import { calcCenterAndDelta } from './helpers/polygon';
import { createLayers } from './layerList';
import { resetMapLayer, selectLayer, switchOffAllLayers } from './layerSwitching';
import { activeFeatureNameMapping, collectLayerViews } from './layerViews';
import { routeLongPress } from './longPress';
import { LongPressPopup } from './LongPressPopup';
import type { MapFeature } from './MapFeature';
import { Backdrop, BottomBar, HeaderMenu, MapScreenHeader, SecondRow } from './MapScreenChrome';
import { installMapTestHooks } from './mapTestHooks';
import { chooseMapProvider } from './mapProvider';
import { startOverlayOf, type MapSearchParams, type MapSearchRouteOptions } from './mapSearchParams';
import { readPosition } from './position';
import { mapReturnUrl } from './returnUrl';
import { markerKindOf, placeMarker, ScreenMarkerViews, startMarkerKindOf, type ScreenMarkers } from './screenMarkers';
import { ScreenTimers } from './screenTimers';
import { chooseStartRegion, type BBox, type LastMapPosition } from './startRegion';
import type {
  LayerChoice,
  LayerPress,
  LayerView,
  MainThenNormalHook,
  MapScreenApi,
  MapScreenReadState,
  PressMenuEntry,
  RegionChangeInfo,
  ShowPanelRequest,
} from './types';
import { ViewKeeper } from './viewKeeper';
import { ZoomControlWithSafeArea } from './ZoomControl';
import { mapAspectRatio } from './zoom';

export interface QHMapSearchNativeProps {
  route: { params: MapSearchRouteOptions };
  /** Pops this route; the page that comes to the top loads the URL when one is given. */
  closePopup?: (url?: string) => void;
  /** Whether this screen's route is on top: the Android back button is the screen's only then. */
  isTopRoute?: () => boolean;
  [prop: string]: unknown;
}

interface MapSearchState extends MapScreenReadState {
  /** Every partial state each layer has handed over, by layer name; a change re-renders the screen. */
  featureStates: Record<string, object>;
  markers: ScreenMarkers;
  tracksViewChanges: boolean;
  mapPadding: EdgePadding;
  mapTypeId: string;
  tintColor?: string;
  appmode?: string;
  canAccessGoogle: boolean | null;
  /** The listing layer's polygon drawing is on. */
  isDrawActive: boolean;
  /** The draw button shows. */
  isShowDrawPolygon: boolean;
  /** The dark backdrop shows. */
  showBackdrop: boolean;
  /** The long-press popup's entries while it is open. */
  popupMenu: PressMenuEntry[] | null;
  /** The point of the long press that opened the popup. */
  onPressLoc: { lat: number; lng: number } | null;
  /** The layers exist: the map view mounts only then, so their bars are laid out before its first region. */
  layersCreated: boolean;
}

/** A layer's partial state on its way to the screen. */
interface LayerStateChange {
  name: string;
  partial: object;
  callback?: () => void;
}

// The toast's first text, never shown: the toast starts hidden.
const TOAST_FIRST_TEXT = 'test msg';
const MARKER_FREEZE_MS = 1000;
const LAYER_STATE_MS = 10;
const MOVE_SETTLE_MS = 800;
const GPS_LOCATE_MS = 500;
const GPS_TIMEOUT_MS = 5000;
const START_BOX_POLL_MS = 200;
const START_REGION_POLL_MS = 100;
const START_BOX_FIT_MS = 100;
const LOCATE_ZOOM = 16;

const TAG = 'QHMapSearchNative';

/**
 * The native map search screen: one map view hosting the map layers. It chooses its start region, hands every
 * settled region to its layers, offers them its camera operations, and closes with its return page.
 */
export default class QHMapSearchNative extends Component<QHMapSearchNativeProps, MapSearchState> implements MapScreenApi {
  /** Width over height of the map between header and bottom bar. */
  readonly ASPECT_RATIO: number;
  readonly screenWidth: number;
  /** The map view, while it is drawn. */
  map: MapHandle | null = null;
  readonly initialRegion: Region;
  private readonly startBox: BBox | undefined;
  startedRender = false;
  /** The region gate: while closed, settled regions are neither stored nor dispatched. */
  allowRegionChange = true;
  lastPos: LastMapPosition | undefined;
  thisProps: MapSearchParams;
  /** The listing layer, for going back and the draw button. */
  listingLayer: MapProps | null = null;

  private readonly registry = new FeatureRegistry();
  private readonly timers = new ScreenTimers();
  private readonly titles = activeFeatureNameMapping();
  private closed = false;
  private moveSettled: (() => void) | null = null;
  private backSubscription: NativeEventSubscription | null = null;
  /** The long press the open popup was opened by, for the layer chosen in it. */
  private savedPress: LayerPress | null = null;
  private removeTestHooks: () => void = () => undefined;
  /** The listing layer's first requests, sent as the screen is built so that their answers are on the way. */
  private readonly listingRequests: ListingStartupRequests;
  private readonly keeper = new ViewKeeper();
  /** The language the screen last drew in: its views are drawn whole again in another. */
  private drawnLang: string | null = null;
  /** The layers' state changes that fall due together, while their hand-over is pending. */
  private dueChanges: { due: number; changes: LayerStateChange[] } | null = null;

  constructor(props: QHMapSearchNativeProps) {
    super(props);
    this.listingRequests = new ListingStartupRequests();
    const window = Dimensions.get('window');
    this.ASPECT_RATIO = mapAspectRatio(window);
    this.screenWidth = window.width;
    // Until mount the screen reads its route's parameters directly.
    this.thisProps = { ...props.route.params };
    const start = chooseStartRegion(props.route.params, storage.getValue(constants.LastMapPosition), this.ASPECT_RATIO);
    this.initialRegion = start.initialRegion;
    this.startBox = start.startBox;
    this.state = {
      featureStates: {},
      markers: {},
      tracksViewChanges: true,
      mapPadding: { top: 0, right: 0, left: 0, bottom: 0 },
      mapTypeId: 'standard',
      canAccessGoogle: null,
      isDrawActive: false,
      isShowDrawPolygon: true,
      showBackdrop: false,
      popupMenu: null,
      onPressLoc: null,
      layersCreated: false,
    };
  }

  // The registry, as layers read it.
  get allFeatures(): readonly MapFeature[] {
    return this.registry.allFeatures;
  }
  get mainFeatures(): ReadonlyMap<string, MapFeature> {
    return this.registry.mainFeatures;
  }
  get features(): ReadonlyMap<string, MapFeature> {
    return this.registry.features;
  }
  get featuresOnPress(): ReadonlyMap<string, MapFeature> {
    return this.registry.featuresOnPress;
  }
  get featuresOnPressMenu() {
    return this.registry.featuresOnPressMenu;
  }
  get featureFocused(): MapFeature | null {
    return this.registry.featureFocused;
  }

  override async componentDidMount(): Promise<void> {
    const { route, closePopup } = this.props;
    // The app's close function stays the screen's whatever the parameters hold.
    this.thisProps = { ...this.props, ...route.params, closePopup };
    if (Platform.OS === 'android') this.backSubscription = BackHandler.addEventListener('hardwareBackPress', this.onBackPress);
    eventEmitter.on(MapEvents.clearModals, this.onClearModals);
    eventEmitter.on(MapEvents.locateMe, this.locateMe);
    eventEmitter.on(MapEvents.showStigma, this.showStigma);
    eventEmitter.on(MapEvents.appMode, this.changeAppMode);
    eventEmitter.emit(MapEvents.setImmersiveMode, { enabled: true });
    this.waitForMapView();

    const appmode = Cookies.getCookieValueByKey(null, 'appmode') || 'mls';
    const tintColor = await getColor('mainTheme', appmode);
    if (this.closed) return;

    const activeFeatureName = startOverlayOf(route.params);
    const markerKind = startMarkerKindOf(route.params);
    const centre = { latitude: this.initialRegion.latitude, longitude: this.initialRegion.longitude };
    this.setState((state) => ({
      tracksViewChanges: true,
      tintColor,
      appmode,
      activeFeatureName,
      markers: markerKind ? placeMarker(state.markers, markerKind, centre) : state.markers,
    }));
    this.trackOff();
    if (isFlagSet(route.params.gps)) this.startWithGps();
    const listingOn = !isFlagSet(route.params.nohouse);
    if (!listingOn) this.thisProps.propFeatureOn = false;
    this.listingLayer = createLayers(this, this.thisProps, {
      listingOn,
      activeOverlay: activeFeatureName,
      listingHooks: {
        setShowDrawPolygon: this.setShowDrawPolygon,
        setDrawActive: this.setDrawActive,
        ASPECT_RATIO: this.ASPECT_RATIO,
        startupRequests: this.listingRequests,
      },
    });
    this.setState({ canAccessGoogle: storage.getValue<boolean>(constants.CanAccessGoogle), layersCreated: true });
    this.removeTestHooks = installMapTestHooks(this);
  }

  override componentWillUnmount(): void {
    this.closed = true;
    this.backSubscription?.remove();
    this.backSubscription = null;
    this.timers.stop();
    this.endMoveWait();
    this.removeTestHooks();
    eventEmitter.removeListener(MapEvents.clearModals, this.onClearModals);
    eventEmitter.removeListener(MapEvents.locateMe, this.locateMe);
    eventEmitter.removeListener(MapEvents.showStigma, this.showStigma);
    eventEmitter.removeListener(MapEvents.appMode, this.changeAppMode);
    eventEmitter.emit(MapEvents.setImmersiveMode, { enabled: false });
    for (const layer of [...this.registry.allFeatures]) layer.unmount();
  }

  // ---- Registry operations that serve the layers.

  addFeature(layer: MapFeature): void {
    this.registry.addFeature(layer);
  }

  removeFeature(layer: MapFeature): void {
    this.registry.removeFeature(layer);
    if (this.listingLayer === layer) this.listingLayer = null;
    if (this.closed) return;
    this.setState({ tracksViewChanges: true });
    this.trackOff();
  }

  addOnPressFeature(layer: MapFeature): void {
    this.registry.addOnPressFeature(layer);
  }

  removeOnPressFeature(layer: MapFeature): void {
    this.registry.removeOnPressFeature(layer);
  }

  focusOn(layer: MapFeature): void {
    this.registry.focusOn(layer);
  }

  focusOff(layer: MapFeature): void {
    this.registry.focusOff(layer);
  }

  closeOtherModals(layer: MapFeature): void {
    this.registry.closeOtherModals(layer);
  }

  _mainThenNormal(hook: MainThenNormalHook): LayerView[] | undefined {
    return this.registry.mainThenNormal(hook);
  }

  /**
   * A layer's state change reaches the screen 10 ms later; the callback runs once the screen re-rendered with it.
   * Changes that fall due at the same moment (those of one region's dispatch to every layer, say) are taken
   * together, in the order they were made, in one render.
   */
  featureSetState(layer: MapFeature, partial: object, callback?: () => void): void {
    const change: LayerStateChange = { name: layer.name, partial, callback };
    const due = Date.now() + LAYER_STATE_MS;
    const batch = this.dueChanges;
    if (batch && batch.due === due) {
      batch.changes.push(change);
      return;
    }
    const fresh = { due, changes: [change] };
    this.dueChanges = fresh;
    this.timers.later(LAYER_STATE_MS, () => {
      if (this.dueChanges === fresh) this.dueChanges = null;
      if (!this.closed) this.takeLayerStates(fresh.changes);
    });
  }

  private takeLayerStates(changes: readonly LayerStateChange[]): void {
    this.setState(
      (state) => {
        const featureStates = { ...state.featureStates };
        for (const { name, partial } of changes) featureStates[name] = { ...(featureStates[name] ?? {}), ...partial };
        return { featureStates };
      },
      () => {
        // Each layer's callback runs whatever another one's does.
        for (const { name, callback } of changes) {
          try {
            callback?.();
          } catch (error) {
            qhLog(`${TAG}~~~featureSetState`, name, errorMessage(error));
          }
        }
      },
    );
  }

  // ---- The map view's readiness and the start region.

  /** Until the map view reports ready, looks again every 100 ms (200 ms with a start box), then shows the start. */
  private waitForMapView(): void {
    const box = this.startBox;
    const poll = () => {
      if (!this.startedRender) {
        this.timers.set('startPoll', box ? START_BOX_POLL_MS : START_REGION_POLL_MS, poll);
        return;
      }
      if (box) this.timers.set('startPoll', START_BOX_FIT_MS, () => this.fitToBBox(box));
      else this.moveTo(this.initialRegion, 0);
    };
    this.timers.set('startPoll', box ? START_BOX_POLL_MS : START_REGION_POLL_MS, poll);
  }

  mapOnReady = (): void => {
    this.startedRender = true;
    // Android reports no region for the start: the layers hear it from here.
    if (Platform.OS === 'android') void this.onRegionChangeComplete(this.initialRegion);
  };

  // ---- Settled regions.

  /** Handles a settled region; without one it reads the visible bounds (layers call it so to search again). */
  onRegionChangeComplete = async (region?: Region): Promise<void> => {
    this.endMoveWait();
    if (!this.allowRegionChange || this.closed) return;
    let settled: SettledRegion;
    if (region) {
      settled = settledFromRegion(region, this.screenWidth);
    } else {
      const map = this.map;
      if (!map) return;
      try {
        settled = settledFromBounds(await map.getMapBoundaries(), this.screenWidth);
      } catch (error) {
        qhLog(`${TAG}~~~onRegionChangeComplete`, 'visible bounds unavailable:', errorMessage(error));
        return;
      }
      if (this.closed || !this.allowRegionChange) return;
    }
    this.lastPos = settled.lastPos;
    void storage.setValue(constants.LastMapPosition, settled.lastPos);
    const info: RegionChangeInfo = { bbox: settled.bbox, zoom: settled.zoom, self: this };
    // A burst of regions reaches the layers once, with the last.
    this.timers.set('dispatch', 0, () => this.dispatchRegion(info));
  };

  private dispatchRegion(info: RegionChangeInfo): void {
    const focused = this.registry.featureFocused;
    for (const layer of focused ? [focused] : this.registry.allFeatures) {
      try {
        layer.regionChanged(info, this);
      } catch (error) {
        qhLog(`${TAG}~~~regionChanged`, layer.name, errorMessage(error));
      }
    }
  }

  // ---- Camera operations.

  private moveTo(region: Region, duration: number): void {
    if (this.closed) return;
    if (!this.map) {
      qhLog(`${TAG}~~~moveTo`, 'no map view: move skipped');
      return;
    }
    this.map.animateToRegion(region, duration);
  }

  /** Moves to a point, at the options' span or zoom (0.05 without either); optionally with one of the screen's markers. */
  setCenterAndZoom = (point: CenterPoint, options: CenterOptions = {}): void => {
    if (this.closed) return;
    const region = centerRegion(point, options, this.ASPECT_RATIO, this.screenWidth);
    if (!region) return;
    if (isFlagSet(point.showMarker)) {
      const kind = markerKindOf(point);
      const coords = { latitude: region.latitude, longitude: region.longitude };
      this.setState((state) => ({ markers: placeMarker(state.markers, kind, coords), tracksViewChanges: true }));
      this.trackOff();
    }
    this.moveTo(region, Platform.OS === 'ios' ? 300 : 400);
  };

  /** Shows a box [west, south, east, north]; an empty box does nothing. */
  fitToBBox = (box: readonly (number | string)[] = []): void => {
    if (box.length === 0) return;
    const region = bboxRegion(box.map(Number), this.ASPECT_RATIO);
    if (region) this.moveTo(region, 1);
  };

  calcCenterAndDelta(list: readonly unknown[]) {
    return calcCenterAndDelta(list);
  }

  fitToCoordinates = (points: { latitude: number; longitude: number }[], options: FitOptions = {}): void => {
    if (this.closed) return;
    if (!this.map) {
      qhLog(`${TAG}~~~fitToCoordinates`, 'no map view: fit skipped');
      return;
    }
    this.map.fitToCoordinates(points, { ...FIT_DEFAULTS, ...options });
  };

  setMapPadding = ({ mapPadding }: { mapPadding: EdgePadding }): void => {
    if (!this.closed) this.setState({ mapPadding });
  };

  getMapRef = (): MapHandle | null => this.map;

  private setMapView = (handle: MapHandle | null): void => {
    this.map = handle;
  };

  /** The screen's marker freeze: its markers stop following their views 1000 ms after the last call. */
  trackOff = (): void => {
    this.timers.set('markerFreeze', MARKER_FREEZE_MS, () => this.setState({ tracksViewChanges: false }));
  };

  // ---- Locating the user and the region gate.

  locateMe = (): void => {
    if (this.closed) return;
    eventEmitter.emit(MapEvents.appMessage, { msg: JSON.stringify({ tp: 'geoPosition' }), cb: this.locateMecb });
  };

  locateMecb = (answer: unknown): void => {
    void this.showPosition(answer);
  };

  private async showPosition(answer: unknown): Promise<void> {
    const position = readPosition(answer);
    if (!position || this.closed) return;
    this.timers.clear('gpsTimeout');
    this.allowRegionChange = false;
    try {
      this.setCenterAndZoom({ lat: position.latitude, lng: position.longitude, showMarker: true, uMarker: true }, { zoom: LOCATE_ZOOM });
      await new Promise<void>((resolve) => {
        this.moveSettled = resolve;
        this.timers.set('moveWait', MOVE_SETTLE_MS, () => this.endMoveWait());
      });
      this.allowRegionChange = true;
      await this.onRegionChangeComplete();
    } catch (error) {
      this.allowRegionChange = true;
      qhLog(`${TAG}~~~locateMecb`, errorMessage(error));
    }
  }

  /** Ends locate-me's wait for its move to settle. */
  private endMoveWait(): void {
    this.timers.clear('moveWait');
    const settled = this.moveSettled;
    this.moveSettled = null;
    settled?.();
  }

  /** Opening with `gps`: regions are held back until a position is shown or 5 s have passed, then handed on. */
  private startWithGps(): void {
    this.allowRegionChange = false;
    this.timers.set('gpsTimeout', GPS_TIMEOUT_MS, () => {
      this.allowRegionChange = true;
      // No position came: the layers still get the region the map shows.
      void this.onRegionChangeComplete();
    });
    this.timers.set('gpsLocate', GPS_LOCATE_MS, this.locateMe);
  }

  // ---- App mode, back and close.

  changeAppMode = (event?: AppModePayload): void => {
    const val = event?.val;
    if (typeof val !== 'string' || val === '' || this.closed) return;
    this.setState({ appmode: val });
    void getColor('mainTheme', val).then((tintColor) => {
      if (!this.closed) this.setState({ tintColor });
    });
  };

  private onBackPress = (): boolean => {
    // A screen above the map (the autocomplete, a page) takes its own back press.
    if (this.props.isTopRoute && !this.props.isTopRoute()) return false;
    this.goBack();
    return true;
  };

  /** Leaves the map: clears the pinned listing and the viewed saved search, then closes with the URL or `d`. */
  goBack = (url?: string): void => {
    void storage.setValue(constants.NearbyPropItem, null);
    void storage.setValue(constants.CurrentSavedSearch, null);
    const close = this.props.closePopup;
    if (!close) return;
    const target = url ?? mapReturnUrl(this.thisProps.d);
    this.listingLayer?.goBack();
    close(target);
  };

  /** The app's close function alone, for layers: the stored listing and saved search stay. */
  closePopup = (url?: string): void => {
    this.props.closePopup?.(url);
  };

  setShowDrawPolygon = (isShowDrawPolygon: boolean): void => {
    if (!this.closed) this.setState({ isShowDrawPolygon });
  };

  setDrawActive = (isDrawActive: boolean): void => {
    if (!this.closed) this.setState({ isDrawActive });
  };

  // ---- Layer switching, the backdrop and the layers' panels.

  /** Switches every layer off but those to keep, and those named to switch on on. */
  switchOffAllLayers = (keep: readonly string[] = ['MapProps'], switchOn: readonly string[] = []): void => {
    switchOffAllLayers(this.registry.allFeatures, keep, switchOn);
  };

  /** The layer menu's choice. */
  selectLayer = (choice: LayerChoice): void => {
    if (!this.closed) selectLayer(this, choice);
  };

  /** Switches to the layers named, the first of them the active overlay, and clears the panels. */
  resetMapLayer = (keep?: readonly string[], switchOn?: readonly string[]): void => {
    if (!this.closed) resetMapLayer(this, keep, switchOn);
  };

  /** The stigmatized-house layer becomes the one overlay. */
  showStigma = (): void => {
    this.resetMapLayer(['MapProps'], ['MapStigmatized']);
  };

  setActiveFeatureName(activeFeatureName: string): void {
    if (!this.closed) this.setState({ activeFeatureName });
  }

  /** Hides the backdrop (shows it for a true `backdrop`) and clears every layer's panel. */
  clearModals = (options?: ClearModalsPayload): void => {
    if (this.closed) return;
    this.setState({ showBackdrop: options?.backdrop === true });
    this.clearFeaturesPanels({ msg: 'clear', val: false, src: options?.src });
  };

  /** "map.clearModals" from a layer: its payload is the options when it is a record. */
  private onClearModals = (payload?: unknown): void => {
    this.clearModals(payload && typeof payload === 'object' ? (payload as ClearModalsPayload) : undefined);
  };

  clearFeaturesPanels(request: ShowPanelRequest): void {
    for (const layer of this.registry.allFeatures) layer.setShowPanel(request);
  }

  /** "On" shows the backdrop, any other value hides it, no value flips it. */
  toggleBackDrop = (value?: string): void => {
    if (this.closed) return;
    this.setState((state) => ({ showBackdrop: value === undefined ? !state.showBackdrop : value === 'On' }));
  };

  // ---- Long presses.

  /** Routes a long press on the map to a layer, or opens the popup when several compete. */
  onLongPress = (event: MapPressEvent): void => {
    if (this.closed) return;
    const press = event.nativeEvent;
    const route = routeLongPress(this.registry, this.state.isDrawActive);
    if (!route) return;
    if ('layer' in route) {
      route.layer.onPress(press, this);
      return;
    }
    this.savedPress = press;
    this.setState({ popupMenu: route.entries, onPressLoc: { lat: press.coordinate.latitude, lng: press.coordinate.longitude } });
  };

  /** Hands the saved press to the layer of the entry, when it is still registered, and closes the popup. */
  popupMenuSelected = (entry: PressMenuEntry): void => {
    const press = this.savedPress;
    const layer = this.registry.featuresOnPress.get(entry.fname);
    if (layer && press) layer.onPress(press, this);
    this.cancelPopupMenu();
  };

  cancelPopupMenu = (): void => {
    if (this.state.popupMenu === null && this.savedPress === null) return;
    this.savedPress = null;
    if (!this.closed) this.setState({ popupMenu: null, onPressLoc: null });
  };

  // ---- Map type and the draw button.

  switchMapType = (): void => {
    this.setState((state) => ({ mapTypeId: state.mapTypeId === 'standard' ? 'hybrid' : 'standard' }));
  };

  /** The draw button: flips drawing and lets the listing layer draw its default area. */
  drawPoly = (): void => {
    this.setState((state) => ({ isDrawActive: !state.isDrawActive }));
    this.listingLayer?.drawDefaultPoly();
  };

  /** The zoom control's zoom: the control has no zoom buttons, so nothing calls for it. */
  mapZoom = (): void => undefined;

  // ---- Drawing.

  override render() {
    const { tintColor, mapTypeId, mapPadding, markers, tracksViewChanges, canAccessGoogle, activeFeatureName, popupMenu, onPressLoc } = this.state;
    const focused = this.registry.featureFocused !== null;
    // Collected in the contract's order, drawn below in the screen's order.
    const views = collectLayerViews(this.registry, { popupOpen: popupMenu !== null, activeFeatureName, titles: this.titles });
    const secondRow = [...views.buttons2, views.noPropDisplay].filter((view) => view !== null && view !== undefined);
    const popup = !focused && popupMenu && this.savedPress ? popupMenu : null;
    const provider = chooseMapProvider(Platform.OS, {
      canAccessGoogle,
      isCip: getAppConfig('isCip'),
      useDefaultMap: getAppConfig('useDefaultMap'),
    });
    // Drawn as before wherever nothing changed: one layer's change redraws only what it changed. The views
    // translate texts as they draw, so a new language draws them all.
    if (getAppLang() !== this.drawnLang) {
      this.drawnLang = getAppLang();
      this.keeper.forget();
    }
    return this.keeper.keep(
      'screen',
      <LayerChipsContext value={{ map: this, chips: getLayerMenuData(this) }}>
        <View style={styles.screen} testID="map-search">
          {this.state.showBackdrop ? <Backdrop onPress={() => this.clearModals()} /> : null}
          <QHStatusBarWithSafeArea tintColor={tintColor} />
          <MapScreenHeader tintColor={tintColor} focused={focused} title={views.title} buttons={views.buttons} onBack={() => this.goBack()} />
          <HeaderMenu views={views.headerMenu} />
          {focused ? null : <SecondRow views={secondRow} />}
          {views.overlays}
          <ZoomControlWithSafeArea
            mapTypeCallback={this.switchMapType}
            locateMeCallback={this.locateMe}
            zoomCallback={this.mapZoom}
            drawPolygonOnMapCallback={this.drawPoly}
            isShowDrawPolygon={this.state.isShowDrawPolygon}
            isDrawActive={this.state.isDrawActive}
            mapTypeId={mapTypeId}
          />
          <FlashMessage msg={TOAST_FIRST_TEXT} height={Dimensions.get('window').height} />
          <View style={styles.body}>
            {this.state.layersCreated ? (
              <MapView
                ref={this.setMapView}
                style={styles.map}
                provider={provider}
                mapType={mapTypeId}
                showsScale
                showsCompass
                zoomEnabled
                moveOnMarkerPress={false}
                initialRegion={this.initialRegion}
                mapPadding={mapPadding}
                onMapReady={this.mapOnReady}
                onRegionChangeComplete={this.onRegionChangeComplete}
                onLongPress={this.onLongPress}
                testID="map-search-view"
              >
                <ScreenMarkerViews markers={markers} tracksViewChanges={tracksViewChanges} />
                {popupMenu && onPressLoc ? <PressPin at={onPressLoc} /> : null}
                {views.onMap}
              </MapView>
            ) : null}
          </View>
          <BottomBar views={views.bottomBar} />
          {views.fullScreenModals}
          {popup ? <LongPressPopup entries={popup} onSelect={this.popupMenuSelected} onCancel={this.cancelPopupMenu} /> : views.modals}
          {views.featurePanel}
        </View>
      </LayerChipsContext>,
    );
  }
}

/** The plain pin on the point of the long press while its popup is open. */
function PressPin({ at }: { at: { lat: number; lng: number } }) {
  const coordinate: LatLng = { latitude: at.lat, longitude: at.lng };
  return <Marker key="OnPressMarker" coordinate={coordinate} testID="map-press-marker" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, zIndex: 1 },
  map: { flex: 1 },
});
