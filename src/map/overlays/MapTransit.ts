import { layerOnOff, LayerSwitches, switchLayer } from '@/map/framework/layerSwitches';
import { MapFeature } from '@/map/framework/MapFeature';
import type { MapSearchParams } from '@/map/framework/mapSearchParams';
import type { LayerAction, LayerOnOff, MapScreenApi } from '@/map/framework/types';

/** The transit layer: routes and stops of public transit. For now it holds its place in the layer list with its name and its switch. */
export class MapTransit extends MapFeature {
  constructor(map: MapScreenApi, props: MapSearchParams, featureOn: boolean) {
    super(map, 'MapTransit', props, featureOn);
  }

  override onOffView(): LayerOnOff {
    return layerOnOff(this, LayerSwitches.MapTransit);
  }

  override toggleOnOff(action?: boolean | LayerAction): void {
    switchLayer(this, action);
  }
}
