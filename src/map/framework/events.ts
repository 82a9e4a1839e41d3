import { constants } from '@/core/constants';

/**
 * The bus events of the map's parts. Each listener a screen or layer adds at its start it removes at its close,
 * with the same handler. Most payloads are records; "map.props.fetureOn" carries a bare boolean and
 * "map.props.ptype" a bare text (names as the pages and stored code know them, misspelling included).
 */
export const MapEvents = {
  /** {msg, cb}: a page command for the app's dispatcher, answered through `cb`. */
  appMessage: 'app.message',
  /** {url}: the app closes every route above the root and loads the URL in the root page. */
  closeAndRedirectRoot: 'app.closeAndRedirectRoot',
  /** {enabled}: true when a map search screen mounts, false when it closes. */
  setImmersiveMode: 'app.setImmersiveMode',
  /** {val, mapSwitch}: a new app mode; the map screen takes a new tint. */
  appMode: constants.ChangeAppMode,
  /** {msg}: a toast over the map. */
  flashMessage: 'flash-message',
  /** {src, backdrop}: the map screen clears every layer's panel. */
  clearModals: 'map.clearModals',
  /** Payload not read: the map screen locates the user. */
  locateMe: 'map.locateMe',
  /** Payload not read: the map screen switches to the stigmatized-house layer alone. */
  showStigma: 'map.showStigma',
  /** A bare boolean: the listing layer's new switch state. */
  propsFeatureOn: 'map.props.fetureOn',
  /** A bare text: the listing layer's property type. */
  propsPtype: 'map.props.ptype',
  /** A city record: the city layer's choice, for the listing layer. */
  propsCity: 'map.props.city',
  /** {lat, lng, zoom, saletp}: from a school page's answer, for the listing layer. */
  setFilterVal: 'map.setFilterVal',
  /** Map options or the query text of a map URL: the listing layer centres there and searches. */
  searchSchoolProp: 'map.searchSchoolProp',
  /** An options record: the listing layer opens its list page. */
  showListView: 'map.showListView',
  /** {val: false}: the listing layer closes its preview. */
  propPreview: constants.MapPropPreview,
  /** {val: false}: the transit layer closes its stop modal. */
  transitStopModal: constants.MapTransitStopModal,
  /** A listing record: the school layer looks up the home schools of its point. */
  getHomeSchools: constants.EventGetHomeSchools,
} as const;

export interface ImmersiveModePayload {
  enabled: boolean;
}

export interface FlashMessagePayload {
  msg: string;
}

export interface AppModePayload {
  val?: string | null;
  mapSwitch?: boolean;
}

export interface ClearModalsPayload {
  src?: string;
  backdrop?: boolean;
}

/** The payload of "app.message" from native screens: a page command's JSON text and its answer handler. */
export interface AppMessagePayload {
  msg: string;
  cb?: (answer: unknown) => void;
}
