import { layerOnOff, LayerSwitches, switchLayer } from '@/map/framework/layerSwitches';
import { MapFeature } from '@/map/framework/MapFeature';
import type { MapSearchParams } from '@/map/framework/mapSearchParams';
import type { LayerAction, LayerOnOff, MapScreenApi } from '@/map/framework/types';

/** The "Close Layers" entry of the layer menu. For now it holds its place in the layer list with its name and its switch. */
export class MapDummyLayer extends MapFeature {
  constructor(map: MapScreenApi, props: MapSearchParams, featureOn: boolean) {
    super(map, 'MapDummyLayer', props, featureOn);
  }

  override onOffView(): LayerOnOff {
    return layerOnOff(this, LayerSwitches.MapDummyLayer);
  }

  override toggleOnOff(action?: boolean | LayerAction): void {
    switchLayer(this, action);
  }
}
