import { z } from 'zod';

import { recordsOf } from '@/core/records';

import { ListingRecordSchema, type ListingRecord } from './listingRecord';

/** An agent of a search answer. */
export const AgentRecordSchema = z.looseObject({ _id: z.string(), avt: z.string().nullish() });
export type AgentRecord = z.infer<typeof AgentRecordSchema>;

const count = z.union([z.number(), z.string()]).nullish();

/**
 * The answer to a listing search. The lists are read entry by entry (see `readSearchAnswer`), so one bad
 * listing or agent costs only itself.
 */
const SearchAnswerShape = z.looseObject({
  err: z.unknown().optional(),
  ts: z.union([z.number(), z.string()]).nullish(),
  items: z.array(z.unknown()).nullish(),
  ul: z.array(z.unknown()).nullish(),
  uid: z.string().nullish(),
  cnt: count,
  cnt2: count,
  q: z.unknown().optional(),
  readable: z.unknown().optional(),
});

export interface ListingSearchAnswer {
  /** A failure text; nothing else is read then. */
  err?: unknown;
  /** The stamp of the request it answers. */
  ts?: number | string | null;
  items: ListingRecord[];
  ul: AgentRecord[];
  /** The agent of every listing marked `flwng`. */
  uid?: string | null;
  /** How many listings match (the answer may hold fewer), and how many of them are our own exclusives. */
  cnt?: number | string | null;
  cnt2?: number | string | null;
  /** The server's form of the query, and a readable description of it. */
  q?: unknown;
  readable?: unknown;
}

const own = Object.prototype.hasOwnProperty;

/**
 * The check of a listing that an answer brings: the verdict of parsing it with its schema, reached by looking at
 * the fields it holds alone. Every field of the schema may be absent, and none changes what it checks, so a
 * record passes when each field it holds passes; parsing would also run the checks of the seventy fields an
 * answer's listing does not hold, and copy the record, for each of the hundreds of listings of a search.
 */
const listingFields: Record<string, z.ZodType> = ListingRecordSchema.shape;

function isListingRecord(entry: unknown): entry is ListingRecord {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return false;
  for (const name in entry) {
    if (!own.call(entry, name) || !own.call(listingFields, name)) continue;
    if (!listingFields[name].safeParse((entry as Record<string, unknown>)[name]).success) return false;
  }
  return true;
}

/** The answer as the layer reads it, or null when it is not an answer at all. Entries that do not read are left out. */
export function readSearchAnswer(raw: unknown): ListingSearchAnswer | null {
  const parsed = SearchAnswerShape.safeParse(raw);
  if (!parsed.success) return null;
  const agents = recordsOf(AgentRecordSchema, parsed.data.ul, 'agent') ?? [];
  return { ...parsed.data, items: (parsed.data.items ?? []).filter(isListingRecord), ul: agents };
}

/** The failure text of an answer: its `err`, as a text. */
export function answerError(answer: { err?: unknown }): string | null {
  const { err } = answer;
  if (err === undefined || err === null || err === '' || err === false) return null;
  return typeof err === 'string' ? err : JSON.stringify(err);
}
