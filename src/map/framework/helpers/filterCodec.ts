import { textOf } from '@/core/records';
import { encodeUriValue } from '@/core/uriEncoding';
import type { ListingFilter, ListingFilterVals, QuickFilter } from '@/map/listing/listingFilter';

import { filterFieldKind, knownFilterNames } from './filterFields';

/**
 * A listing filter and its display texts as URL parameters ("k-<field>=<value>&v-<field>=<text>&opt-<name>=..."),
 * shared with the service's pages through the store key "mapSearch.filter" and page addresses.
 */
export type SerializedFilter = string;

/** "k": the filter's values; "v": their display texts; "opt": options that travel with the filter. */
export type SerializedFilterPrefix = 'k' | 'v' | 'opt';

/** Options of a parsed filter: flags as booleans, `bbox` and `bnds` as numbers, anything else as it came. */
export type SerializedFilterOptions = Record<string, unknown>;

export interface ParsedFilterState {
  propTmpFilter: Partial<ListingFilter>;
  propTmpFilterVals: ListingFilterVals;
  /** `ptype2` always (empty unless the values name it); `dom` and `soldOnly` when the values hold them. */
  quickFilter: Pick<QuickFilter, 'ptype2'> & Partial<QuickFilter>;
  /** Only when the values hold `src`. */
  appmode?: 'qh' | 'mls';
}

export interface ParsedSerializedFilter {
  opt: SerializedFilterOptions;
  state: ParsedFilterState;
}

type Section = Record<string, unknown>;

/** Sets a member by name; "__proto__" becomes a plain member instead of replacing the prototype. */
function setMember(target: Section, name: string, value: unknown): void {
  if (name === '__proto__') Object.defineProperty(target, name, { value, enumerable: true, writable: true, configurable: true });
  else target[name] = value;
}

/**
 * One section of the text form: "<prefix>-<name>=<value>" for each member, joined by "&". A false, 0, NaN,
 * empty or absent value is written "null"; lists as their elements joined by ","; other values as their text,
 * percent-encoded. Not an object: the empty text.
 */
export function serializeData({ data, prefix }: { data: unknown; prefix: SerializedFilterPrefix }): string {
  if (typeof data !== 'object' || data === null) return '';
  const parts: string[] = [];
  for (const [name, value] of Object.entries(data)) {
    parts.push(`${prefix}-${name}=${value ? encodeUriValue(String(value)) : 'null'}`);
  }
  return parts.join('&');
}

/** The form kept under "mapSearch.filter": "&", the values section, "&", the display-text section. */
export function serializeStoredFilter(values: Partial<ListingFilter>, texts: ListingFilterVals): SerializedFilter {
  return `&${serializeData({ data: values, prefix: 'k' })}&${serializeData({ data: texts, prefix: 'v' })}`;
}

const isScalar = (value: unknown): value is string | number | boolean =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/** A list field's value: a text split at its commas ("" and "null" give none), a list as it is; else dropped. */
function readList(value: unknown, numbers: boolean): string[] | number[] | undefined {
  let list: unknown[];
  if (Array.isArray(value)) list = value;
  else if (isScalar(value)) {
    const text = String(value);
    if (text === '' || text === 'null') list = [];
    else list = text.indexOf(',') > 0 ? text.split(',') : [text];
  } else return undefined;
  if (numbers) return list.map((element) => (typeof element === 'number' ? element : parseFloat(String(element))));
  return list.map(textOf);
}

function readText(value: unknown): string {
  return value == null || value === 'null' ? '' : String(value);
}

/** The whole number the value begins with when it is not 0; "null" and no value give the empty text. */
function readWholeNumber(value: unknown): number | string {
  const parsed = parseInt(String(value), 10);
  if (parsed && value !== 'null') return parsed;
  if (value == null || value === 'null') return '';
  return typeof value === 'string' || typeof value === 'number' ? value : String(value);
}

/** "false", "null", the empty text, false, 0 and no value are false; anything else is true. */
function readFlag(value: unknown): boolean {
  return !(value == null || value === false || value === 0 || value === '' || value === 'false' || value === 'null');
}

/** A field's value by the kind of field; undefined drops it. */
function readField(field: string, value: unknown): unknown {
  switch (filterFieldKind(field)) {
    case 'list':
      return value == null ? undefined : readList(value, false);
    case 'numberList':
      return value == null ? undefined : readList(value, true);
    case 'text':
      return readText(value);
    case 'wholeNumber':
      return readWholeNumber(value);
    case 'flag':
      return readFlag(value);
    default:
      return undefined;
  }
}

function readOption(field: string, value: unknown): unknown {
  const kind = filterFieldKind(field);
  if (kind === 'flag') return readFlag(value);
  if (kind === 'numberList' && Array.isArray(value)) return readList(value, true);
  return value;
}

/**
 * The typed filter state of the text form's parameters (as `urlParamToObject` gives them, or lifted route
 * parameters): values, display texts and the quick-filter copy, read by the field's kind; fields the text form
 * does not carry are dropped; a later parameter overwrites an earlier one.
 */
export function parseSerializedFilter(params: Record<string, unknown> | null | undefined): ParsedSerializedFilter {
  const values: Section = {};
  const texts: Section = {};
  const opt: SerializedFilterOptions = {};
  const state: ParsedFilterState = { propTmpFilter: values, propTmpFilterVals: texts, quickFilter: { ptype2: [] } };
  if (!params) return { opt, state };

  for (const name of Object.keys(params)) {
    if (name === '') continue;
    const [prefix, field] = name.split('-');
    if (!field) continue;
    const raw = params[name];
    if (prefix === 'opt') {
      setMember(opt, field, readOption(field, raw));
      continue;
    }
    const value = readField(field, raw);
    if (value === undefined) continue;
    if (prefix === 'v') {
      texts[field] = value;
      continue;
    }
    values[field] = value;
    if (field === 'ptype2') state.quickFilter.ptype2 = value as string[];
    else if (field === 'dom') state.quickFilter.dom = value as string;
    else if (field === 'soldOnly') state.quickFilter.soldOnly = value as boolean;
    else if (field === 'src') state.appmode = value === 'qh' ? 'qh' : 'mls';
  }
  return { opt, state };
}

/**
 * Route parameters in the text form's values section: the "k-" parameters as they are, then "k-<name>" for each
 * known filter name that the parameters hold themselves (a bare name wins over its "k-" twin).
 */
export function addKToSerializedData(params: Record<string, unknown> | null | undefined): Record<string, unknown> {
  const lifted: Record<string, unknown> = {};
  if (!params) return lifted;
  for (const name of Object.keys(params)) {
    if (name.startsWith('k-')) lifted[name] = params[name];
  }
  for (const name of knownFilterNames) {
    if (Object.hasOwn(params, name)) lifted[`k-${name}`] = params[name];
  }
  return lifted;
}
