import { getBottomBarHeight } from '@/core/bars';

/** Heights the map search screen gives its header and its bottom bar. */
export const HEADER_HEIGHT = 44;
export const BOTTOM_BAR_HEIGHT = 50;

/** The zoom level (with a fraction) at which a latitude span in degrees fills a window `width` points wide. */
export function calcZoomLevel(span: number, width: number): number {
  return Math.log2(360 * (width / 256 / span)) + 1;
}

/** The latitude span in degrees that a zoom level shows in a window `width` points wide; `calcZoomLevel`'s inverse. */
export function calcDeltaFromZoom(zoom: number, width: number): number {
  return width / 256 / (2 ** (zoom - 1) / 360);
}

/**
 * Width over height of the map between the header and the bottom bar: every longitude span the screen sets is its
 * latitude span times this.
 */
export function mapAspectRatio(window: { width: number; height: number }, bottomBarHeight = getBottomBarHeight()): number {
  return window.width / (window.height - HEADER_HEIGHT - BOTTOM_BAR_HEIGHT - bottomBarHeight);
}
