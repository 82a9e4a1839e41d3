import { eventEmitter } from '@/core/events';

import { MapEvents } from './events';
import { MapFeature, type FeatureState } from './MapFeature';
import type { MapSearchParams } from './mapSearchParams';
import type { MapScreenApi } from './types';

/** A layer that hands a search of the map to the listing layer's list page. The screen's fixed list does not create it. */
export class MapAutocomplete extends MapFeature<FeatureState> {
  constructor(map: MapScreenApi, props?: MapSearchParams) {
    super(map, 'MapAutocomplete', props, false);
    this.state = { tracksViewChanges: false };
  }

  setSearchString(_text: string): void {}

  /** Asks the listing layer to open its list page with these options. */
  showListView(options: Record<string, unknown> = {}): void {
    eventEmitter.emit(MapEvents.showListView, options);
  }
}
