import type { RouteModule } from '../context';
import type { Fault } from '../faults';
import { stdFunctions } from '../functions';
import { FnError } from '../functions/registry';
import { StdfunBody, type StdfunAnswer, type StdfunResult } from '../wire/stdfun';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The fault set for one function under "/1.5/stdfun/<name>" (exact entries only: a prefix covers the endpoint). */
function functionFaultPath(fn: string): string {
  return `/1.5/stdfun/${fn}`;
}

/** Named server functions: one result per query, a failure as that result's `err`. */
const stdfun: RouteModule = (app, ctx) => {
  const faultOf = (fn: string): Fault | undefined => ctx.faults.all()[functionFaultPath(fn)];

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
      // Tests slow down or fail one function at a time, so that answers of parallel calls arrive out of order.
      const fault = faultOf(fn);
      if (fault?.delayMs) await sleep(fault.delayMs);
      if (fault?.status) {
        r.push({ err: `stand-in fault: status ${fault.status}` });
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
