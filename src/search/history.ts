import { z } from 'zod';

import { constants } from '@/core/constants';
import { errorMessage, qhLog } from '@/core/log';
import { storage } from '@/core/storage';

import type { AnyRecord } from './records';

/** The most entries the history keeps. */
export const HISTORY_LIMIT = 50;

/** What a history entry was: a listing, a project, a school, a place on the map or a typed search. */
export type HistoryIcon = 'prop' | 'proj' | 'sch' | 'addr' | 'command';

/** One entry of the search history, as the store keeps it under "hists" (newest first). */
export const SearchHistoryEntrySchema = z.looseObject({
  /** The chosen record's `_id`; for a typed search, the typed text. */
  k: z.unknown().optional(),
  icon: z.string(),
  /** The chosen record itself. */
  val: z.looseObject({}),
  /** Time of the choice, ISO-8601 in UTC with milliseconds. */
  ts: z.string(),
});
export type SearchHistoryEntry = z.infer<typeof SearchHistoryEntrySchema> & { val: AnyRecord };

/** The history in a stored value: its well-formed entries; anything else is no history. */
export function historyFrom(stored: unknown): SearchHistoryEntry[] {
  if (!Array.isArray(stored)) return [];
  return stored.flatMap((item) => {
    const entry = SearchHistoryEntrySchema.safeParse(item);
    return entry.success ? [entry.data as SearchHistoryEntry] : [];
  });
}

/**
 * The history after a choice: every entry of the same key goes, the oldest goes when 50 or more remain, and the
 * new entry comes first, unless the record needs a signed-in user (then only the removals stand).
 */
export function withChoice(list: readonly SearchHistoryEntry[], icon: HistoryIcon, val: AnyRecord, now: Date): SearchHistoryEntry[] {
  const next = list.filter((entry) => entry.k !== val._id);
  if (next.length >= HISTORY_LIMIT) next.pop();
  if (!val.login) next.unshift({ k: val._id, icon, val, ts: now.toISOString() });
  return next;
}

/** The history without the entries of a key. */
export function withoutKey(list: readonly SearchHistoryEntry[], key: unknown): SearchHistoryEntry[] {
  return list.filter((entry) => entry.k !== key);
}

/** The stored history; a failed read leaves none and is logged. */
export function readHistory(): SearchHistoryEntry[] {
  try {
    return historyFrom(storage.getValue(constants.AcHists));
  } catch (error) {
    qhLog('search~~~readHistory', errorMessage(error));
    return [];
  }
}

export function writeHistory(list: readonly SearchHistoryEntry[]): void {
  storage.setValue(constants.AcHists, list).catch((error: unknown) => {
    qhLog('search~~~writeHistory', errorMessage(error));
  });
}
