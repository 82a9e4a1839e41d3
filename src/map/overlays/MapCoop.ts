/*
 * Describes the co-op layer as data and hands it to the shared overlay class. The spec names the
 * request, the record schema, the colours and the pane's parts; the base class works from it, and
 * the getters read back the state it keeps.
 */
import { LayerSwitches } from '@/map/framework/layerSwitches';
import type { MapSearchParams } from '@/map/framework/mapSearchParams';
import type { MapScreenApi } from '@/map/framework/types';

import { CoopRecordSchema, type CoopRecord } from './coopStigma/records';
import { TwinOverlay, type TwinSpec } from './coopStigma/TwinOverlay';
import { CoopPaneBody, CoopRow } from './coopStigma/twinViews';

export const coopSpec: TwinSpec<CoopRecord> = {
  name: 'MapCoop',
  switchSpec: LayerSwitches.MapCoop,
  fn: 'getCoop',
  schema: CoopRecordSchema,
  minZoom: 8,
  answerRule: 'counted',
  failure: 'toast',
  failureLog: 'coop house err: ',
  badItemLog: 'Bad coop, can not render:',
  colour: '#4688f2',
  selectedColour: '#003fcc',
  selectedZIndex: 11,
  tracking: 'always',
  paneKey: 'coopHouseModal',
  paneTitle: (coop) => coop.title,
  paneSubtitle: (coop) => coop.addr,
  PaneBody: CoopPaneBody,
  Row: CoopRow,
  listId: 'mapCoopList',
  markerId: 'coop-marker',
};

/** The co-op housing layer: co-ops inside the visible box from zoom 8 on. */
export class MapCoop extends TwinOverlay<CoopRecord> {
  constructor(map: MapScreenApi, props: MapSearchParams | undefined, featureOn: boolean) {
    super(map, props, featureOn, coopSpec);
  }

  /**
   * The state's own array, not a copy: a caller that changes it in place changes the layer's
   * state.
   */
  get coops(): CoopRecord[] {
    return this.state.items;
  }

  /** The selected co-op, or null. */
  get curCoop(): CoopRecord | null {
    return this.state.selected;
  }

  /**
   * Taken from the state's `total`, not from the length of `coops`.
   */
  get coopCnt(): number {
    return this.state.total;
  }

  get needZoomIn(): boolean {
    return this.state.needZoomIn;
  }
}
