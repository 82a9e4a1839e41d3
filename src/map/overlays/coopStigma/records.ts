import { z } from 'zod';

// A field of the wrong kind reads as absent; the rest of the record still shows.
const text = z.string().optional().catch(undefined);
const degrees = z.number().finite().optional().catch(undefined);

const Located = {
  _id: z.union([z.string().min(1), z.number()]).transform(String),
  lat: degrees,
  lng: degrees,
  /** [latitude, longitude], used where `lat` or `lng` is absent. */
  loc: z.array(z.unknown()).optional().catch(undefined),
};

/** A stigmatized house of a "getStigma" answer, with the fields the layer reads. */
export const StigmaRecordSchema = z.looseObject({
  ...Located,
  addr: text,
  ptp: text,
  title: text,
  type: text,
  m: text,
  ref1: text,
  ref2: text,
});

/** A co-op of a "getCoop" answer, with the fields the layer reads. */
export const CoopRecordSchema = z.looseObject({
  ...Located,
  title: text,
  addr: text,
  displayContents1: text,
  displayContents2: text,
  displayContents3: text,
  displayContents4: text,
  url: text,
});

export type StigmaRecord = z.infer<typeof StigmaRecordSchema>;
export type CoopRecord = z.infer<typeof CoopRecordSchema>;
export type TwinRecord = StigmaRecord | CoopRecord;

/** An answer of either function, its items read with `schema`; items that cannot be read (no `_id`) are dropped. */
export function readTwinAnswer<R extends TwinRecord>(answer: unknown, schema: z.ZodType<R>): { items: R[]; cnt: number | undefined; dropped: number } {
  const record = answer && typeof answer === 'object' ? (answer as { items?: unknown; cnt?: unknown }) : {};
  const raw = Array.isArray(record.items) ? record.items : [];
  const items: R[] = [];
  for (const entry of raw) {
    const parsed = schema.safeParse(entry);
    if (parsed.success) items.push(parsed.data);
  }
  const cnt = typeof record.cnt === 'number' && Number.isFinite(record.cnt) ? record.cnt : undefined;
  return { items, cnt, dropped: raw.length - items.length };
}

/** Where an item stands: `lat`/`lng`, else `loc`; none when either is missing. */
export function itemPosition(item: TwinRecord): { latitude: number; longitude: number } | undefined {
  const latitude = item.lat ?? item.loc?.[0];
  const longitude = item.lng ?? item.loc?.[1];
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}

/** An item that carries no position at all (neither `lat` nor `loc`), which is worth a log line. */
export function lacksAnyPosition(item: TwinRecord): boolean {
  return item.lat === undefined && item.loc === undefined;
}
