import { createElement } from 'react';

import { getAppConfig } from '@/core/appConfig';
import { eventEmitter } from '@/core/events';
import { l10n } from '@/core/i18n';

import { MapEvents } from './events';
import { BottomButton, bottomButtonShare, FeaturePanelClose } from './featureButtons';
import type { MapSearchParams } from './mapSearchParams';
import type { BottomButtonDesc, LayerAction, LayerOnOff, LayerPress, LayerView, MapScreenApi, RegionChangeInfo, ShowPanelRequest } from './types';

/** What every layer's state may hold; a layer names the rest through the type parameter. */
export interface FeatureState {
  /** The layer's markers follow changes of their views while this is on (see `trackOff`). */
  tracksViewChanges?: boolean;
  /** The listing layer is on, for layers that follow its switch (see `followListingSwitch`). */
  propFeatureOn?: boolean;
}

/**
 * Overlays show a list pane of their own only while the listing layer is off. The listings-on flag a layer
 * starts with: the screen's `propFeatureOn` when given, else on.
 */
export function listingsOnFrom(props: MapSearchParams | undefined): boolean {
  return props?.propFeatureOn === undefined || props.propFeatureOn === null ? true : Boolean(props.propFeatureOn);
}

const MARKER_FREEZE_MS = 1000;
const LOGIN_PATH = '/1.5/user/login';

/**
 * The base of every map layer. A layer is a plain object: it keeps its own state, hands the screen its views
 * through the render hooks below (each gives a view, a list of views or nothing), hears every settled region
 * through `regionChanged`, and reaches the screen through `map`.
 *
 * The constructor registers the layer with the screen before a subclass's constructor body runs, so the hooks
 * the registration calls (`isMainFeature`, and `onPressMenu` of layers already registered for long presses)
 * must be methods of the class, not arrow-function fields, and may read only what the base has set. A subclass
 * names its state's shape through `S` and never declares a field of the base again: a re-declared field would
 * be reset after `super()` returns (the type check refuses such a declaration, and `declare` is not available
 * to the app's compiler).
 */
export class MapFeature<S extends FeatureState = FeatureState> {
  map!: MapScreenApi;
  name: string;
  props: MapSearchParams | undefined;
  state: S;
  featureOn: boolean;
  focused = false;
  /** Set at unmount: from then on `setState` does nothing, so answers and timers that come late change nothing. */
  closed = false;
  private onPressMark = false;
  private freezeTimer: ReturnType<typeof setTimeout> | null = null;
  private listingSwitchListener: ((on: unknown) => void) | null = null;

  constructor(map: MapScreenApi, name?: string, props?: MapSearchParams, featureOn = false) {
    this.props = props;
    this.state = {} as S;
    this.name = name || `MapFeature${Date.now()}`;
    this.featureOn = featureOn;
    this.setMap(map);
  }

  /** Attaches the layer to a screen and registers it there. */
  setMap(map: MapScreenApi): void {
    this.map = map;
    map.addFeature(this);
  }

  /** Main layers win the screen's bottom bar, header menu and panel; only the listing layer is one. */
  isMainFeature(): boolean {
    return false;
  }

  /**
   * Merges into `state` at once; the screen takes the change 10 ms later and calls `callback` after it re-rendered.
   * Does nothing once the layer was unmounted.
   */
  setState(partial: Partial<S>, callback?: () => void): void {
    if (this.closed) return;
    this.state = { ...this.state, ...partial };
    this.map.featureSetState(this, partial, callback);
  }

  /**
   * For layers that give way to the listing layer's panes: from now until unmount every switch of the listing
   * layer is written into `propFeatureOn`, and `onSwitch` runs once the screen has taken it.
   */
  protected followListingSwitch(onSwitch?: () => void): void {
    this.listingSwitchListener = (on) => this.setState({ propFeatureOn: Boolean(on) } as Partial<S>, onSwitch);
    eventEmitter.on(MapEvents.propsFeatureOn, this.listingSwitchListener);
  }

  /** Registers the layer for long presses on the map. */
  regOnPress(): void {
    this.map.addOnPressFeature(this);
    this.onPressMark = true;
  }

  setFocus(focused = true): void {
    this.focused = focused;
    if (focused) this.map.focusOn(this);
    else this.map.focusOff(this);
  }

  /**
   * The login rule, for layers that need a signed-in user: switching such a layer on while signed out sends the
   * user to the login page in the root page (which closes the map). Layers override this to switch and call it
   * with their new `featureOn` and their `needLogin`.
   */
  toggleOnOff(switchingOn?: boolean | LayerAction, needLogin?: unknown): void {
    if (switchingOn === true && needLogin === true && !getAppConfig('isLoggedIn')) {
      eventEmitter.emit(MapEvents.closeAndRedirectRoot, { url: LOGIN_PATH });
    }
  }

