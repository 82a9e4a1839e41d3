import type { LatLng } from '@/platform/maps';

import type { DrawnAreaHost } from './drawHost';
import { DEFAULT_CHECK_PAUSE_MS } from './drawnArea';
import { requestSearch } from './filterHost';
import {
  convertObjectListBnds,
  flattenVertices,
  hasPolygon,
  insertVertexAfter,
  moveVertex,
  normalizePolygon,
  type PolygonHandle,
} from './polygonShape';

/** The drag's redraws: at most one per frame of a 120 Hz screen. */
export const DRAG_REDRAW_MS = 1000 / 120;

/**
 * A leading-edge throttle: a call runs when more than `intervalMs` passed since the last one that ran, and is
 * dropped otherwise (no trailing call: the drag's end redraws anyway).
 */
export function leadingThrottle<A extends unknown[]>(run: (...args: A) => void, intervalMs: number, now: () => number = Date.now): (...args: A) => void {
  let last = -Infinity;
  return (...args) => {
    const at = now();
    if (at - last <= intervalMs) return;
    last = at;
    run(...args);
  };
}

const currentArea = (host: DrawnAreaHost) => {
  const record = host.state.savedSearchCond;
  return record && hasPolygon(record.bnds) ? record : null;
};

/**
 * A handle's drag begins: the area from before it opens the history when that is empty. A midpoint's drag
 * inserts a vertex after the handle's vertex in a working copy, and the handle becomes a corner (so it stays
 * shown while the other midpoints hide).
 */
export function onPolygonPointDragStart(host: DrawnAreaHost, handle: PolygonHandle, at: LatLng): void {
  const record = currentArea(host);
  if (!record) return;
  const { bndsDragHistory, polygonPoints } = host.state;
  const history = bndsDragHistory.length === 0 ? [normalizePolygon(record.bnds)] : bndsDragHistory;
  if (handle.type === 'dragAdd') {
    host.newPolyDragPointBnds = insertVertexAfter(convertObjectListBnds(record.bnds), handle.index, at);
    host.dragVertex = handle.index + 1;
    // It keeps its key: its marker is the one being dragged.
    const points = polygonPoints.map((p) => (p.key === handle.key ? { ...p, type: 'corner' as const } : p));
    host.setState({ bndsDragHistory: history, polygonPoints: points, isDragging: true });
  } else {
    host.newPolyDragPointBnds = null;
    host.dragVertex = handle.index;
    host.setState({ bndsDragHistory: history, isDragging: true });
  }
}

/** The handle moves: the area changes at once, the map redraws it at most once per frame. */
export function onPolygonPointDrag(host: DrawnAreaHost, handle: PolygonHandle, at: LatLng): void {
  const record = currentArea(host);
  if (!record) return;
  // A move without a start (the start was lost) moves the handle's own vertex; a midpoint then has none yet.
  if (host.dragVertex === null && handle.type === 'dragAdd') return;
  const vertex = host.dragVertex ?? handle.index;
  const working = host.newPolyDragPointBnds ?? convertObjectListBnds(record.bnds);
  const moved = moveVertex(working, vertex, at);
  if (host.newPolyDragPointBnds) host.newPolyDragPointBnds = moved;
  record.bnds = flattenVertices(moved);
  host.throttleSetState({ savedSearchCond: record });
}

/**
 * The drag ends where its last move was: the area is cleaned, added to the history and searched; its handles
 * are built again and the change check is scheduled.
 */
export function onPolygonPointDragEnd(host: DrawnAreaHost): void {
  const record = currentArea(host);
  host.newPolyDragPointBnds = null;
  host.dragVertex = null;
  if (!record) {
    if (host.state.isDragging) host.setState({ isDragging: false });
    return;
  }
  const polygon = normalizePolygon(record.bnds);
  record.bnds = polygon;
  record.bndsTmp = null;
  host.setState({
    savedSearchCond: record,
    bndsDragHistory: [...host.state.bndsDragHistory, polygon],
    propTmpFilter: { ...host.state.propTmpFilter, bnds: polygon },
    polygonPoints: host.getPolygonPoints(polygon),
    isDragging: false,
  });
  host.timeoutCalcHasFilterChanged(DEFAULT_CHECK_PAUSE_MS);
  requestSearch(host);
}
