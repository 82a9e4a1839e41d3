import { setAppConfig } from '@/core/appConfig';
import { errorMessage, qhLog } from '@/core/log';
import { isRequestTimeout } from '@/core/request';

import type { ListingFilterHost } from './filterHost';
import { MapPageDataAnswerSchema, type MapPageData } from './mapPageData';
import { requestMapPageData } from './startupRequests';
import { initTitlePtype } from './subTypes';

/** Toast texts of the listing layer, shown as they are. */
export const listingStrings = { needLogin: 'Need Login', timeout: 'Timeout', noPageData: 'No map data' } as const;

/** After the page data: the sub-types of the filter's type, when none are loaded. */
export function initTitleAndSort(host: ListingFilterHost): Promise<void> {
  return initTitlePtype(host);
}

/**
 * Asks the map page's display data (or takes the answer asked as the screen opened), keeps it as `dispVar` and
 * merges it into the app's settings. Every failure shows a toast ("Timeout", the server's text or the request's
 * message) and resolves false.
 */
export async function getPageData(host: ListingFilterHost): Promise<boolean> {
  let answer: unknown;
  try {
    answer = await (host.startupRequests?.takePageData() ?? requestMapPageData());
  } catch (error) {
    qhLog('MapProps~~~getPageData', errorMessage(error));
    if (!host.closed) host.flashMessage(isRequestTimeout(error) ? listingStrings.timeout : errorMessage(error));
    return false;
  }
  if (host.closed) return false;
  const parsed = MapPageDataAnswerSchema.safeParse(answer);
  const record = parsed.success ? parsed.data : {};
  const failure = record.err || record.e;
  if (failure || !record.datas) {
    host.flashMessage(failure ? String(failure) : listingStrings.noPageData);
    return false;
  }
  // A field dropped for its form is left out, not merged into the settings as undefined.
  const datas: MapPageData = Object.fromEntries(Object.entries(record.datas).filter(([, value]) => value !== undefined));
  await host.setStateAsync(datas.propFeatureTags ? { propFeatureTags: datas.propFeatureTags, dispVar: datas } : { dispVar: datas });
  if (host.closed) return false;
  setAppConfig(datas);
  if (Object.hasOwn(datas, 'isLoggedIn')) await initTitleAndSort(host);
  return !host.closed;
}
