import type { NativeMessage } from './types';

/** 0, false, null, undefined and the empty text mean "no callback id". */
export function hasCallbackId(cb: unknown): cb is string | number {
  return !(cb === undefined || cb === null || cb === 0 || cb === false || cb === '');
}

/** Builds a message in the field order the pages read: p, tp, cb. `p` is left out only when undefined. */
export function buildNativeMessage(p: unknown, cb?: unknown, tp?: unknown): NativeMessage {
  const message: NativeMessage = {};
  if (p !== undefined) message.p = p;
  if (typeof tp === 'string' && tp !== '') message.tp = tp;
  if (hasCallbackId(cb)) message.cb = cb as string | number;
  return message;
}

/** The ready message, sent when a page reports its bridge object ready. */
export const readyMessage: NativeMessage = { p: 'ready', next: 1 };

/** A web screen's own notice: `tp` first, then `p`. */
export function buildNotice(tp: string, p?: unknown): { tp: string; p?: unknown } {
  return p === undefined ? { tp } : { tp, p };
}
