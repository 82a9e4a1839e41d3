import type { FastifyRequest } from 'fastify';

import { cookieValue } from '../tokens';
import { pageTexts } from './pageTexts';

/** The languages the pages are written in: English, traditional and simplified Chinese. */
export type PageLang = 'en' | 'zh' | 'zh-cn';

/** A UI language as the app names it ("kr" shows the English texts), as a page language; else undefined. */
export function pageLangOf(value: unknown): PageLang | undefined {
  if (value === 'zh' || value === 'zh-cn' || value === 'en') return value;
  return value === 'kr' ? 'en' : undefined;
}

/** The language of a page: the address's `lang`, else the "locale" cookie the pages set, else English. */
export function requestLang(req: FastifyRequest): PageLang {
  const query = req.query as Record<string, unknown> | undefined;
  return pageLangOf(query?.lang) ?? pageLangOf(cookieValue(req.headers.cookie, 'locale')) ?? 'en';
}

/** The value of the pages' `<html lang>`. */
export const htmlLang: Readonly<Record<PageLang, string>> = { en: 'en', zh: 'zh-Hant', 'zh-cn': 'zh-Hans' };

/** Translates one of the pages' English texts, filling "{0}", "{1}", ... with the values. */
export type Translate = (english: string, ...values: (string | number)[]) => string;

export function translator(lang: PageLang): Translate {
  return (english, ...values) => {
    const row = pageTexts[english];
    const text = lang === 'en' || !row ? english : row[lang === 'zh' ? 0 : 1];
    return text.replace(/\{(\d)\}/g, (_, n: string) => String(values[Number(n)] ?? ''));
  };
}
