import { l10n } from '@/core/i18n';
import { openPageContent } from '@/shell/helpers/navigation';

import { LayerSwitches } from '@/map/framework/layerSwitches';
import type { MapSearchParams } from '@/map/framework/mapSearchParams';
import type { MapScreenApi } from '@/map/framework/types';

import { StigmaRecordSchema, type StigmaRecord } from './coopStigma/records';
import { reportPath } from './coopStigma/rules';
import { TwinOverlay, type TwinSpec } from './coopStigma/TwinOverlay';
import { StigmaPaneBody, StigmaRow } from './coopStigma/twinViews';

export const stigmaSpec: TwinSpec<StigmaRecord> = {
  name: 'MapStigmatized',
  switchSpec: LayerSwitches.MapStigmatized,
  fn: 'getStigma',
  schema: StigmaRecordSchema,
  minZoom: null,
  answerRule: 'items',
  failure: 'log',
  failureLog: 'err stigm: ',
  badItemLog: 'Bad House, can not render:',
  colour: '#000',
  selectedColour: '#e03131',
  selectedZIndex: 10,
  tracking: 'brief',
  paneKey: 'stigmatized',
  paneTitle: (house) => house.addr,
  paneSubtitle: (house) => house.ptp,
  PaneBody: StigmaPaneBody,
  Row: StigmaRow,
  listId: 'mapStigList',
  markerId: 'stig-marker',
};

/** The stigmatized-house layer: houses inside the visible box at every zoom, and the page to report one. */
export class MapStigmatized extends TwinOverlay<StigmaRecord> {
  constructor(map: MapScreenApi, props: MapSearchParams | undefined, featureOn: boolean) {
    super(map, props, featureOn, stigmaSpec);
  }

  get houses(): StigmaRecord[] {
    return this.state.items;
  }

  /** The selected house, or an empty record when none is. */
  get curHouse(): StigmaRecord | Record<string, never> {
    return this.state.selected ?? {};
  }

  get stigmCnt(): number {
    return this.state.total;
  }

  protected override listLinks() {
    return [{ label: l10n('Report'), onPress: () => this.createStigma(), testID: 'mapStigList-report' }, ...super.listLinks()];
  }

  /** Opens the service's report page at the map's last settled centre; the page's answer changes nothing. */
  createStigma(): void {
    openPageContent(reportPath(this.map.lastPos), () => undefined);
  }
}
