import type { MapFeature } from './MapFeature';
import type { LayerView, MainThenNormalHook, PressMenuEntry } from './types';

/**
 * Whether a render hook gave nothing to draw: nothing, null, false, the empty text, or a list of only such
 * results. One definition for every rule that hides a row or falls back to other layers.
 */
export function isEmptyView(view: unknown): boolean {
  if (view === null || view === undefined || view === false || view === '') return true;
  return Array.isArray(view) && view.every(isEmptyView);
}

/**
 * The map screen's tables of its layers. Layers register themselves as they are built (main layers apart from
 * the others), for long presses, and for the focus; `allFeatures` keeps every layer ever registered, in order.
 */
export class FeatureRegistry {
  readonly allFeatures: MapFeature[] = [];
  readonly mainFeatures = new Map<string, MapFeature>();
  readonly features = new Map<string, MapFeature>();
  readonly featuresOnPress = new Map<string, MapFeature>();
  featuresOnPressMenu: PressMenuEntry[] = [];
  featureFocused: MapFeature | null = null;

  /** Runs during the layer's base constructor: only the base's fields and the prototype's methods exist yet. */
  addFeature(layer: MapFeature): void {
    (layer.isMainFeature() ? this.mainFeatures : this.features).set(layer.name, layer);
    this.allFeatures.push(layer);
  }

  /** Drops the layer's name from the name tables and long presses; `allFeatures` keeps it. */
  removeFeature(layer: MapFeature): void {
    this.mainFeatures.delete(layer.name);
    this.features.delete(layer.name);
    this.removeOnPressFeature(layer);
  }

  /** A name registered again keeps its place; the popup entries are rebuilt from every registered layer. */
  addOnPressFeature(layer: MapFeature): void {
    this.featuresOnPress.set(layer.name, layer);
    const entries: PressMenuEntry[] = [];
    for (const [fname, registered] of this.featuresOnPress) {
      const menu = registered.onPressMenu();
      if (typeof menu === 'string' && menu !== '') entries.push({ fname, menu });
    }
    this.featuresOnPressMenu = entries;
  }

  /** The popup entries stay until the next registration; an entry of a removed layer then only closes the popup. */
  removeOnPressFeature(layer: MapFeature): void {
    this.featuresOnPress.delete(layer.name);
  }

  focusOn(layer: MapFeature): void {
    this.featureFocused = layer;
  }

  focusOff(layer: MapFeature): void {
    if (this.featureFocused === layer) this.featureFocused = null;
  }

  /** Calls `closeModal` on every layer whose name differs from the asking layer's. */
  closeOtherModals(layer: MapFeature): void {
    for (const other of this.allFeatures) if (other.name !== layer.name) other.closeModal();
  }

  /**
   * The hook's results from the main layers, or, when they give nothing, from the others; nothing when neither
   * gives anything. The other layers are not asked while a main layer answers.
   */
  mainThenNormal(hook: MainThenNormalHook): LayerView[] | undefined {
    for (const table of [this.mainFeatures, this.features]) {
      const results: LayerView[] = [];
      for (const layer of table.values()) {
        const view = layer[hook]();
        if (!isEmptyView(view)) results.push(view);
      }
      if (results.length > 0) return results;
    }
    return undefined;
  }
}
