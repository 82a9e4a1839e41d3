import { l10n } from '@/core/i18n';
import { layerOnOff, LayerSwitches, switchLayer } from '@/map/framework/layerSwitches';
import { MapFeature } from '@/map/framework/MapFeature';
import type { MapSearchParams } from '@/map/framework/mapSearchParams';
import type { LayerAction, LayerOnOff, MapScreenApi } from '@/map/framework/types';

/**
 * The school layer. For now it holds its place in the layer list with its name, its switch and its long-press
 * registration, which it keeps only while switched on.
 */
export class MapSchool extends MapFeature {
  constructor(map: MapScreenApi, props: MapSearchParams, featureOn: boolean) {
    super(map, 'Schools', props, featureOn);
    this.regOnPress();
  }

  override onPressMenu(): string {
    return l10n('Search Home Schools');
  }

  override onOffView(): LayerOnOff {
    return layerOnOff(this, LayerSwitches.Schools);
  }

  override toggleOnOff(action?: boolean | LayerAction): void {
    if (switchLayer(this, action)) this.regOnPress();
    else this.map.removeOnPressFeature(this);
  }
}
