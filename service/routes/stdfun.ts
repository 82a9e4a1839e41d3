import type { RouteModule } from '../context';
import { stdFunctions } from '../functions';
import { FnError } from '../functions/registry';
import { StdfunBody, type StdfunAnswer, type StdfunResult } from '../wire/stdfun';

/** Named server functions: one result per query, a failure as that result's `err`. */
const stdfun: RouteModule = (app, ctx) => {
  app.post('/1.5/stdfun', async (req, reply) => {
    const body = StdfunBody.safeParse(req.body);
    if (!body.success) return reply.code(400).send({ err: 'Bad request: q must be a list of {fn, p}' });
    const r: StdfunResult[] = [];
    for (const { fn, p } of body.data.q) {
      const run = Object.hasOwn(stdFunctions, fn) ? stdFunctions[fn] : undefined;
      if (!run) {
        r.push({ err: `Unknown function: ${fn}` });
        continue;
      }
      try {
        r.push({ ret: await run(p, { ctx, req }) });
      } catch (err) {
        if (!(err instanceof FnError)) req.log.error(`stdfun ${fn} failed: ${err instanceof Error ? err.message : String(err)}`);
        r.push({ err: err instanceof FnError ? err.message : 'Internal error' });
      }
    }
    const answer: StdfunAnswer = { r };
    return answer;
  });
};
export default stdfun;
