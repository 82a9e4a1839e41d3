import { errorMessage, qhLog } from '@/core/log';
import { mainRequest } from '@/core/request';
import { getWxIsInstalled } from '@/shell/features/wechat';

import type { ListingSearchOptions } from './filterHost';
import type { ListingFilter } from './listingFilter';
import { isSoldCondition } from './filterQueries';
import { parseUserList } from './listingDecor';
import { processContext, processProps } from './processProps';
import { answerError, readSearchAnswer, type ListingSearchAnswer } from './searchAnswer';
import { isDegenerateBox, readBox } from './searchBox';
import { ListingTimers } from './listingTimers';
import type { ListingSearchHost } from './searchHost';
import { buildSearchRequest, chooseSearchPlace, type SearchPlace } from './searchRequest';
import { saveSearch } from './saveSearch';
import { echoesStamp } from './searchStamp';

export const LISTING_SEARCH_PATH = '/1.5/props/search';
const SEARCH_TAG = 'MapProps~~~doSearch';
const TIP_MS = 5000;
// Right after start-up the saved search's change check waits longer: the first answers are still settling.
const EARLY_START_MS = 2800;
const EARLY_CHECK_MS = 500;
const CHECK_MS = 100;

export const isSignedIn = (host: ListingSearchHost): boolean => Boolean(host.state.dispVar.isLoggedIn);

/** Posts a search body; resolves to the answer as read, or null (logged) when it failed or is no answer. */
export async function postSearch(body: object, tag: string): Promise<ListingSearchAnswer | null> {
  try {
    const answer = readSearchAnswer(await mainRequest({ url: LISTING_SEARCH_PATH, method: 'post', data: body }));
    if (!answer) qhLog(tag, 'not a search answer');
    return answer;
  } catch (error) {
    // The message only: the client's error carries the request with its bearer header.
    qhLog(tag, errorMessage(error));
    return null;
  }
}

function withoutBbox<T extends { bbox?: unknown }>(filter: T): T {
  const { bbox: _bbox, ...rest } = filter;
  return rest as T;
}

/**
 * The listing search: the live filter for the options' place (a near search, a box, or the last settled
 * region), one request at a time by stamp; only the answer to the latest request is shown.
 */
export async function doSearch(host: ListingSearchHost, options: ListingSearchOptions = {}): Promise<void> {
  if (options.save && !isSignedIn(host)) {
    host.flashMessage('Need Login');
    return;
  }
  if (options.clear) host.clearItems();
  // The request goes with the filter the search began with, whatever the sale-type alignment makes of it.
  let filter: ListingFilter = host.state.propTmpFilter;
  if (host.state.searchModeSaletp !== filter.saletp) {
    await host.setSaleTp(filter.saletp);
    if (host.closed) return;
  }
  host.setState({ loading: true });

  const chosen = chooseSearchPlace(options, host.lastBbox);
  let place: SearchPlace | null = chosen.place;
  if (chosen.fromOptions && place && 'bbox' in place) {
    filter = withoutBbox(filter);
    if (host.state.propTmpFilter.bbox !== undefined) host.setState({ propTmpFilter: withoutBbox(host.state.propTmpFilter) });
  }
  // A box the filter still holds (a stored search, the saved search's change check) is the one searched.
  if (!place) {
    const filterBox = readBox(filter.bbox);
    if (filterBox) place = { bbox: filterBox };
  }
  if (!place || ('bbox' in place && isDegenerateBox(place.bbox))) {
    host.setState({ loading: false });
    return;
  }

  const ts = host.stamps.next();
  host.previousRequestTs = ts;
  // A sold or leased search counts its days off the market as negative and sends them so.
  const body = buildSearchRequest(place, filter, ts, Boolean(getWxIsInstalled()), { domAsHeld: isSoldCondition(filter) });
  const answer = await postSearch(body, SEARCH_TAG);
  if (host.closed) return;
  // Whether this is the latest request is known here, whatever stamp its answer echoes.
  const latest = host.previousRequestTs === ts;
  if (!answer) {
    if (latest) host.setState({ loading: false });
    return;
  }
  acceptSearchAnswer(host, answer, options, latest ? ts : null);
}

/** Shows an answer; `latestTs` is the stamp of its request when that is still the latest one, else null. */
function acceptSearchAnswer(host: ListingSearchHost, answer: ListingSearchAnswer, options: ListingSearchOptions, latestTs: number | null): void {
  const err = answerError(answer);
  if (err !== null) {
    host.setState({ loading: false });
    host.flashMessage(err);
    return;
  }
  if (latestTs === null) {
    host.setState({ hasMadeChanges: false });
    return;
  }
  // The latest request's answer that does not carry its stamp cannot be trusted to be it: the search failed.
  if (!echoesStamp(answer.ts, latestTs)) {
    qhLog(SEARCH_TAG, 'answer without the stamp of its request');
    host.setState({ loading: false });
    return;
  }
  host.userDict = parseUserList(answer.ul);
  const results = processProps(answer, { soldLayer: false }, processContext(host));
  host.lastSearch = { q: answer.q, readable: answer.readable };
  host.timers.set(ListingTimers.searchTip, TIP_MS, () => host.setState({ showMapSearchTip: false }));
  const pause = host.mountTime !== null && Date.now() - host.mountTime < EARLY_START_MS ? EARLY_CHECK_MS : CHECK_MS;
  host.setState(
    {
      ...results,
      cntTotal: Number(answer.cnt) || results.items.length,
      cntQHprop: Number(answer.cnt2) || 0,
      loading: false,
      showMapSearchTip: true,
    },
    () => host.timeoutCalcHasFilterChanged(pause),
  );
  if (options.save && isSignedIn(host)) void saveSearch(host);
}
