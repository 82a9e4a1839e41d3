import { z } from 'zod';

import { constants } from '@/core/constants';
import { storage } from '@/core/storage';

import { isRecord } from '@/core/records';

/**
 * The saved search shown in the map's bar, as a page stores it under "map.feature.prop.current_saved_search".
 * Used to check the stored value only: the layer keeps the store's own object, which later reads must see.
 */
export const SavedSearchRecordSchema = z.looseObject({
  /** The server's form of the saved query; `bnds` holds its drawn area. */
  k: z.looseObject({ bnds: z.unknown().optional(), bbox: z.unknown().optional() }).nullish(),
  r: z.unknown().optional(),
  idx: z.unknown().optional(),
  ts: z.unknown().optional(),
  title: z.unknown().optional(),
  desc: z.unknown().optional(),
  bnds: z.unknown().optional(),
  isNew: z.unknown().optional(),
  bndsTmp: z.unknown().optional(),
});

export interface SavedSearchRecord {
  k?: { bnds?: unknown; bbox?: unknown; [field: string]: unknown } | null;
  r?: unknown;
  idx?: unknown;
  ts?: unknown;
  title?: string;
  desc?: string;
  /** The polygon shown, a flat closed [lat, lng, ...] list; null or absent when there is none. */
  bnds?: unknown[] | null;
  isNew?: boolean;
  bndsTmp?: unknown;
  [field: string]: unknown;
}

/** The saved search a page put up for the bar: the store's own object, when it is a saved-search record. */
export function readStoredSavedSearch(): SavedSearchRecord | undefined {
  const value = storage.getValue(constants.CurrentSavedSearch);
  return isRecord(value) && SavedSearchRecordSchema.safeParse(value).success ? (value as SavedSearchRecord) : undefined;
}
