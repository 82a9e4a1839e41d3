import { layerOnOff, LayerSwitches, switchLayer } from '@/map/framework/layerSwitches';
import { MapFeature } from '@/map/framework/MapFeature';
import type { MapSearchParams } from '@/map/framework/mapSearchParams';
import type { LayerAction, LayerOnOff, MapScreenApi } from '@/map/framework/types';

/** The stigmatized-house layer, for signed-in users. For now it holds its place in the layer list with its name and its switch. */
export class MapStigmatized extends MapFeature {
  constructor(map: MapScreenApi, props: MapSearchParams, featureOn: boolean) {
    super(map, 'MapStigmatized', props, featureOn);
  }

  override onOffView(): LayerOnOff {
    return layerOnOff(this, LayerSwitches.MapStigmatized);
  }

  override toggleOnOff(action?: boolean | LayerAction): void {
    super.toggleOnOff(switchLayer(this, action), true);
  }
}
