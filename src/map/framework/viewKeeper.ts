import { cloneElement, isValidElement, type ReactElement } from 'react';

import type { LayerView } from './types';

/**
 * Props and record fields that hold event handlers: a view made again with new handlers but otherwise equal is
 * kept, and its handlers call the newest ones. Any other function counts only as itself (a render prop drawn
 * with new values is a new function, so it must not count as equal).
 */
const HANDLER_NAMES = new Set(['act', 'cbClose', 'openListView', 'toggleOnOff']);
const isHandlerName = (name: string | undefined): boolean => name !== undefined && (/^on[A-Z]/.test(name) || HANDLER_NAMES.has(name));

type Handler = (...args: unknown[]) => unknown;

/** The handler each stand-in calls: the one of the latest view drawn in its place. */
const targets = new WeakMap<Handler, { fn: Handler }>();

function standIn(fn: Handler): Handler {
  const target = { fn };
  const call: Handler = (...args) => target.fn(...args);
  targets.set(call, target);
  return call;
}

type Fields = Record<string, unknown>;

/** Views and their values nest far less deep than this; a value that does (one that holds itself) counts as new. */
const MAX_DEPTH = 64;

const isPlainRecord = (value: object): value is Fields => {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
};

/**
 * Whether `kept` (a view drawn before, with stand-ins for its handlers) draws what `next` draws: the same
 * components, keys and values, handlers aside. Where it does, its stand-ins are pointed at `next`'s handlers.
 */
function sameView(kept: unknown, next: unknown, name?: string, depth = 0): boolean {
  if (Object.is(kept, next)) return true;
  if (depth > MAX_DEPTH) return false;
  if (typeof next === 'function') {
    const target = typeof kept === 'function' && isHandlerName(name) ? targets.get(kept as Handler) : undefined;
    if (!target) return false;
    target.fn = next as Handler;
    return true;
  }
  if (typeof next !== 'object' || next === null || typeof kept !== 'object' || kept === null) return false;
  if (isValidElement(next)) {
    return isValidElement(kept) && kept.type === next.type && kept.key === next.key && sameFields(kept.props as Fields, next.props as Fields, depth);
  }
  if (Array.isArray(next)) {
    return Array.isArray(kept) && kept.length === next.length && next.every((item, index) => sameView(kept[index], item, undefined, depth + 1));
  }
  return isPlainRecord(next) && isPlainRecord(kept) && sameFields(kept, next, depth);
}

function sameFields(kept: Fields, next: Fields, depth: number): boolean {
  const names = Object.keys(next);
  if (names.length !== Object.keys(kept).length) return false;
  return names.every((name) => name in kept && sameView(kept[name], next[name], name, depth + 1));
}

/**
 * `next` as it is to be drawn: every part equal to the part of `kept` in its place (by key in lists of keyed
 * views) is that part, and the handlers of new parts are stand-ins, so that a later equal view can keep them.
 */
function keep(next: unknown, kept: unknown, name?: string, depth = 0): unknown {
  if (kept !== undefined && sameView(kept, next, name, depth)) return kept;
  if (typeof next === 'function') return isHandlerName(name) ? standIn(next as Handler) : next;
  if (typeof next !== 'object' || next === null || depth > MAX_DEPTH) return next;
  if (isValidElement(next)) {
    const like = isValidElement(kept) && kept.type === next.type && kept.key === next.key ? (kept.props as Fields) : undefined;
    const props = keepFields(next.props as Fields, like, depth);
    return props === next.props ? next : copyOf(next as DevElement, props);
  }
  if (Array.isArray(next)) return keepList(next, Array.isArray(kept) ? kept : undefined, depth);
  if (!isPlainRecord(next)) return next;
  return keepFields(next, typeof kept === 'object' && kept !== null && isPlainRecord(kept) ? kept : undefined, depth);
}

/** Development builds mark the views of written-out child lists as needing no key; a copy in such a list keeps the mark. */
type DevElement = ReactElement<Fields> & { _store?: { validated?: number } };

function copyOf(element: DevElement, props: Fields): ReactElement {
  const copy = cloneElement(element, props) as DevElement;
  if (element._store?.validated && copy._store) copy._store.validated = element._store.validated;
  return copy;
}

function keepFields(next: Fields, kept: Fields | undefined, depth: number): Fields {
  let out: Fields | null = null;
  for (const name of Object.keys(next)) {
    const value = keep(next[name], kept?.[name], name, depth + 1);
    if (value !== next[name]) (out ??= { ...next })[name] = value;
  }
  return out ?? next;
}

const keyOf = (item: unknown): string | null => (isValidElement(item) ? item.key : null);

function keepList(next: unknown[], kept: unknown[] | undefined, depth: number): unknown[] {
  const byKey = new Map<string, unknown>();
  for (const item of kept ?? []) {
    const key = keyOf(item);
    if (key !== null) byKey.set(key, item);
  }
  let out: unknown[] | null = null;
  next.forEach((item, index) => {
    const key = keyOf(item);
    const value = keep(item, key === null ? kept?.[index] : byKey.get(key), undefined, depth + 1);
    if (value !== item) (out ??= [...next])[index] = value;
  });
  return out ?? next;
}

/**
 * Keeps what the map screen draws, its layers' views among it, from one of its renders to the next while it
 * draws the same. The screen asks every layer for all its views at each render, whichever layer changed, and
 * gets them made anew: a view equal to the one drawn before in its place (same components, keys and values; its
 * handlers may be new functions) is replaced by that one, which React then leaves alone, and a changed view
 * keeps its unchanged parts. The handlers of a kept view call those of the latest view given for its place.
 * A component that reads anything but its props (a context aside) must not sit in a kept view unless it learns
 * of changes another way: the layer menu takes the screen's chips from a context for that reason.
 */
export class ViewKeeper {
  private readonly shown = new Map<string, unknown>();

  /** The view to draw in `place` (a name unique among the places it keeps) for the view just made. */
  keep<T extends LayerView>(place: string, view: T): T {
    const kept = keep(view, this.shown.get(place)) as T;
    this.shown.set(place, kept);
    return kept;
  }

  /** Keeps nothing of what was drawn before: the next views are drawn whole. */
  forget(): void {
    this.shown.clear();
  }
}
