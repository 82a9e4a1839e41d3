import { getColor } from '@/core/colors';
import { getFullUrl } from '@/core/domain';
import { l10n } from '@/core/i18n';
import { errorMessage, qhLog } from '@/core/log';

import { parseSerializedFilter, type SerializedFilterOptions } from '@/map/framework/helpers/filterCodec';
import { isValidPolygonBnds } from '@/map/framework/helpers/polygon';
import { urlParamToObject } from '@/map/framework/helpers/urlParams';

import { highlightColours } from './appMode';
import type { PageExchangeHost } from './exchangeHost';
import { announceAppMode, announceClearModals } from './filterEvents';
import { requestSearch, type ListingSearchOptions } from './filterHost';
import { storedNearbyProp } from './layerStartup';
import type { ListingLayerState } from './layerState';
import type { ListingFilter } from './listingFilter';
import { openPageForAnswer } from './pageExchange';
import { advFilterPath } from './pageUrls';
import { hasPolygon, normalizePolygon } from './polygonShape';
import { readStoredSavedSearch } from './savedSearchRecord';
import { readBox } from './searchBox';

const TAG = 'MapProps~~~showAdvFilter';

/** Opens the advanced filter with the live filter; `saveThisSearch` has the page save the search as well. */
export async function showAdvFilter(host: PageExchangeHost, options: { saveThisSearch?: boolean } = {}): Promise<void> {
  const appmode = host.state.appmode ?? 'mls';
  const [barColor, textColor] = await Promise.all([getColor('commonBarColor', appmode), getColor('commonBarText', appmode)]);
  if (host.closed) return;
  const path = advFilterPath(appmode, host.state.propTmpFilter, host.state.propTmpFilterVals, {
    bbox: host.lastBbox,
    saveThisSearch: Boolean(options.saveThisSearch),
  });
  openPageForAnswer({ url: getFullUrl(path), title: l10n('Advanced Search'), barColor, textColor }, (answer) => {
    applyAdvFilterAnswer(host, answer).catch((error: unknown) => qhLog(TAG, errorMessage(error)));
  });
}

/** The answer's options as the search's: its box as numbers (none when it has none), clearing and saving. */
function searchOptionsOf(opt: SerializedFilterOptions): ListingSearchOptions {
  const { saveThisSearch: _asked, bbox, ...rest } = opt;
  const box = readBox(bbox);
  return { ...rest, clear: Boolean(opt.clear), save: Boolean(opt.save), ...(box ? { bbox: [...box] } : {}) };
}

/**
 * The advanced filter's answer: ":cancel" changes nothing; any other text is the filter to search with, which
 * replaces the live one whole. A saved search the page put up (or saved just now) is shown with its area or
 * its view; a drawn area without one is kept. A text that does not read rejects, before anything changed.
 */
export async function applyAdvFilterAnswer(host: PageExchangeHost, answer: unknown): Promise<void> {
  const text = typeof answer === 'string' ? answer : String(answer ?? '');
  if (text === ':cancel' || host.closed) return;
  const { opt, state: parsed } = parseSerializedFilter(urlParamToObject(text));
  announceClearModals();
  const live = host.state;
  const change: Partial<ListingLayerState> = { searchModeSaletp: parsed.propTmpFilter.saletp || live.propTmpFilter.saletp, showQuickFilter: false };
  if (parsed.appmode && parsed.appmode !== live.appmode) {
    Object.assign(change, { appmode: parsed.appmode }, await highlightColours(parsed.appmode));
    if (host.closed) return;
    announceAppMode(parsed.appmode);
  }

  const filter = { ...parsed.propTmpFilter } as ListingFilter;
  const box = readBox(opt.bbox);
  const saved = readStoredSavedSearch();
  if (saved) {
    if (saved.k && Array.isArray(saved.k.bnds)) {
      // The record is the store's own object: the area shown is set there.
      saved.bnds = saved.k.bnds;
      change.polygonPoints = host.getPolygonPoints(saved.bnds, typeof saved.title === 'string' && saved.title ? saved.title : undefined);
      if (isValidPolygonBnds(saved.bnds)) {
        const { center, delta } = host.map.calcCenterAndDelta(saved.bnds);
        host.map.setCenterAndZoom({ lat: center.lat, lng: center.lng }, { delta });
      }
      change.isNewSearch = false;
      host.setDrawActive(true);
    } else if (saved.k && saved.k.bbox != null) {
      host.setDrawActive(false);
      if (box) host.map.fitToBBox(box);
    }
    change.bndsDragHistory = [];
    change.savedSearchCond = saved;
    host.setShowDrawPolygon(true);
  } else if (live.savedSearchCond && hasPolygon(live.savedSearchCond.bnds)) {
    filter.bnds = normalizePolygon(live.savedSearchCond.bnds);
  } else if (box) host.map.fitToBBox(box);

  change.nearbyOrigProp = storedNearbyProp() ?? null;
  change.propTmpFilter = filter;
  change.propTmpFilterVals = parsed.propTmpFilterVals;
  change.quickFilter = { ptype2: parsed.quickFilter.ptype2, dom: parsed.quickFilter.dom ?? '', soldOnly: parsed.quickFilter.soldOnly ?? true };
  await host.setStateAsync(change);
  if (host.closed) return;
  host.curSearchMode = host.getSearchMode();
  requestSearch(host, searchOptionsOf(opt));
}