  /** A toast over the map. */
  flashMessage(msg: string): void {
    eventEmitter.emit(MapEvents.flashMessage, { msg });
  }

  /** Closes the map screen; the page below loads the URL when one is given. */
  closePopup(url?: string): void {
    this.map.closePopup(url);
  }

  closeOtherModals(): void {
    this.map.closeOtherModals(this);
  }

  bottomButton(desc: BottomButtonDesc): LayerView {
    return createElement(BottomButton, { key: `btn${desc.n}`, desc });
  }

  /** Appends one button per descriptor, giving those without a width an equal share (written into them). */
  bottomButtons(list: LayerView[], descs: BottomButtonDesc[]): LayerView[] {
    const share = bottomButtonShare(descs.length);
    for (const desc of descs) {
      if (desc.width === undefined || desc.width === null || desc.width === '') desc.width = share;
      list.push(this.bottomButton(desc));
    }
    return list;
  }

  /** The layer's switch in the layer menu; nothing for a layer without one. */
  onOffView(): LayerOnOff | undefined {
    return undefined;
  }

  /** The layer's entry in the long-press popup; nothing or "" for none. */
  onPressMenu(): string | undefined {
    return l10n(this.name);
  }

  closeModal(): void {}

  /** A long press routed to this layer. */
  onPress(_press: LayerPress, _screen: MapScreenApi): void {}

  /** Unregisters the layer at the screen's close. Subclasses also drop their own listeners and timers. */
  unmount(): void {
    this.closed = true;
    this.map.removeFeature(this);
    if (this.onPressMark) this.map.removeOnPressFeature(this);
    if (this.freezeTimer !== null) clearTimeout(this.freezeTimer);
    this.freezeTimer = null;
    if (this.listingSwitchListener !== null) eventEmitter.removeListener(MapEvents.propsFeatureOn, this.listingSwitchListener);
    this.listingSwitchListener = null;
  }

  /** A settled region. The base attaches the layer to the dispatching screen when that is another one. */
  regionChanged(_info: RegionChangeInfo, screen?: MapScreenApi): void {
    if (screen && screen !== this.map) this.setMap(screen);
  }

  /** Header bar content, after the back button. */
  renderButton(): LayerView {
    return undefined;
  }

  /** Content under the header. */
  renderHeaderMenu(): LayerView {
    return undefined;
  }

  /** Second-row content. */
  renderButton2(_name: string): LayerView {
    return undefined;
  }

  /** Children of the map view: markers and shapes. */
  renderOnMap(_name: string): LayerView {
    return undefined;
  }

  /** The screen clears or re-opens panels. */
  setShowPanel(_request: ShowPanelRequest): void {}

  /**
   * Views above the map. The screen draws them before the map view, which stands at level 1, so a view laid over
   * the map needs a zIndex of its own above 1 (the backdrop stands at 16 and covers them).
   */
  renderOverlay(_name: string): LayerView {
    return undefined;
  }

  renderFullScreenModal(): LayerView {
    return undefined;
  }

  /**
   * Bottom panes, drawers and list panes, drawn after the bottom bar. Over the map (level 1) and the bottom bar
   * (15) they need a zIndex of their own: the drag pane takes 10, the white sheet 20, the bottom pane 30.
   */
  renderModal(): LayerView {
    return undefined;
  }

  /** Bottom-bar content (the bar is 50 high when any layer gives some). */
  renderBottomBar(): LayerView {
    return undefined;
  }

  /** Appended to the second row while the listing layer is off and this layer is the titled active overlay. */
  renderFeatureNoPropDisplay?(): LayerView;

  /** A feature panel's confirm-and-close row. */
  renderFeaturePanelClose(onConfirm: (event?: unknown) => void, onClose: (event?: unknown) => void): LayerView {
    return createElement(FeaturePanelClose, { onConfirm, onClose });
  }

  renderFeaturePanel(): LayerView {
    return undefined;
  }

  /** Freezes the layer's markers 1000 ms after the last call: call it right after their views changed. */
  trackOff(): void {
    if (this.freezeTimer !== null) clearTimeout(this.freezeTimer);
    this.freezeTimer = setTimeout(() => {
      this.freezeTimer = null;
      this.setState({ tracksViewChanges: false } as Partial<S>);
    }, MARKER_FREEZE_MS);
  }
}
