import { z } from 'zod';

import { decodeBridgeText } from './encoding';

export const READY_TEXT = ':cmd::goReady';
export const ALIVE_TEXT = ':ctx:alive';
export const CONTEXT_PREFIX = ':ctx:';

const cookieSnapshot = z.object({ tp: z.literal('cookie.snapshot'), cookies: z.string() });

/** What a page posted, sorted in the order the web screen handles the forms. */
export type PageText =
  | { kind: 'cookieCheck' }
  | { kind: 'cookieSnapshot'; cookies: string }
  | { kind: 'ready' }
  | { kind: 'alive' }
  /** A ":ctx:" text other than the liveness answer; `payload` is what follows the prefix. */
  | { kind: 'context'; text: string; payload: string }
  /** Anything else, decoded; `json` is set when the text is a JSON object. */
  | { kind: 'other'; text: string; json?: Record<string, unknown> };

function parseObject(text: string): Record<string, unknown> | undefined {
  if (!text.startsWith('{')) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** Decodes and sorts one text that a page posted. */
export function sortPageText(raw: string): PageText {
  const text = decodeBridgeText(raw);
  const json = parseObject(text);
  if (json?.tp === 'jwt.cookieCheck') return { kind: 'cookieCheck' };
  if (json?.tp === 'cookie.snapshot') {
    const parsed = cookieSnapshot.safeParse(json);
    return { kind: 'cookieSnapshot', cookies: parsed.success ? parsed.data.cookies : '' };
  }
  if (text === READY_TEXT) return { kind: 'ready' };
  if (text === ALIVE_TEXT) return { kind: 'alive' };
  if (text.startsWith(CONTEXT_PREFIX)) return { kind: 'context', text, payload: text.slice(CONTEXT_PREFIX.length) };
  return json ? { kind: 'other', text, json } : { kind: 'other', text };
}
