import { z } from 'zod';

import { slot, type RouteModule } from '../context';
import { serverTexts, textVersions } from '../data/translations';
import { TranslateQuerySchema, UiLanguageSchema, type TranslateResult, type UiLanguage } from '../wire/translate';

type Texts = Record<'zh' | 'zh-cn', Record<string, string>>;

const TranslateSettingsSchema = z.object({
  clearCache: z.boolean().optional(),
  texts: z.object({ zh: z.record(z.string(), z.string()).optional(), 'zh-cn': z.record(z.string(), z.string()).optional() }).optional(),
});

/** Newer texts for the keys asked, in the asking language (English when none is set). */
const translate: RouteModule = (app, ctx) => {
  const settings = slot(ctx.state, 'translate', () => ({
    clearCache: false,
    texts: { zh: { ...serverTexts.zh }, 'zh-cn': { ...serverTexts['zh-cn'] } } as Texts,
  }));

  app.post('/1.5/translate', async (req) => {
    const body = TranslateQuerySchema.safeParse(req.body);
    if (!body.success) {
      const failed: TranslateResult = { ok: 0, err: 'Bad request: keys must map indexes to {k, c}' };
      return failed;
    }
    const asked = UiLanguageSchema.safeParse(body.data.varsLang);
    const locale: UiLanguage = asked.success ? asked.data : 'en';
    const texts: Readonly<Record<string, string>> = locale === 'zh' || locale === 'zh-cn' ? settings.texts[locale] : {};
    const keys: Record<string, string> = {};
    for (const index of Object.keys(body.data.keys)) if (Object.hasOwn(texts, index)) keys[index] = texts[index];
    const answer: TranslateResult = { ok: 1, clearCache: settings.clearCache, locale, keys, ...textVersions };
    return answer;
  });

  // Tests change the texts on offer (merged by key) or ask the app to drop its cache.
  app.post('/__dev/translate', async (req, reply) => {
    const body = TranslateSettingsSchema.safeParse(req.body);
    if (!body.success) return reply.code(400).send({ err: 'Expected {clearCache?, texts?: {zh?, "zh-cn"?}}' });
    if (body.data.clearCache !== undefined) settings.clearCache = body.data.clearCache;
    for (const lang of ['zh', 'zh-cn'] as const) Object.assign(settings.texts[lang], body.data.texts?.[lang]);
    return { clearCache: settings.clearCache };
  });
};
export default translate;
