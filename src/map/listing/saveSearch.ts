import { errorMessage, qhLog } from '@/core/log';
import { mainRequest } from '@/core/request';

import type { ListingSearchHost } from './searchHost';

export const SAVE_SEARCH_PATH = '/1.5/props/search/save';

const textOf = (value: unknown): string | null => {
  if (value === undefined || value === null || value === '' || value === false || value === 0) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
};

/** Saves the last accepted search on the server; the answer's text is shown as a toast. */
export async function saveSearch(host: Pick<ListingSearchHost, 'lastSearch' | 'flashMessage' | 'closed'>): Promise<void> {
  const last = host.lastSearch;
  if (!last?.q || !last.readable) {
    host.flashMessage('no search yet');
    return;
  }
  let answer: { err?: unknown; e?: unknown; msg?: unknown } | null;
  try {
    answer = await mainRequest({ url: SAVE_SEARCH_PATH, method: 'post', data: { q: last.q, readable: last.readable } });
  } catch (error) {
    qhLog('MapProps~~~saveSearch', errorMessage(error));
    return;
  }
  if (host.closed || !answer || typeof answer !== 'object') return;
  // A refusal tells the user why, as the server put it.
  const shown = textOf(answer.err) ?? textOf(answer.e) ?? textOf(answer.msg);
  if (shown) host.flashMessage(shown);
}
