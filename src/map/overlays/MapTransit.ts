/*
 * Holds the transit layer's state and switch, and passes itself as host to plain functions that
 * search, pick routes and stops, and run the panels. A region reported by the screen is stored
 * first and searched only while the layer is on; the render methods then choose from the state
 * what to draw. The list handles, the circle, the timers and the search epoch are fields outside
 * the state, so changing them redraws nothing. Switching on leads to a search through the map's
 * region report, not directly.
 */
import { createElement } from 'react';

import type { CircleHandle } from '@/platform/maps';
import { eventEmitter } from '@/core/events';
import { MapEvents } from '@/map/framework/events';
import { layerOnOff, LayerSwitches } from '@/map/framework/layerSwitches';
import { listingsOnFrom, MapFeature } from '@/map/framework/MapFeature';
import type { MapSearchParams } from '@/map/framework/mapSearchParams';
import { ScreenTimers } from '@/map/framework/screenTimers';
import type { BottomButtonDesc, LayerAction, LayerOnOff, LayerView, MapScreenApi, RegionChangeInfo, ShowPanelRequest } from '@/map/framework/types';

import { nextSwitchState } from './overlaySwitch';
import { CountPane } from './transit/CountPane';
import { renderTransitOnMap } from './transit/mapItems';
import {
  closePanelAndSearch,
  closeStopModal,
  goBackRoutes,
  setProvOrRegion,
  setRouteType,
  setShowPanel,
  switchedOffState,
} from './transit/panelFlows';
import { adjustRadius, clickStop, renderCurrentRoute, setCurRoute } from './transit/picks';
import { getStopRadius } from './transit/radius';
import type { TransitAreaChip, TransitRouteRecord, TransitStopRecord } from './transit/records';
import { getRemoteRouteTpsByProv, routeTypeCopies } from './transit/routeTypeCache';
import { doSearchRoutesAndStops } from './transit/search';
import type { SearchOptions } from './transit/queries';
import { initialTransitState, type ListHandle, type TransitHost, type TransitListHandles, type TransitState } from './transit/state';
import { StopPanel } from './transit/StopPanel';
import { TransitPanel } from './transit/TransitPanel';

const CHIP_MARKED = { text: '#e03131', border: '#81C77E' };
const CHIP_PLAIN = { text: 'black', border: '#e8e8e8' };

/**
 * The transit layer: the routes and stops of one route type in the visible region, drawn as coloured lines and
 * stop pins; a chosen route drawn alone with its stops listed; a chosen stop with its routes and a circle round it.
 * Its panel, stop panel and count pane come from the modules beside it, as do its searches and picks.
 */
export class MapTransit extends MapFeature<TransitState> implements TransitHost {
  readonly lists: TransitListHandles = {};
  /**
   * The handle of the circle drawn round the chosen stop, or null while there is none; `setCircle`
   * keeps it up to date.
   */
  circle: CircleHandle | null = null;
  readonly timers = new ScreenTimers();
  searchEpoch = 0;
  /**
   * Built once per layer, so that each render hands the panel the same functions. React calls a
   * changed ref callback with null and then again with the element, which new functions at every
   * render would cause. A list that goes away leaves null here.
   */
  private readonly onListDrawn: Record<keyof TransitListHandles, (list: ListHandle | null) => void> = {
    chips: (list) => (this.lists.chips = list),
    routes: (list) => (this.lists.routes = list),
    stops: (list) => (this.lists.stops = list),
  };

  constructor(map: MapScreenApi, props: MapSearchParams, featureOn: boolean) {
    super(map, 'MapTransit', props, featureOn);
    this.state = initialTransitState(routeTypeCopies(), listingsOnFrom(props));
    // Not awaited, since a constructor cannot wait: the layer works with the types set just above
    // until the answer replaces them. The state must exist before this call and before the
    // listeners below, which all write to it.
    void this.loadRouteTypes();
    eventEmitter.on(MapEvents.transitStopModal, this.onStopModalEvent);
    this.followListingSwitch();
  }

  /** Asked once per layer, whether it is on or off; the selected type stays as it is. */
  private async loadRouteTypes(): Promise<void> {
    const lists = await getRemoteRouteTpsByProv();
    // Without an answer the lists from the constructor stay in use.
    if (lists) this.setState(lists);
  }

  /**
   * An arrow property, so that `this` is bound and `unmount` can remove the very same function. An
   * event without `val`, or no event at all, counts as false and closes the stop panel.
   */
  private onStopModalEvent = (event?: { val?: unknown }): void => {
    this.setState({ showStopModal: Boolean(event?.val) });
  };

  override onOffView(): LayerOnOff {
    return layerOnOff(this, LayerSwitches.MapTransit);
  }

  /** "off" switches off; anything else flips (so "on" on a layer that is on switches it off). */
  override toggleOnOff(action?: boolean | LayerAction): void {
    // Must be set before the map is asked for its region: the report comes back through
    // `regionChanged`, which stores the view but searches nothing while this is false.
    this.featureOn = nextSwitchState(this.featureOn, action);
    if (this.featureOn) {
      setShowPanel(this, { val: true });
      void this.map.onRegionChangeComplete();
      return;
    }
    // Marks searches still under way as outdated. Otherwise a late answer could fill the lists
    // again that the next line empties.
    this.searchEpoch += 1;
    this.setState(switchedOffState());
  }

  override setShowPanel(request: ShowPanelRequest, callback?: () => void): void {
    setShowPanel(this, request, callback);
  }

