import { MapFeature } from '@/map/framework/MapFeature';
import type { MapScreenApi } from '@/map/framework/types';

/** The city layer: the "CITY" button of the header. For now it holds its place in the layer list; it has no switch. */
export class MapCities extends MapFeature {
  constructor(map: MapScreenApi) {
    super(map, 'MapCities');
  }
}
