import type { ClearModalsPayload } from './events';
import type { MapFeature } from './MapFeature';
import type { LayerChoice, MapScreenReadState, ShowPanelRequest } from './types';

/** What switching layers needs of the map screen. */
export interface LayerSwitchScreen {
  readonly allFeatures: readonly MapFeature[];
  readonly state: Readonly<MapScreenReadState>;
  setActiveFeatureName(name: string): void;
  clearModals(options?: ClearModalsPayload): void;
  clearFeaturesPanels(request: ShowPanelRequest): void;
  toggleBackDrop(value?: string): void;
}

/** Layers that switch on their own, apart from the one active overlay. */
const SWITCHED_APART = ['MapProps', 'MapDistance'];

/**
 * Switches every layer with a switch off, but those named to keep, and switches those named to switch on on
 * (with ("on", true)) when they report off. Layers are asked in creation order.
 */
export function switchOffAllLayers(layers: readonly MapFeature[], keep: readonly string[] = ['MapProps'], switchOn: readonly string[] = []): void {
  for (const layer of layers) {
    const onOff = layer.onOffView();
    if (!onOff) continue;
    if (switchOn.includes(layer.name)) {
      if (!onOff.on) onOff.toggleOnOff('on', true);
    } else if (!keep.includes(layer.name) && onOff.on) {
      onOff.toggleOnOff('off');
    }
  }
}

/**
 * The layer menu's choice. The listing layer (and the scale) only flips. Another overlay becomes the one shown
 * and the active overlay; choosing the active overlay again leaves it switched and has the layers reopen its
 * panel. Then the backdrop goes (transit) or every panel is cleared (all but the school layer).
 */
export function selectLayer(screen: LayerSwitchScreen, { feature, onOff }: LayerChoice): void {
  const name = feature.name;
  if (SWITCHED_APART.includes(name)) {
    onOff.toggleOnOff();
    return;
  }
  const active = screen.state.activeFeatureName;
  if (name !== active) {
    switchOffAllLayers(screen.allFeatures, SWITCHED_APART);
    onOff.toggleOnOff();
  } else {
    screen.clearFeaturesPanels({ name: active, msg: 'clear', val: true });
  }
  if (name === 'MapTransit') screen.toggleBackDrop('off');
  else if (name !== 'Schools') screen.clearModals();
  screen.setActiveFeatureName(name);
}

/** Leaves the layers named to keep, switches on those named and makes the first of them the active overlay. */
export function resetMapLayer(screen: LayerSwitchScreen, keep: readonly string[] = ['MapProps'], switchOn: readonly string[] = ['Schools']): void {
  switchOffAllLayers(screen.allFeatures, keep, switchOn);
  if (switchOn[0] !== undefined) screen.setActiveFeatureName(switchOn[0]);
  screen.clearModals();
}
