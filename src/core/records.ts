import type { z } from 'zod';

import { qhLog } from '@/core/log';

/**
 * The records of a list answer that have the expected shape, or null when the value is not a list. A malformed
 * item is dropped (and logged) so that one bad record does not hide the others.
 */
export function recordsOf<T>(schema: z.ZodType<T>, value: unknown, what: string): T[] | null {
  if (!Array.isArray(value)) return null;
  const out: T[] = [];
  let dropped = 0;
  for (const item of value) {
    const parsed = schema.safeParse(item);
    if (parsed.success) out.push(parsed.data);
    else dropped += 1;
  }
  if (dropped > 0) qhLog('records~~~recordsOf', `dropped ${dropped} malformed ${what} record(s)`);
  return out;
}

/** A value that counts as not given: missing, null or the empty text. */
export function missing(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === '';
}

/** A plain object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a text, else nothing. */
export function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The text of a value, empty when there is none (missing or null). */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Whether a flag of the options is set: a true value (true, a number other than 0, a text that is not empty). A map URL gives
 * every value as a text, so "0" and "false" count as not set: "gps=0" must not locate the user.
 */
export function isFlagSet(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false';
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return Boolean(value);
}
