import { z } from 'zod';

import { showAlert } from '@/platform/dialogs';

import { constants } from '@/core/constants';
import { errorMessage, qhLog } from '@/core/log';
import { mainRequest } from '@/core/request';
import { storage } from '@/core/storage';

import { isRecord, textOf } from '@/core/records';

import { serializeStoredFilter } from '@/map/framework/helpers/filterCodec';

import type { DrawnAreaHost } from './drawHost';
import { hasPolygon } from './polygonShape';
import { readStoredSavedSearch } from './savedSearchRecord';
import type { ReadFilterOptions } from './storedFilter';

export const UPDATE_SAVED_SEARCH_PATH = '/1.5/props/updateSavedSearch';
const LOGIN_PATH = '/1.5/user/login';

/** The server's answer to an update: `ok` with a message to show, or `err`. */
const UpdateAnswerSchema = z.looseObject({ ok: z.unknown().optional(), err: z.unknown().optional(), msg: z.unknown().optional() });

export interface SavedSearchActionsHost extends DrawnAreaHost {
  closePopup(url?: string): void;
  showAdvFilter(options?: { saveThisSearch?: boolean }): void | Promise<void>;
  readFilterFromStorage(options?: ReadFilterOptions): Promise<void>;
}

/** The bar's Save: a signed-out user signs in first; otherwise the advanced filter saves the search. */
export function addNewSearch(host: SavedSearchActionsHost): void {
  if (!host.state.dispVar.isLoggedIn) {
    host.closePopup(LOGIN_PATH);
    return;
  }
  void Promise.resolve(host.showAdvFilter({ saveThisSearch: true })).catch((error: unknown) =>
    qhLog('MapProps~~~addNewSearch', errorMessage(error)),
  );
}

/**
 * The bar's Update: the stored saved search takes the query last shown (and the drawn area) on the server. On
 * success the stored filter becomes the live one, Update hides and the server's message shows; a refusal is an
 * alert and changes nothing.
 */
export async function updateCurrentSavedSearch(host: SavedSearchActionsHost): Promise<void> {
  const stored = readStoredSavedSearch();
  if (!stored) return;
  let k: unknown = stored.k;
  let r: unknown = stored.r;
  if (host.lastSearch) {
    k = host.lastSearch.q;
    r = host.lastSearch.readable;
  }
  if (hasPolygon(stored.bnds) || hasPolygon(host.state.savedSearchCond?.bnds)) k = { ...(isRecord(k) ? k : {}), bnds: stored.bnds };

  let raw: unknown;
  try {
    raw = await mainRequest({ url: UPDATE_SAVED_SEARCH_PATH, method: 'post', data: { k, r, idx: stored.idx, ts: stored.ts } });
  } catch (error) {
    // The message only: the client's error carries the request with its bearer header.
    qhLog('MapProps~~~updateCurrentSavedSearch', errorMessage(error));
    return;
  }
  // An answer that is no record has no `ok`: it is refused like one without.
  const answer = UpdateAnswerSchema.safeParse(raw).data ?? {};
  if (host.closed) return;
  if (answer.err || !answer.ok) {
    showAlert(textOf(answer.err));
    return;
  }
  await storage.setValue(constants.MapsearchFilter, serializeStoredFilter(host.state.propTmpFilter, host.state.propTmpFilterVals));
  host.setState({ hasMadeChanges: false });
  host.flashMessage(textOf(answer.msg));
}

/** The bar's apply icon: the saved search's stored filter again, from scratch, and a search. */
export async function applyCurrentSavedSearch(host: SavedSearchActionsHost): Promise<void> {
  if (!readStoredSavedSearch()) return;
  await host.readFilterFromStorage({ discardCurConditions: true, doSearch: true });
}
