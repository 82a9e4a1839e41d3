import { constants } from '@/core/constants';
import { getFullUrl } from '@/core/domain';
import { l10n } from '@/core/i18n';
import { errorMessage, qhLog } from '@/core/log';
import { storage } from '@/core/storage';

import { isRecord , isFlagSet } from '@/core/records';

import { serializeStoredFilter } from '@/map/framework/helpers/filterCodec';

import { detailUrl } from './detailUrl';
import type { PageExchangeHost } from './exchangeHost';
import type { ListingRecord } from './listingRecord';
import { ListingTimers } from './listingTimers';
import { searchSchoolProp } from './mapPosition';
import { readDetailAnswer, readListAnswer, type PageAnswer } from './pageAnswers';
import { openPageForAnswer } from './pageExchange';
import { listPath } from './pageUrls';

const LIST_VIEW_GUARD_MS = 1000;
const SHOWN_ZOOM = 16;

const logFailure = (tag: string) => (error: unknown) => qhLog(tag, errorMessage(error));

/** Acts on a page's answer; the forms the page does not give never reach here as anything but "unreadable". */
function actOn(host: PageExchangeHost, answer: PageAnswer, tag: string): void {
  if (host.closed) return;
  switch (answer.kind) {
    case 'readFilter':
      host.readFilterFromStorage({ doSearch: true }).catch(logFailure(tag));
      return;
    case 'gps':
      host.map.locateMe();
      return;
    case 'loc':
      host.map.setCenterAndZoom({ lat: answer.lat, lng: answer.lng, showMarker: true, cMarker: true }, { zoom: SHOWN_ZOOM });
      return;
    case 'redirect':
      host.closePopup(answer.url);
      return;
    case 'position':
      searchSchoolProp(host, answer.record).catch(logFailure(tag));
      return;
    default:
  }
}

/**
 * Opens the list page with the listings given (a marker's several), else the current results. It reads them
 * and the filter from the store; its answer may change the filter, move the map, or close it for another page.
 * A second press within a second opens nothing.
 */
export function showListView(host: PageExchangeHost, options: unknown = {}): void {
  if (host.closed || host.timers.has(ListingTimers.listViewGuard)) return;
  host.timers.set(ListingTimers.listViewGuard, LIST_VIEW_GUARD_MS, () => undefined);
  const { props, focus } = isRecord(options) ? options : {};
  const listings = Array.isArray(props) && props.length > 0 ? props : host.state.items;
  void storage.setValue(constants.MapsearchFilter, serializeStoredFilter(host.state.propTmpFilter, host.state.propTmpFilterVals));
  void storage.setValue(constants.ListPageData, listings);
  const url = getFullUrl(listPath(host.state.appmode ?? 'mls', isFlagSet(focus)));
  openPageForAnswer({ url, toolbar: false, forVerticalIOS: true }, (answer) => actOn(host, readListAnswer(answer), 'MapProps~~~showListView'));
}

/** Opens the detail page of the listing in the preview card; its answer may close the map or show a place. */
export function propChanged(host: PageExchangeHost): void {
  const listing = host.state.curProp as ListingRecord;
  if (host.closed || !listing || (listing._id == null && listing.id == null)) return;
  const url = detailUrl(listing, { lang: host.state.dispVar.lang, mode: host.appMapMode, remarks: host.state.propTmpFilter.remarks });
  openPageForAnswer({ url, title: l10n('Quillhaven') }, (answer) => actOn(host, readDetailAnswer(answer), 'MapProps~~~propChanged'));
}
