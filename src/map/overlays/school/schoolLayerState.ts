import type { FeatureState } from '@/map/framework/MapFeature';
import type { MapSearchParams } from '@/map/framework/mapSearchParams';
import { listingsOnFrom } from '@/map/framework/MapFeature';
import type { SchoolBoundaryEntry, SchoolRecord } from '@/map/overlays/schoolRecord';

import { defaultSchoolSettings, type SchoolFilterSettings, type SchoolMenuItem } from './filterSettings';
import type { LookupPoint } from './homeSchools';
import type { SchoolResults } from './schoolResults';

/** The school layer's state. */
export interface SchoolLayerState extends FeatureState {
  /** The current results, by `_id`. */
  schs: SchoolResults;
  /** How many schools match, as the server counts them. */
  schCnt: number;
  menuItem: SchoolMenuItem;
  featureSetting: SchoolFilterSettings;
  /** The listing layer is on: the result list shows only while it is off. */
  propFeatureOn: boolean;
  /** The filter panel shows. */
  showPanel: boolean;
  /** The detail pane shows. */
  showPane?: boolean;
  /** The selected school. */
  sch?: SchoolRecord | null;
  /** The boundary entry whose polygons are loaded. */
  bn?: SchoolBoundaryEntry | null;
  /** The entries the boundary picker offers; null while it is closed. */
  bns?: SchoolBoundaryEntry[] | null;
  /** The home-school list; null while it is closed. */
  schList?: SchoolRecord[] | null;
  /** The looked-up point of the last home-school search (its pin). */
  loc?: LookupPoint | null;
  /** The result list may scroll (off while its pane is dragged). */
  scroll?: boolean;
}

export function initialSchoolState(props: MapSearchParams | undefined): SchoolLayerState {
  return {
    schs: new Map(),
    schCnt: 0,
    menuItem: 'all',
    featureSetting: defaultSchoolSettings(),
    propFeatureOn: listingsOnFrom(props),
    showPanel: false,
  };
}

/** What the school layer's parts need of the layer. */
export interface SchoolLayerHost {
  readonly state: SchoolLayerState;
  setState(partial: Partial<SchoolLayerState>, callback?: () => void): void;
  closeOtherModals(): void;
  flashMessage(msg: string): void;
}
