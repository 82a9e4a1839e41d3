import { z } from 'zod';

import type { RouteModule } from '../context';

const AppdmQuery = z.object({ appmode: z.string().optional(), ts: z.string().optional() });

/** Boot-up probe: the app times it; a `dm` in the answer tells it not to store this host. */
const appdm: RouteModule = (app, ctx) => {
  app.get('/appdm', async (req) => {
    const query = AppdmQuery.safeParse(req.query);
    const appmode = query.success && query.data.appmode === 'qh' ? 'qh' : 'mls';
    return { ok: 1, appmode, ts: Date.now(), ...(ctx.appdmDm ? { dm: ctx.appdmDm } : {}) };
  });
};
export default appdm;
