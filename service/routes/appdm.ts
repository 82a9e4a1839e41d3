import type { RouteModule } from '../context';
import { AppdmQuerySchema, type AppdmAnswer } from '../wire/boot';

/** Boot-up probe: the app times it; a `dm` in the answer tells it not to store this host. */
const appdm: RouteModule = (app, ctx) => {
  app.get('/appdm', async (req) => {
    const query = AppdmQuerySchema.safeParse(req.query);
    const answer: AppdmAnswer = { ok: 1, appmode: query.success && query.data.appmode === 'qh' ? 'qh' : 'mls', ts: Date.now() };
    const dm = ctx.appdmDm();
    if (dm) answer.dm = dm;
    return answer;
  });
};
export default appdm;
