import { z } from 'zod';

import { constants } from './constants';
import { errorMessage } from './log';
import { mainRequest } from './request';
import { storage } from './storage';
import {
  allKeys,
  buildTable,
  findTrans,
  isTableLang,
  isTranslated,
  type KeyAndCtx,
  type TransMap,
  type TranslationTable,
} from './translationTable';

// The splash advertisement reads the stored language too.
const { AppLang, TransData } = constants;

export const AppLangs = ['en', 'zh', 'zh-cn', 'kr'] as const;
export type AppLangCode = (typeof AppLangs)[number];

const isAppLang = (lang: unknown): lang is AppLangCode =>
  typeof lang === 'string' && (AppLangs as readonly string[]).includes(lang);

export interface TranslateQuery {
  keys: Record<string, KeyAndCtx>;
  abkeys: Record<string, never>;
  varsLang: string | null;
  tlmt?: unknown;
  clmt?: unknown;
}

const TranslateResultSchema = z.looseObject({
  ok: z.unknown().optional(),
  clearCache: z.unknown().optional(),
  locale: z.string().optional().catch(undefined),
  keys: z.record(z.string(), z.unknown()).optional().catch(undefined),
  tlmt: z.unknown().optional(),
  clmt: z.unknown().optional(),
});
export type TranslateResult = z.infer<typeof TranslateResultSchema>;

let translationTable: TranslationTable = buildTable();
// The UI language: "en" at load, then the stored choice (null: none), or the server's locale for this run.
let uiLang: string | null = 'en';
let queryKeys: Record<string, KeyAndCtx> | null = null;

/** The text of an English key in the UI language (or `lang`), narrowed by a context; the key when unknown. */
export function l10n(key: string, ctx?: string, lang?: string): string;
export function l10n<K>(key: K, ctx?: string, lang?: string): K | string;
export function l10n<K>(key: K, ctx?: string, lang?: string): K | string {
  return findTrans(translationTable, key, ctx, lang || uiLang || 'en');
}

export function getAppLang(): string | null {
  return uiLang;
}

function storedLang(): AppLangCode | null {
  const stored = storage.getValue<unknown>(AppLang);
  return isAppLang(stored) ? stored : null;
}

/** The stored choice; also fills the UI language from it when there is none. */
export function syncGetAppLang(): AppLangCode | null {
  const stored = storedLang();
  if (uiLang === null) uiLang = stored;
  return stored;
}

/** UI language := the stored choice, none when nothing (valid) is stored. */
export function reinitializeLang(): void {
  uiLang = storedLang();
}

export function setAppLang(lang: unknown): void {
  if (!isAppLang(lang)) {
    console.error('unsupported lang:', lang);
    return;
  }
  uiLang = lang;
  void storage.setValue(AppLang, lang);
}

function mergeLangMap(current: TransMap, stored: unknown): TransMap {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) throw new Error('not a map of texts');
  const merged: TransMap = Object.assign(Object.create(null) as TransMap, current);
  for (const [index, entry] of Object.entries(stored as Record<string, unknown>)) {
    const { k, v } = (entry ?? {}) as { k?: unknown; v?: unknown };
    if (typeof k === 'string' && typeof v === 'string') merged[index] = { k, v };
  }
  return merged;
}

/** Lays the stored cache over the table: stored texts win, other members are copied as they are. */
function applyStorageTranslateToDefault(): void {
  const cached = storage.getValue<unknown>(TransData);
  if (cached === null || cached === undefined) return;
  if (typeof cached !== 'object' || Array.isArray(cached)) {
    console.error('Error trans cache', 'not an object');
    return;
  }
  for (const [member, value] of Object.entries(cached as Record<string, unknown>)) {
    try {
      if (isTableLang(member)) translationTable[member] = mergeLangMap(translationTable[member], value);
      else if (member !== '__proto__') translationTable[member] = value;
    } catch (error) {
      console.error('Error trans cache', `${member}: ${errorMessage(error)}`);
    }
  }
}

function buildQuery(): TranslateQuery {
  queryKeys ??= allKeys();
  const query: TranslateQuery = { keys: queryKeys, abkeys: {}, varsLang: uiLang };
  if (translationTable.tlmt !== undefined && translationTable.tlmt !== null) query.tlmt = translationTable.tlmt;
  if (translationTable.clmt !== undefined && translationTable.clmt !== null) query.clmt = translationTable.clmt;
  return query;
}

async function applyNewTranslateToDefault(raw: unknown): Promise<void> {
  const parsed = TranslateResultSchema.safeParse(raw);
  if (!parsed.success || !parsed.data.ok) return;
  const answer = parsed.data;
  if (answer.clearCache) {
    await storage.removeValue(TransData);
    translationTable = buildTable();
  }
  if (uiLang === null && answer.locale) uiLang = answer.locale;
  const locale = answer.locale;
  if (!isTableLang(locale)) return;
  const map = translationTable[locale];
  for (const [index, text] of Object.entries(answer.keys ?? {})) {
    const entry = Object.prototype.hasOwnProperty.call(map, index) ? map[index] : undefined;
    if (entry && typeof text === 'string' && text !== entry.v && isTranslated(text)) map[index] = { k: entry.k, v: text };
  }
  translationTable.tlmt = answer.tlmt;
  translationTable.clmt = answer.clmt;
  void storage.setValue(TransData, translationTable);
}

/** Merges the cached texts and, unless told not to, asks the server for newer ones. Never rejects. */
export async function initL10n(options: { noQueryServer?: boolean } = {}): Promise<void> {
  applyStorageTranslateToDefault();
  const query = buildQuery();
  if (options.noQueryServer) return;
  try {
    const answer = await mainRequest<unknown>({ url: '/1.5/translate', method: 'post', data: query });
    await applyNewTranslateToDefault(answer);
  } catch (error) {
    console.error('Error when fetch l10n:', errorMessage(error));
  }
}
