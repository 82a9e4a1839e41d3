import type { RouteModule } from '../context';
import { warmListingSearch } from '../data/listingSearch';
import { mapSearchPageData } from '../data/mapPageData';
import { pageSettings } from '../data/settings';
import { requestLang, translator } from '../pages/i18n';
import { cookieValue, userOf } from '../tokens';
import { PageDataQuerySchema, type PageDataAnswer } from '../wire/pageData';
import { UiLanguageSchema } from '../wire/translate';

/** Settings by name; `isLoggedIn` follows the request's session. Unknown names are left out. */
const pageData: RouteModule = (app, ctx) => {
  app.post('/1.5/pageData', async (req) => {
    const body = PageDataQuerySchema.safeParse(req.body);
    if (!body.success) {
      const answer: PageDataAnswer = { err: 'Bad request: datas must be a list of setting names' };
      return answer;
    }
    // The search screen asks for its page data as it opens: its listing index is built meanwhile, before the
    // first text is typed (and not during the app's start).
    if (body.data.page === 'autocomplete') warmListingSearch();
    const user = userOf(req, ctx);
    const locale = UiLanguageSchema.safeParse(cookieValue(req.headers.cookie, 'locale'));
    const lang = locale.success ? locale.data : 'en';
    const pageValues = body.data.page === 'mapSearch' ? mapSearchPageData(user, lang, translator(requestLang(req))) : {};
    const values: Record<string, unknown> = { ...pageSettings, ...pageValues, isLoggedIn: user !== undefined };
    const datas: Record<string, unknown> = {};
    for (const name of body.data.datas) if (Object.hasOwn(values, name)) datas[name] = values[name];
    const answer: PageDataAnswer = { datas };
    return answer;
  });
};
export default pageData;