  override regionChanged(info: RegionChangeInfo, screen?: MapScreenApi): void {
    super.regionChanged(info, screen);
    // Comes before the search, which takes its view from the state and not from `info`. It also
    // runs while the layer is off, so the stored view is current at the next switch-on.
    this.setState({ bbox: info.bbox, zoom: info.zoom });
    if (this.featureOn) this.doSearchRoutesAndStops(info);
  }

  /** Both searches for the stored view (the info given is not read). */
  doSearchRoutesAndStops(_info?: RegionChangeInfo, options: SearchOptions = {}): void {
    doSearchRoutesAndStops(this, options);
  }

  setCurRoute(route: TransitRouteRecord, options: { keepStop?: boolean } = {}): Promise<void> {
    return setCurRoute(this, route, options);
  }

  renderCurrentRoute(): void {
    renderCurrentRoute(this);
  }

  clickStop(stop: TransitStopRecord, options: { isListStop?: boolean } = {}): Promise<void> {
    return clickStop(this, stop, options);
  }

  adjustRadius(larger: boolean): void {
    adjustRadius(this, larger);
  }

  /**
   * Asks for the flag as well as a stop with an id, so a bus event that raises the flag with no
   * stop chosen opens nothing. Both panels depend on it: while it is true the transit panel gives
   * way to the stop panel.
   */
  private get stopPanelOpen(): boolean {
    const { showStopModal, selectedStop } = this.state;
    return showStopModal && selectedStop !== null && selectedStop._id !== '';
  }

  override renderOnMap(): LayerView {
    if (!this.featureOn) return undefined;
    return renderTransitOnMap(this.state, { onStop: (stop) => void this.clickStop(stop), circleRef: this.setCircle });
  }

  /**
   * A bound property for the same reason as the list callbacks: the circle's ref stays the same
   * function from one render to the next.
   */
  private setCircle = (circle: CircleHandle | null): void => {
    this.circle = circle;
  };

  /** The area chips of the selected type, as panel buttons; the chosen one marked. */
  private areaChips(): LayerView[] {
    const { allRouteTpsByProv, selectedRouteTps, prov } = this.state;
    // `Object.hasOwn` keeps a type name from matching something inherited from the object
    // prototype, such as "constructor". A type without an entry gets an empty row of chips.
    const chips: TransitAreaChip[] = Object.hasOwn(allRouteTpsByProv, selectedRouteTps.route_tp) ? allRouteTpsByProv[selectedRouteTps.route_tp] : [];
    const descs = chips.map((chip, index): BottomButtonDesc => {
      const look = chip.k === prov ? CHIP_MARKED : CHIP_PLAIN;
      return {
        n: chip.v || chip.k,
        act: () => setProvOrRegion(this, chip, index),
        width: 'auto',
        color: look.text,
        style: { marginRight: 10, paddingBottom: 0 },
        textStyle: chip.k === prov ? { fontWeight: 'bold' } : undefined,
        borderStyle: { borderWidth: 1, borderColor: look.border, paddingVertical: 3, paddingHorizontal: 8 },
      };
    });
    return this.bottomButtons([], descs);
  }

  override renderFeaturePanel(): LayerView {
    if (!this.featureOn || !this.state.showPanel || this.stopPanelOpen) return undefined;
    return createElement(TransitPanel, {
      state: this.state,
      chips: this.areaChips(),
      onRouteType: (type) => setRouteType(this, type),
      onClose: () => closePanelAndSearch(this),
      onRoute: (route) => void this.setCurRoute(route),
      onAll: () => this.renderCurrentRoute(),
      // Marks the stop as picked from the list; a pin pressed on the map goes to `clickStop`
      // without this option.
      onStop: (stop) => void this.clickStop(stop, { isListStop: true }),
      onListDrawn: this.onListDrawn,
    });
  }

  /** The stop panel while a stop is open; else, while on and the listing layer is off, the count pane. */
  override renderModal(): LayerView {
    const { selectedStop, selectedRoute, currentStopRadius, propFeatureOn, mapStops, stopsCnt } = this.state;
    // Tested before the switch, which works because switching off clears `selectedStop`. The
    // second condition is there for TypeScript, which cannot learn from the getter that the stop
    // is not null.
    if (this.stopPanelOpen && selectedStop) {
      return createElement(StopPanel, {
        stop: selectedStop,
        selectedRoute,
        radiusText: getStopRadius(currentStopRadius),
        onBack: () => goBackRoutes(this),
        onClose: () => closeStopModal(this),
        // Sets the route with `keepStop`, unlike a route picked in the transit panel, since the
        // user is still looking at this stop.
        onRoute: (route) => void this.setCurRoute(route, { keepStop: true }),
        onRadius: (larger) => this.adjustRadius(larger),
      });
    }
    if (!this.featureOn || propFeatureOn) return undefined;
    // `drawn` counts the stops held for the map, extras included, while `stopsCnt` comes from the
    // search; with 12 stops, 3 extras and 30 more the pane reads 15/42.
    return createElement(CountPane, { drawn: mapStops.length, stopsCnt, map: this.map });
  }

  override renderBottomBar(): LayerView {
    return undefined;
  }

  override renderFeatureNoPropDisplay(): LayerView {
    return undefined;
  }

  override unmount(): void {
    // The listener goes and the timers stop before the base class unmounts, so neither a bus event
    // nor a delayed search reaches a closed layer.
    eventEmitter.removeListener(MapEvents.transitStopModal, this.onStopModalEvent);
    this.timers.stop();
    super.unmount();
  }
}
