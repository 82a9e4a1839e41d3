import { z } from 'zod';

export const Ptype2sQuerySchema = z.object({ ptype: z.string().min(1) });

/** The sub-types of a property type, or a failure text in `err`. */
export type Ptype2sAnswer = { ok: 1; ptype2s: { k: string; v: string }[] } | { ok: 0; err: string };
