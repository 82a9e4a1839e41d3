import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { MapHandle, MapPressEvent, Region } from '@/platform/maps';

import type { CenterOptions, CenterPoint, FitOptions } from './camera';
import type { MapCentre } from './helpers/polygon';
import type { ActiveOverlayName, MapSearchParams } from './mapSearchParams';
import type { LastMapPosition } from './startRegion';
import type { MapFeature } from './MapFeature';

/** What a render hook of a layer gives the screen: a view, a list of views, or nothing. */
export type LayerView = ReactNode;

/** A settled map region as every layer's `regionChanged` receives it. */
export interface RegionChangeInfo {
  /** [west longitude, south latitude, east longitude, north latitude]. */
  bbox: [number, number, number, number];
  /** Zoom level with a fraction. */
  zoom: number;
  /** The screen that dispatched. */
  self: MapScreenApi;
}

/** "on" and "off" switch a layer; no action flips it. */
export type LayerAction = 'on' | 'off';

/** A layer's switch in the layer menu, as `onOffView` gives it. */
export interface LayerOnOff {
  /** Icon-font glyph. */
  icon: string;
  /** The label, already translated. */
  name: string;
  /** The layer counts as switched on. */
  on: boolean;
  /** The listing layer's alone: it switches apart from the overlays; while it is off the header shows the overlay's title. */
  toggle?: boolean;
  toggleOnOff: (action?: LayerAction, value?: unknown) => void;
  iconSize?: number;
  iconStyle?: StyleProp<TextStyle>;
  iconListStyle?: StyleProp<TextStyle>;
  paddingLeft?: number;
  /** "mapProperty" (listing layer), "mapScale" (scale layer), "MapDummyLayer" (close-layers entry). */
  type?: string;
  /** The scale layer's own (three-state setting and two style helpers). */
  status?: unknown;
  setStatus?: (status: unknown) => void;
  getActiveColor?: (status: unknown) => string;
  getScaleBtnContainerStyle?: (status: unknown) => StyleProp<ViewStyle>;
}

/** One button of a layer's bar or panel, drawn by `bottomButton`. Callers may add fields of their own. */
export interface BottomButtonDesc {
  /** English label, translated when drawn. */
  n: string;
  act?: (event?: unknown) => void;
  disabled?: boolean;
  icon?: string;
  /** 20 when absent. */
  iconSize?: number;
  iconStyle?: StyleProp<TextStyle>;
  color?: string;
  /** "20%" when absent; `bottomButtons` writes an equal share into descriptors without one. */
  width?: string | number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  borderStyle?: StyleProp<ViewStyle>;
  /** Draws the check corner on the label's box. */
  checked?: boolean;
  [field: string]: unknown;
}

/** A long-press popup entry: a registered layer's name and its entry text. */
export interface PressMenuEntry {
  fname: string;
  menu: string;
}

/** What `setShowPanel` hands the layers when the screen clears or re-opens panels. */
export interface ShowPanelRequest {
  msg?: string;
  val?: boolean;
  name?: string;
  src?: string;
}

/** A chip of the layer menu handed to the screen: the layer and its switch. */
export interface LayerChoice {
  feature: MapFeature;
  onOff: LayerOnOff;
}

/** The screen's state that layers may read. */
export interface MapScreenReadState {
  activeFeatureName?: ActiveOverlayName | string;
}

/** The map search screen as its layers see it: its registry and the operations they call. */
export interface MapScreenApi {
  readonly allFeatures: readonly MapFeature[];
  readonly mainFeatures: ReadonlyMap<string, MapFeature>;
  readonly features: ReadonlyMap<string, MapFeature>;
  readonly featuresOnPress: ReadonlyMap<string, MapFeature>;
  readonly featuresOnPressMenu: readonly PressMenuEntry[];
  readonly featureFocused: MapFeature | null;
  readonly state: Readonly<MapScreenReadState>;
  /** The screen's merged parameters. */
  readonly thisProps: MapSearchParams;
  /** The centre and span of the last settled region, once one has settled. */
  readonly lastPos?: LastMapPosition;

  addFeature(layer: MapFeature): void;
  removeFeature(layer: MapFeature): void;
  addOnPressFeature(layer: MapFeature): void;
  removeOnPressFeature(layer: MapFeature): void;
  focusOn(layer: MapFeature): void;
  focusOff(layer: MapFeature): void;
  featureSetState(layer: MapFeature, partial: object, callback?: () => void): void;
  closeOtherModals(layer: MapFeature): void;
  _mainThenNormal(hook: MainThenNormalHook): LayerView[] | undefined;

  /** Handles a settled region; without one it reads the visible bounds (a layer asking to search again). */
  onRegionChangeComplete(region?: Region): Promise<void>;
  setCenterAndZoom(point: CenterPoint, options?: CenterOptions): void;
  fitToBBox(box?: readonly (number | string)[]): void;
  calcCenterAndDelta(list: readonly unknown[]): { center: MapCentre; delta: number };
  fitToCoordinates(points: { latitude: number; longitude: number }[], options?: FitOptions): void;
  setMapPadding(padding: { mapPadding: { top: number; right: number; left: number; bottom: number } }): void;
  getMapRef(): MapHandle | null;
  locateMe(): void;
  closePopup(url?: string): void;
  trackOff(): void;

  /** The layer menu's choice: switches to the chosen overlay, or flips the listing layer. */
  selectLayer(choice: LayerChoice): void;
  /** The dark backdrop: "On" shows it, any other value hides it, no value flips it. */
  toggleBackDrop(value?: string): void;
}

/** The hooks that `_mainThenNormal` chooses one layer group for. */
export type MainThenNormalHook = 'renderBottomBar' | 'renderHeaderMenu' | 'renderFeaturePanel';

/** A long press on the map as the screen routes it to a layer. */
export type LayerPress = MapPressEvent['nativeEvent'];
