import { z } from 'zod';

export const StdfunQuerySchema = z.object({ fn: z.string().min(1), p: z.unknown() });
export type StdfunQuery = z.infer<typeof StdfunQuerySchema>;

export const StdfunBody = z.object({ q: z.array(StdfunQuerySchema) });

/** One function's answer: `err` set (a text) when it failed. */
export interface StdfunResult {
  ret?: unknown;
  err?: string;
}

export interface StdfunAnswer {
  r: StdfunResult[];
}
