import { errorMessage, qhLog } from '@/core/log';

import { isRecord , isFlagSet } from '@/core/records';

import { urlParamToObject } from '@/map/framework/helpers/urlParams';

import type { PageExchangeHost } from './exchangeHost';
import { requestSearch } from './filterHost';
import type { MapPositionRecord } from './pageAnswers';
import { readCoordinate } from './polygonShape';

const TAG = 'MapProps~~~searchSchoolProp';
const SHOWN_ZOOM = 16;
const PROJECT_CITY_ZOOM = 14;
const CITY_ZOOM = 10;

const isGiven = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && !(Array.isArray(value) && value.length === 0);

/** The place of a record: its `lat` and `lng` as decimals when it has `lat`, else its `loc` [lat, lng]; non-zero. */
function placeOf(record: MapPositionRecord): { lat: number; lng: number } | null {
  let lat: number;
  let lng: number;
  if (isGiven(record.lat)) {
    lat = parseFloat(String(record.lat));
    lng = parseFloat(String(record.lng));
  } else {
    const loc = typeof record.loc === 'string' ? record.loc.split(',') : record.loc;
    if (!Array.isArray(loc)) return null;
    lat = readCoordinate(loc[0]);
    lng = readCoordinate(loc[1]);
  }
  return Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0 ? { lat, lng } : null;
}

/**
 * Shows a place another screen or a page chose: its sale type first, then (for a usable place) the listings off
 * the market when it asks for them, and the map centred there at zoom 16 with the house or the centre marker.
 * Then it searches the view as it is; the move searches again once it has settled.
 */
export async function searchSchoolProp(host: PageExchangeHost, record: MapPositionRecord): Promise<void> {
  if (record.saletp === 'sale' || record.saletp === 'lease') {
    await host.setSaleTp(record.saletp);
    if (host.closed) return;
  }
  const place = placeOf(record);
  if (place) {
    if (isGiven(record.dom)) {
      await host.selectSoldFilterVal({ k: '-90' });
      if (host.closed) return;
    }
    // Only the value false hides the marker; a text "false" from an address does not.
    host.map.setCenterAndZoom({ ...place, showMarker: record.showMarker !== false, cMarker: isFlagSet(record.cMarker) || undefined }, { zoom: SHOWN_ZOOM });
  }
  requestSearch(host);
}

/**
 * "map.searchSchoolProp": a place record, or the query text of a map address (a school page's answer through
 * the autocomplete screen), which shows its place without a marker.
 */
export function searchSchoolPropStrParam(host: PageExchangeHost, payload: unknown): void {
  let record: MapPositionRecord;
  if (typeof payload === 'string') {
    try {
      record = { ...urlParamToObject(payload), showMarker: false };
    } catch (error) {
      qhLog(TAG, 'a map address that does not read:', errorMessage(error));
      return;
    }
  } else if (isRecord(payload)) record = payload;
  else return;
  searchSchoolProp(host, record).catch((error: unknown) => qhLog(TAG, errorMessage(error)));
}

/** Centres the map on a record's `lat` and `lng` at the zoom given, when it has both. */
export function recenterMapForCities(host: Pick<PageExchangeHost, 'map'>, record: unknown, zoom = CITY_ZOOM): void {
  if (!isRecord(record) || !isGiven(record.lat) || !isGiven(record.lng)) return;
  const lat = readCoordinate(record.lat);
  const lng = readCoordinate(record.lng);
  if (Number.isFinite(lat) && Number.isFinite(lng)) host.map.setCenterAndZoom({ lat, lng }, { zoom });
}

/**
 * "map.props.city": the city layer's choice of a city for projects, or none for all. The search goes by the
 * view alone, so the filter lets go of city, province and community; the map moves to the city, then searches.
 */
export async function setProjectCity(host: PageExchangeHost, city: unknown): Promise<void> {
  const { propTmpFilter, propTmpFilterVals } = host.state;
  await host.setStateAsync({
    propTmpFilter: { ...propTmpFilter, city: '', prov: '', cmty: '' },
    propTmpFilterVals: { ...propTmpFilterVals, city: '', prov: '', cmty: '' },
  });
  if (host.closed) return;
  recenterMapForCities(host, city, PROJECT_CITY_ZOOM);
  requestSearch(host, { clear: true });
}
