import type { FeatureRegistry } from './featureRegistry';
import type { MapFeature } from './MapFeature';
import type { PressMenuEntry } from './types';

/** Where a long press on the map goes: one layer, the popup of the layers' entries, or nowhere. */
export type LongPressRoute = { layer: MapFeature } | { entries: PressMenuEntry[] } | null;

/** The layer that always takes long presses while it is registered for them. */
const SCHOOLS = 'Schools';

/**
 * Routes a long press: nowhere while a drawing is on; else to the focused layer, to the school layer when it is
 * registered, to the one registered layer, or to a popup of the registered layers' entries. The entry list keeps
 * the entry of a layer that has left since it was built (the school layer switched off): the popup leaves it out,
 * since choosing it would do nothing.
 */
export function routeLongPress(
  registry: Pick<FeatureRegistry, 'featureFocused' | 'featuresOnPress' | 'featuresOnPressMenu'>,
  drawing: boolean,
): LongPressRoute {
  if (drawing) return null;
  if (registry.featureFocused) return { layer: registry.featureFocused };
  const schools = registry.featuresOnPress.get(SCHOOLS);
  if (schools) return { layer: schools };
  if (registry.featuresOnPress.size === 1) return { layer: [...registry.featuresOnPress.values()][0] };
  const entries = registry.featuresOnPressMenu.filter((entry) => registry.featuresOnPress.has(entry.fname));
  return entries.length > 0 ? { entries } : null;
}

const BUTTON_HEIGHT = 50;
const MAX_SHARE_OF_WINDOW = 0.7;

/** The popup's height: a 50-point button per entry and one for "Cancel", over the bottom inset; at most 70 % of the window. */
export function popupHeight(entries: number, bottomBarHeight: number, windowHeight: number): number {
  return Math.min(BUTTON_HEIGHT * (entries + 1) + bottomBarHeight, MAX_SHARE_OF_WINDOW * windowHeight);
}
