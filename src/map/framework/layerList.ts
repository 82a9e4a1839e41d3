import { MapProps, type MapPropsScreenHooks } from '@/map/listing/MapProps';
import { MapCities } from '@/map/overlays/MapCities';
import { MapCoop } from '@/map/overlays/MapCoop';
import { MapDistance } from '@/map/overlays/MapDistance';
import { MapDummyLayer } from '@/map/overlays/MapDummyLayer';
import { MapMeasure } from '@/map/overlays/MapMeasure';
import { MapSchool } from '@/map/overlays/MapSchool';
import { MapStigmatized } from '@/map/overlays/MapStigmatized';
import { MapTransit } from '@/map/overlays/MapTransit';

import type { MapSearchParams } from './mapSearchParams';
import type { MapScreenApi } from './types';

/**
 * Creates the screen's layers, in this order: listing, city, close-layers, school, transit, co-op, stigmatized
 * houses, then the map scale and the measuring tool (switched off; its long-press entry opens it). Each registers
 * itself as it is built; the one overlay named active starts switched on. Gives the listing layer, which the screen
 * keeps a direct reference to.
 */
export function createLayers(
  screen: MapScreenApi,
  props: MapSearchParams,
  options: { listingOn: boolean; activeOverlay: string; listingHooks: MapPropsScreenHooks },
): MapProps {
  const { listingOn, activeOverlay, listingHooks } = options;
  const listing = new MapProps(screen, props, listingOn, listingHooks);
  new MapCities(screen);
  new MapDummyLayer(screen, props, activeOverlay === 'MapDummyLayer');
  new MapSchool(screen, props, activeOverlay === 'Schools');
  new MapTransit(screen, props, activeOverlay === 'MapTransit');
  new MapCoop(screen, props, activeOverlay === 'MapCoop');
  new MapStigmatized(screen, props, activeOverlay === 'MapStigmatized');
  new MapDistance(screen, props, listingOn);
  new MapMeasure(screen, props, false);
  return listing;
}
