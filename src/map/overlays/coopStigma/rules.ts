import type { RegionChangeInfo } from '@/map/framework/types';

/** A function's box: the corners of the region's [west, south, east, north], latitude first. */
export interface TwinBox {
  ne: [number, number];
  sw: [number, number];
}

export function boxCorners(bbox: RegionChangeInfo['bbox']): TwinBox {
  const [west, south, east, north] = bbox;
  return { ne: [north, east], sw: [south, west] };
}

/** How a layer takes an answer: every item with `cnt` or the item count, or (co-op) only when `cnt` is non-zero. */
export type AnswerRule = 'items' | 'counted';

export function applyAnswer<R>(rule: AnswerRule, items: R[], cnt: number | undefined): { items: R[]; total: number } {
  if (rule === 'counted') return cnt ? { items, total: cnt } : { items: [], total: 0 };
  return { items, total: cnt ?? 0 };
}

/** The co-op layer's zoom gate after a settled region. */
export interface GateStep {
  needZoomIn: boolean;
  /** The list and selection are cleared: the map has just gone below the zoom. */
  clear: boolean;
  /** The region may be queried (if the layer is on). */
  query: boolean;
}

export function zoomGate(minZoom: number | null, zoom: number, needZoomIn: boolean): GateStep {
  if (minZoom === null || zoom >= minZoom) return { needZoomIn: false, clear: false, query: true };
  return { needZoomIn: true, clear: !needZoomIn, query: false };
}

const REPORT_PATH = '/1.5/stigma/edit?tab=stigma&src=nativemap';

/** The report page's path, placed at the map's last settled centre when there is one. */
export function reportPath(lastPos: { lat: number; lng: number } | undefined): string {
  return lastPos ? `${REPORT_PATH}&lat=${lastPos.lat}&lng=${lastPos.lng}` : REPORT_PATH;
}
