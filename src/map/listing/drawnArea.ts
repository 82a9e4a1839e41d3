import { Dimensions } from 'react-native';

import { l10n } from '@/core/i18n';

import type { DrawnAreaHost } from './drawHost';
import { requestSearch } from './filterHost';
import type { ListingLayerState } from './layerState';
import {
  buildPolygonHandles,
  getLatLngOfDefault4PointPoly,
  handlePrefix,
  hasPolygon,
  undoPolygon,
  type PolygonHandle,
} from './polygonShape';
import type { SavedSearchRecord } from './savedSearchRecord';
import { readBox } from './searchBox';

/** The pause of the change check after the drawn area changed. */
export const DEFAULT_CHECK_PAUSE_MS = 300;

/**
 * The handles of an area (the saved search's when none is given). Their keys start with the prefix given, else
 * the saved search's title, else the time: a new prefix makes the map create every handle anew.
 */
export function getPolygonPoints(host: Pick<DrawnAreaHost, 'state' | 'lastBbox'>, bnds?: unknown, prefix?: string): PolygonHandle[] {
  const record = host.state.savedSearchCond;
  const area = bnds === undefined ? record?.bnds : bnds;
  const { width, height } = Dimensions.get('window');
  return buildPolygonHandles(area, handlePrefix(prefix, record?.title, new Date()), readBox(host.lastBbox), { width, height });
}

/**
 * The draw button. With an area shown it removes it (a new record goes with it, a saved one stays in the bar);
 * otherwise it puts the default square down around the last region's centre, into the saved search or a new
 * record. Then it searches afresh. Before any search and without a record there is nothing to draw for.
 */
export function drawDefaultPoly(host: DrawnAreaHost): void {
  const record = host.state.savedSearchCond ?? null;
  if (!record && !host.lastSearch) {
    // The screen already turned its button on: turn it off again.
    host.setDrawActive(false);
    return;
  }
  if (record && hasPolygon(record.bnds)) {
    removePolygon(host, record);
  } else {
    const box = readBox(host.lastBbox);
    if (!box) {
      // No region has reached the layer yet: there is no centre to draw around.
      host.setDrawActive(false);
      return;
    }
    putSquare(host, record, getLatLngOfDefault4PointPoly(box));
  }
  requestSearch(host, { clear: true });
}

function removePolygon(host: DrawnAreaHost, record: SavedSearchRecord): void {
  // The record may be the store's own object: its area is changed in place.
  record.bnds = null;
  record.bndsTmp = null;
  host.setState({
    savedSearchCond: record.isNew ? null : record,
    propTmpFilter: { ...host.state.propTmpFilter, bnds: null },
    bndsDragHistory: [],
    polygonPoints: [],
    isNewSearch: false,
  });
  host.setDrawActive(false);
}

function putSquare(host: DrawnAreaHost, current: SavedSearchRecord | null, square: number[]): void {
  const change: Partial<ListingLayerState> = {};
  let record: SavedSearchRecord;
  if (current) {
    record = current;
    record.bnds = square;
    record.bndsTmp = null;
    change.isNewSearch = false;
  } else {
    record = { title: l10n('Save Search & Watched Area'), desc: l10n('Quick search and get notified'), bnds: square, isNew: true };
    change.isNewSearch = true;
  }
  host.setState({
    ...change,
    savedSearchCond: record,
    propTmpFilter: { ...host.state.propTmpFilter, bnds: square },
    bndsDragHistory: [],
  });
  host.setState({ polygonPoints: host.getPolygonPoints(square) });
  host.setDrawActive(true);
}

/** One step back through the drag history; the area searched follows, then the change check. */
export function undoDragPolygon(host: DrawnAreaHost): void {
  const record = host.state.savedSearchCond;
  const step = undoPolygon(host.state.bndsDragHistory);
  if (!record || !step) return;
  record.bnds = step.polygon;
  record.bndsTmp = null;
  host.setState({
    savedSearchCond: record,
    bndsDragHistory: step.history,
    propTmpFilter: { ...host.state.propTmpFilter, bnds: step.polygon },
    polygonPoints: host.getPolygonPoints(step.polygon),
  });
  host.timeoutCalcHasFilterChanged(DEFAULT_CHECK_PAUSE_MS);
  requestSearch(host);
}
