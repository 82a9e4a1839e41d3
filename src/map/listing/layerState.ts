import { Animated } from 'react-native';

import type { CommunityBoundaryRecord } from './communityBoundary';
import type { DomEntry } from './quickFilter';
import type { ListingFilter, ListingFilterVals, QuickFilter } from './listingFilter';
import type { ListingRecord } from './listingRecord';
import type { ListingGroup } from './grouping';
import type { ShowSoldAs } from './searchBox';
import type { MapPageData } from './mapPageData';
import type { PolygonHandle } from './polygonShape';
import type { SavedSearchRecord } from './savedSearchRecord';
import { getPropDefaultFilter, getPropSoldFilter, initialQuickFilter, type SoldLayerFilter } from './filterDefaults';
import { initialFilterVals } from './displayTexts';

/** The app mode: "mls" for the boards' listings (red), "qh" for the service's own (green). */
export type AppMode = 'mls' | 'qh';

/** A property sub-type as the server lists it. */
export interface SubType {
  k: string;
  v: string;
}

/** The listing layer's state, handed to the map screen with every change. */
export interface ListingLayerState {
  /** The listing search's markers by key, in the order their keys were made. */
  mapProps: ReadonlyMap<string, ListingGroup>;
  /** The sold layer's markers by key. */
  mapSoldProps: ReadonlyMap<string, ListingGroup>;
  /** How the sold layer draws its listings, for the view of its last answer. */
  showSoldAs?: ShowSoldAs;
  /** A listing search is on its way. */
  loading?: boolean;
  items: ListingRecord[];
  soldItems: ListingRecord[];
  quickFilter: QuickFilter;
  checkedList: Record<string, unknown>;
  dispVar: MapPageData;
  showQuickFilter: boolean;
  /** The live filter, sent with every listing search. */
  propTmpFilter: ListingFilter;
  propFeatureTags: unknown[];
  showMapSearchTip: boolean;
  /** The sold layer's fixed filter. */
  propSoldFilter: SoldLayerFilter;
  /** The texts the filter page and the chips show for the live filter. */
  propTmpFilterVals: ListingFilterVals;
  pgNum: number;
  curProp: ListingRecord | Record<string, never>;
  cntQHprop: number;
  cntTotal: number;
  propHalfDetail: boolean;
  tracksViewChanges: boolean;
  /** The sale type under which the current search mode was chosen. */
  searchModeSaletp: string;
  mapSearchTipCount: number;
  usePropImg: boolean;
  showMapMarkers: boolean;
  /** The first filter is in place: region changes search from now on. */
  regionChangeSearch: boolean;
  selectedStop: null;
  /** The sub-types of the current property type. */
  ptype2s: SubType[];
  pan: Animated.ValueXY;
  bndsDragHistory: number[][];
  /** The drawn area's handles. */
  polygonPoints: PolygonHandle[];
  isDragging: boolean;
  isDrawActive: boolean;
  isNewSearch: boolean;
  renderItems: unknown[];
  hideDummyPropPreview: boolean;
  isFromSoldLayer: boolean;
  cmtyBnds: CommunityBoundaryRecord | null;
  showCmtyBnds: boolean;
  currentPropertyId: string | null;
  selectedMarkerId: string | null;
  // Set by the start-up.
  hasMadeChanges?: boolean;
  appmode?: AppMode;
  dualHomepage?: boolean;
  highlightTextColor?: string;
  highlightBgColor?: string;
  /** The listing a page pinned to the map. */
  nearbyOrigProp?: ListingRecord | null;
  /** The saved search shown in the bar. */
  savedSearchCond?: SavedSearchRecord | null;
  // The quick-filter panel.
  /** The panel is in its sold (off-market) mode. */
  showSoldOnly?: boolean;
  /** The days or year entry chosen last. */
  lastDomItem?: DomEntry | null;
}

/** The state of a listing layer just built: the default filter, nothing searched, nothing selected. */
export function initialListingState(): ListingLayerState {
  return {
    mapProps: new Map(),
    mapSoldProps: new Map(),
    items: [],
    soldItems: [],
    quickFilter: initialQuickFilter(),
    checkedList: {},
    dispVar: {},
    showQuickFilter: false,
    propTmpFilter: getPropDefaultFilter(),
    propFeatureTags: [],
    showMapSearchTip: true,
    propSoldFilter: getPropSoldFilter(),
    propTmpFilterVals: initialFilterVals(),
    pgNum: 0,
    curProp: {},
    cntQHprop: 0,
    cntTotal: 0,
    propHalfDetail: false,
    tracksViewChanges: false,
    searchModeSaletp: 'sale',
    mapSearchTipCount: 3,
    usePropImg: true,
    showMapMarkers: true,
    regionChangeSearch: false,
    selectedStop: null,
    ptype2s: [],
    pan: new Animated.ValueXY(),
    bndsDragHistory: [],
    polygonPoints: [],
    isDragging: false,
    isDrawActive: false,
    isNewSearch: false,
    renderItems: [],
    hideDummyPropPreview: true,
    isFromSoldLayer: false,
    cmtyBnds: null,
    showCmtyBnds: false,
    currentPropertyId: null,
    selectedMarkerId: null,
  };
}
