/*
 * Lets tests steer and inspect the running service over HTTP. Faults are changed in the shared
 * ctx.faults, and the answer to a change is the whole set as it then stands. Token pairs come from
 * the same store that the sign-in page issues from, so both kinds of session are counted and
 * checked alike. The remaining routes only report: refreshes, origins and the request as it
 * arrived.
 */
import { z } from 'zod';

import type { RouteModule } from '../context';
import { FaultSettingsSchema, type FaultSettings } from '../faults';
import { tokenStore } from '../tokens';
import { IssueTokensQuery } from '../wire/auth';

const FaultChange = z.union([FaultSettingsSchema, z.object({ reset: z.literal(true) })]);

/** Development endpoints for tests: faults, token pairs, the boot-up hosts' addresses, a header echo. */
const dev: RouteModule = (app, ctx) => {
  app.get('/__dev/faults', async () => ctx.faults.all());
  // A path set to {} clears its fault; {reset: true} clears them all.
  app.post('/__dev/faults', async (req, reply) => {
    const change = FaultChange.safeParse(req.body);
    if (!change.success) return reply.code(400).send({ err: 'Bad faults: expected {"/path": {delayMs?, status?, garble?, drop?}}' });
    if ('reset' in change.data && change.data.reset === true) ctx.faults.reset();
    else {
      // Works path by path, so paths not named in the body are not touched: {"/a": {}, "/b":
      // {"status": 503}} clears "/a" and merges the status into "/b".
      for (const [path, fault] of Object.entries(change.data as FaultSettings)) {
        if (Object.keys(fault).length === 0) ctx.faults.clear(path);
        else ctx.faults.merge({ [path]: fault });
      }
    }
    return ctx.faults.all();
  });
  app.delete('/__dev/faults', async () => {
    ctx.faults.reset();
    return {};
  });

  app.post('/__dev/tokens', async (req, reply) => {
    // A post without a body counts as an empty request and gets a pair with the service's own
    // lifetimes for the user "tester".
    const body = IssueTokensQuery.safeParse(req.body ?? {});
    if (!body.success) return reply.code(400).send({ err: 'Bad token request' });
    const { jwtTtlMs = ctx.tokenTtl.jwtMs, rftTtlMs = ctx.tokenTtl.rftMs, user = 'tester' } = body.data;
    return tokenStore(ctx).issue(user, jwtTtlMs, rftTtlMs);
  });
  app.get('/__dev/tokens', async () => ({ refreshes: tokenStore(ctx).refreshes }));

  app.get('/__dev/bootup', async () => ({ main: ctx.mainOrigin(), bootUpHosts: ctx.bootUpHosts() }));
  app.all('/__dev/echo', async (req) => ({ method: req.method, url: req.url, headers: req.headers, body: req.body ?? null }));
};
export default dev;
