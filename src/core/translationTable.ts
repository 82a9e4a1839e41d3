import { dictionary } from './dictionary';

/** The languages the table holds maps for; "en" and "kr" stay empty and show the keys. */
export const TableLangs = ['zh', 'zh-cn', 'en', 'kr'] as const;
export type TableLang = (typeof TableLangs)[number];

export interface TransEntry {
  /** The dictionary key as written, context included. */
  k: string;
  v: string;
}

/** Index (the whole key in lower case) to entry. */
export type TransMap = Record<string, TransEntry>;

export interface TranslationTable {
  zh: TransMap;
  'zh-cn': TransMap;
  en: TransMap;
  kr: TransMap;
  tlmt?: unknown;
  clmt?: unknown;
  [member: string]: unknown;
}

export interface KeyAndCtx {
  k: string;
  c?: string;
}

export function isTableLang(lang: unknown): lang is TableLang {
  return typeof lang === 'string' && (TableLangs as readonly string[]).includes(lang);
}

// Maps without a prototype: an index such as "constructor" is only ever a key of ours.
const emptyMap = (): TransMap => Object.create(null) as TransMap;

/** The table as the dictionary alone gives it; of keys that differ only in case the later row stays. */
export function buildTable(): TranslationTable {
  const table: TranslationTable = { zh: emptyMap(), 'zh-cn': emptyMap(), en: emptyMap(), kr: emptyMap() };
  for (const [key, texts] of Object.entries(dictionary)) {
    const index = key.toLowerCase();
    for (const lang of TableLangs) {
      const text = (texts as Partial<Record<TableLang, string>>)[lang];
      if (text) table[lang][index] = { k: key, v: text };
    }
  }
  return table;
}

/** A key's text before its first colon, and its context up to the next colon. */
export function indexKeyAndCtx(key: string): KeyAndCtx {
  const colon = key.indexOf(':');
  if (colon < 0) return { k: key };
  const rest = key.substring(colon + 1);
  const next = rest.indexOf(':');
  return { k: key.substring(0, colon), c: next < 0 ? rest : rest.substring(0, next) };
}

/** The query's key list: one member per distinct index, in table order. */
export function allKeys(): Record<string, KeyAndCtx> {
  const keys: Record<string, KeyAndCtx> = {};
  for (const key of Object.keys(dictionary)) keys[key.toLowerCase()] = indexKeyAndCtx(key);
  return keys;
}

const untranslated = /^[A-Za-z0-9_\s&.?/,\-!]+$/;

/** False for texts made only of plain ASCII words and punctuation: a server text like that is still English. */
export function isTranslated(text: string): boolean {
  return !untranslated.test(text);
}

/** The text at a key (narrowed by a context when given), or the key itself. */
export function findTrans<K>(table: TranslationTable, key: K, ctx: unknown, lang: string): K | string {
  if (typeof key !== 'string' || key === '') return key;
  const map = isTableLang(lang) ? table[lang] : undefined;
  if (!map) return key;
  const index = key.toLowerCase();
  if (typeof ctx === 'string' && ctx !== '') {
    const narrowed = map[`${index}:${ctx.toLowerCase()}`];
    if (narrowed && typeof narrowed.v === 'string' && narrowed.v !== '') return narrowed.v;
  }
  const entry = map[index];
  if (entry && typeof entry.v === 'string' && entry.v !== '') return entry.v;
  return key;
}
