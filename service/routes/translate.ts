/*
 * Answers the service's own texts for the indexes a client asks about, with the language it
 * settled on and the text versions. An unknown or absent language falls back to English instead of
 * failing.
 */
import type { RouteModule } from '../context';
import { serverTexts, textVersions } from '../data/translations';
import { TranslateQuerySchema, UiLanguageSchema, type TranslateResult, type UiLanguage } from '../wire/translate';

/** Newer texts for the keys asked, in the asking language (English when none is set). */
const translate: RouteModule = (app) => {
  app.post('/1.5/translate', async (req) => {
    const body = TranslateQuerySchema.safeParse(req.body);
    if (!body.success) {
      const failed: TranslateResult = { ok: 0, err: 'Bad request: keys must map indexes to {k, c}' };
      return failed;
    }
    const asked = UiLanguageSchema.safeParse(body.data.varsLang);
    const locale: UiLanguage = asked.success ? asked.data : 'en';
    // Only the two Chinese locales have texts here; for the others `keys` comes back empty.
    const texts: Readonly<Record<string, string>> = locale === 'zh' || locale === 'zh-cn' ? serverTexts[locale] : {};
    const keys: Record<string, string> = {};
    // The own-property check keeps an index such as `constructor` from picking up an inherited
    // member.
    for (const index of Object.keys(body.data.keys)) if (Object.hasOwn(texts, index)) keys[index] = texts[index];
    const answer: TranslateResult = { ok: 1, clearCache: false, locale, keys, ...textVersions };
    return answer;
  });
};
export default translate;
