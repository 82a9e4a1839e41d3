import type { RouteModule } from '../context';
import { pageSettings } from '../data/settings';
import { userOf } from '../tokens';
import { PageDataQuerySchema, type PageDataAnswer } from '../wire/pageData';

/** Settings by name; `isLoggedIn` follows the request's session. Unknown names are left out. */
const pageData: RouteModule = (app, ctx) => {
  app.post('/1.5/pageData', async (req) => {
    const body = PageDataQuerySchema.safeParse(req.body);
    if (!body.success) {
      const answer: PageDataAnswer = { err: 'Bad request: datas must be a list of setting names' };
      return answer;
    }
    const values: Record<string, unknown> = { ...pageSettings, isLoggedIn: userOf(req, ctx) !== undefined };
    const datas: Record<string, unknown> = {};
    for (const name of body.data.datas) if (Object.hasOwn(values, name)) datas[name] = values[name];
    const answer: PageDataAnswer = { datas };
    return answer;
  });
};
export default pageData;
