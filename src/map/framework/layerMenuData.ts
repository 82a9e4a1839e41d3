import type { MapFeature } from './MapFeature';
import type { LayerOnOff, MapScreenApi } from './types';

/** The layers the menu offers, in the order of its chips. */
const LAYER_MENU_ORDER = ['MapProps', 'MapDummyLayer', 'Schools', 'MapTransit', 'MapCoop', 'MapStigmatized'] as const;

/** Each chip's right margin, counted into the width the menu keeps for it. */
export const CHIP_MARGIN = 8;

export interface LayerChip {
  feature: MapFeature;
  onOff: LayerOnOff;
  isActive: boolean;
}

/** The menu's chips: the first registered layer of each menu name that has a switch, in the menu's order. */
export function getLayerMenuData(map?: Pick<MapScreenApi, 'allFeatures'> | null): LayerChip[] {
  const layers = map?.allFeatures;
  if (!layers) return [];
  const chips: LayerChip[] = [];
  for (const name of LAYER_MENU_ORDER) {
    const feature = layers.find((layer) => layer.name === name);
    const onOff = feature?.onOffView();
    if (feature && onOff) chips.push({ feature, onOff, isActive: onOff.on });
  }
  return chips;
}

/**
 * The row offset that shows the chip at `index`: centred in the row as far as the row scrolls; the last chip
 * scrolls the row to its end. `widths` are the kept widths (laid out plus the margin).
 */
export function calculateScrollPosition(widths: readonly number[], index: number, rowWidth: number): number {
  const total = widths.reduce((sum, width) => sum + width, 0);
  const largest = Math.max(0, total - rowWidth);
  if (index === widths.length - 1) return largest;
  const left = widths.slice(0, index).reduce((sum, width) => sum + width, 0);
  return Math.min(largest, Math.max(0, left - (rowWidth / 2 - widths[index] / 2)));
}

/**
 * Where to scroll the row of scrolling chips to keep the first active one in view; nothing while none is active
 * or before the row and every chip in it have been laid out.
 */
export function activeChipOffset(scrolling: readonly LayerChip[], widths: Readonly<Record<string, number>>, rowWidth: number): number | undefined {
  const index = scrolling.findIndex((chip) => chip.isActive);
  if (index < 0 || !rowWidth) return undefined;
  const kept = scrolling.map((chip) => widths[chip.feature.name] ?? 0);
  if (kept.some((width) => !width)) return undefined;
  return calculateScrollPosition(kept, index, rowWidth);
}
