import type { RouteModule } from '../context';
import { keep, received } from '../received';
import { AlertQuerySchema } from '../wire/shell';

/** Error reports of the app; the app does not read the answer. */
const alert: RouteModule = (app, ctx) => {
  app.get('/alert', async (req, reply) => {
    const query = AlertQuerySchema.safeParse(req.query);
    if (!query.success) return reply.code(400).send({ ok: 0, err: 'Expected ?msg=' });
    keep(ctx, 'alert', query.data.msg);
    return { ok: 1 };
  });
  app.get('/__dev/received/alert', async () => received(ctx, 'alert'));
};
export default alert;
