/*
 * Defines the interface languages and the request and answer of a translation call.
 */
import { z } from 'zod';

export const UiLanguageSchema = z.enum(['en', 'zh', 'zh-cn', 'kr']);
export type UiLanguage = z.infer<typeof UiLanguageSchema>;

/**
 * Each entry of `keys` needs a text `k`. `varsLang` is free text, not limited to the languages
 * above.
 */
export const TranslateQuerySchema = z.object({
  keys: z.record(z.string(), z.object({ k: z.string(), c: z.string().optional() })),
  abkeys: z.record(z.string(), z.unknown()).optional(),
  varsLang: z.string().nullable().optional(),
  tlmt: z.unknown().optional(),
  clmt: z.unknown().optional(),
});
export type TranslateQuery = z.infer<typeof TranslateQuerySchema>;

export interface TranslateResult {
  ok: 1 | 0;
  clearCache?: boolean;
  locale?: UiLanguage;
  keys?: Record<string, string>;
  tlmt?: string;
  clmt?: string;
  err?: string;
}
