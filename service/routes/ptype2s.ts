import type { RouteModule } from '../context';
import { requestLang, translator } from '../pages/i18n';
import { choicesIn } from '../seenBy';
import { subTypesByType } from '../data/propTypes';
import { Ptype2sQuerySchema, type Ptype2sAnswer } from '../wire/ptype2s';

/** The sub-types of a property type for the map's filters, in the caller's language; a type without any has an empty list. */
const ptype2s: RouteModule = (app) => {
  app.post('/1.5/props/ptype2s.json', async (req) => {
    const body = Ptype2sQuerySchema.safeParse(req.body);
    if (!body.success) {
      const bad: Ptype2sAnswer = { ok: 0, err: 'Bad request: expected {ptype}' };
      return bad;
    }
    const list = Object.hasOwn(subTypesByType, body.data.ptype) ? subTypesByType[body.data.ptype] : [];
    const answer: Ptype2sAnswer = { ok: 1, ptype2s: choicesIn(list, translator(requestLang(req))) };
    return answer;
  });
};
export default ptype2s;
