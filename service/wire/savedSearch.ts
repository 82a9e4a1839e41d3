import { z } from 'zod';

const SavedSearchId = z.union([z.string().min(1), z.number()]);

/** The map's update of a saved search: the query and its readable text, and which search (`idx`, `ts`). */
export const UpdateSavedSearchQuerySchema = z.object({
  k: z.record(z.string(), z.unknown()),
  r: z.unknown().optional(),
  idx: SavedSearchId,
  ts: z.unknown().optional(),
});

/** The advanced-filter page's new saved search: the query, its readable text and the name the user gave it. */
export const AddSavedSearchQuerySchema = z.object({
  k: z.record(z.string(), z.unknown()),
  r: z.string().max(500).optional(),
  nm: z.string().max(100).optional(),
});

export type UpdateSavedSearchAnswer = { ok: 1; msg: string } | { ok: 0; err: string };
export type AddSavedSearchAnswer = { ok: 1; idx: string; ts: string; nm: string } | { ok: 0; err: string };
