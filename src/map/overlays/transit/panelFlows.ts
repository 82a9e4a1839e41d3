import { errorMessage, qhLog } from '@/core/log';
import type { ShowPanelRequest } from '@/map/framework/types';

import type { TransitAreaChip, TransitRouteType } from './records';
import { isBusOrTram } from './routeTypes';
import { doSearchRoutesAndStops } from './search';
import { clearedSelection, defaultRouteType, type ListHandle, type TransitHost } from './state';

const LAYER_NAME = 'MapTransit';
/** The map keeps this much room at its bottom for the open transit panel. */
const PANEL_PADDING = 250;
/** Lists are drawn by then. */
const LIST_SETTLE_MS = 200;
const STOP_ROW_AT = 0.4;
const ROUTE_ROW_AT = 0.5;

/** What switching off forgets: selection and lists; area, radius, panel and padding stay as they were. */
export function switchedOffState() {
  return { ...clearedSelection(), selectedRouteTps: defaultRouteType() };
}

/**
 * Opens or closes the transit panel (a request named for another layer does nothing); the map keeps room for it
 * while open. Closing it closes the stop panel too.
 */
export function setShowPanel(host: TransitHost, request: ShowPanelRequest, callback?: () => void): void {
  if (request.name && request.name !== LAYER_NAME) return;
  const showPanel = Boolean(request.val);
  host.map.setMapPadding({ mapPadding: { top: 0, right: 0, left: 0, bottom: showPanel ? PANEL_PADDING : 0 } });
  host.setState({ showPanel, ...(!showPanel && host.state.showStopModal ? { showStopModal: false } : {}) }, callback);
}

/** The transit panel's close icon: the pins redraw once; nothing is searched. */
export function closePanelAndSearch(host: TransitHost): void {
  setShowPanel(host, { val: false });
  host.setState({ tracksViewChanges: true });
  host.trackOff();
}

/** The stop panel's close icon: both panels close; the stop stays selected, with its pin and circle. */
export function closeStopModal(host: TransitHost): void {
  setShowPanel(host, { val: false });
  host.setState({ showStopModal: false });
}

/** A route-type tab: the new type's routes and stops of the view, nothing selected; the area chip stays. */
export function setRouteType(host: TransitHost, type: TransitRouteType): void {
  host.searchEpoch += 1;
  host.setState({ selectedRouteTps: type, ...clearedSelection(), showAllRouteFontWeight: 'normal' }, () => doSearchRoutesAndStops(host));
}

/**
 * An area chip: for a type whose lines are drawn, the area's routes, with the camera fitted to them; for buses and
 * trams the map moves to the chip's place, and that view is searched.
 */
export function setProvOrRegion(host: TransitHost, chip: TransitAreaChip, index: number): void {
  try {
    host.lists.chips?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
  } catch (error) {
    qhLog('MapTransit~~~setProvOrRegion', errorMessage(error));
  }
  const drawn = !isBusOrTram(host.state.selectedRouteTps.route_tp);
  host.searchEpoch += 1;
  host.setState({ prov: chip.k, ...clearedSelection(), showAllRouteFontWeight: 'normal' }, () => {
    if (drawn) {
      const area = chip.isProv ? { prov: chip.k } : { region: chip.k };
      host.timers.set('areaSearch', LIST_SETTLE_MS, () => doSearchRoutesAndStops(host, { fitBnds: true, ...area }));
    } else if (chip.loc) {
      host.map.setCenterAndZoom(chip.loc, { zoom: chip.zoom ?? undefined });
    }
  });
}

function jumpTo(list: ListHandle | null | undefined, index: number, viewPosition: number): void {
  if (!list) return;
  try {
    list.scrollToIndex({ index: Math.max(0, index), viewPosition, animated: false });
  } catch {
    // A list that cannot jump there stays where it is.
  }
}

/** The stop panel's back icon: the transit panel again, its lists showing the selected stop and route. */
export function goBackRoutes(host: TransitHost): void {
  const hadStops = host.state.mapStops.length > 0;
  const hadRoutes = host.state.routes.length > 0;
  host.setState({ showStopModal: false });
  setShowPanel(host, { val: true }, () =>
    host.timers.set('backToLists', LIST_SETTLE_MS, () => {
      const { selectedStop, selectedRoute, curRouteStops, routes } = host.state;
      // The stop list's first row is "All".
      if (selectedStop && hadStops) jumpTo(host.lists.stops, curRouteStops.findIndex((stop) => stop._id === selectedStop._id) + 1, STOP_ROW_AT);
      if (selectedRoute && hadRoutes) jumpTo(host.lists.routes, routes.findIndex((route) => route._id === selectedRoute._id), ROUTE_ROW_AT);
    }),
  );
}
