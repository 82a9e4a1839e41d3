/*
 * Checks a posted badge body against its schema, answers 400 and stores nothing when it fails, and
 * otherwise keeps the parsed value for the development route to list.
 */
import type { RouteModule } from '../context';
import { keep, received } from '../received';
import { BadgeQuerySchema } from '../wire/shell';

/** The iOS badge count; the app does not read the answer. */
const badge: RouteModule = (app, ctx) => {
  app.post('/1.5/settings/badge', async (req, reply) => {
    const body = BadgeQuerySchema.safeParse(req.body);
    if (!body.success) return reply.code(400).send({ ok: 0, err: 'Expected {cnt, pnToken}' });
    keep(ctx, 'badge', body.data);
    return { ok: 1 };
  });
  app.get('/__dev/received/badge', async () => received(ctx, 'badge'));
};
export default badge;
