import { l10n } from '@/core/i18n';

import type { MapFeature } from './MapFeature';
import type { LayerAction, LayerOnOff } from './types';

/** A switch of the fixed layer list as the layer menu shows it; `name` is the English key. */
export interface LayerSwitchSpec {
  icon: string;
  iconSize: number;
  name: string;
  toggle?: boolean;
  type?: string;
  paddingLeft?: number;
  /** The school layer's descriptor hands both values on; every other one the action alone. */
  passesValue?: boolean;
}

/** The switches of the screen's fixed layers, by layer name ("MapCities" has none). */
export const LayerSwitches = {
  MapProps: { icon: 'qhhouse', iconSize: 26, name: 'Property', toggle: true, type: 'mapProperty', paddingLeft: 3 },
  MapDummyLayer: { icon: 'layers-off', iconSize: 25, name: 'Close Layers', type: 'MapDummyLayer' },
  Schools: { icon: 'qh-school', iconSize: 24, name: 'School', passesValue: true },
  MapTransit: { icon: 'qh-transit', iconSize: 25, name: 'Mass Transit' },
  MapCoop: { icon: 'qh-coophouse', iconSize: 24, name: 'Co-op housing' },
  MapStigmatized: { icon: 'qh-warning', iconSize: 23, name: 'Stigmatized' },
} as const satisfies Record<string, LayerSwitchSpec>;

/** A layer's switch from its row of the table: its label translated, its state read from the layer now. */
export function layerOnOff(layer: MapFeature, spec: LayerSwitchSpec, on: boolean = layer.featureOn): LayerOnOff {
  const { passesValue, name, ...rest } = spec;
  return {
    ...rest,
    name: l10n(name),
    on,
    toggleOnOff: passesValue
      ? (action?: LayerAction, value?: unknown) => layer.toggleOnOff(action, value)
      : (action?: LayerAction) => layer.toggleOnOff(action),
  };
}

/** A switch's new state for an action: "on", "off", or the other state when no action is given. */
export function switchedState(current: boolean, action?: unknown): boolean {
  if (action === 'on') return true;
  if (action === 'off') return false;
  return !current;
}
