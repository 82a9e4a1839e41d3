import type { RouteModule } from '../context';
import { keep, received } from '../received';
import { tokenStore } from '../tokens';
import { RefreshTokenQuerySchema } from '../wire/auth';

/** Token refresh: a new JWT for a known refresh token; 400 for a malformed body, 401 unknown, 403 expired. */
const auth: RouteModule = (app, ctx) => {
  app.post('/auth/refreshtoken', async (req, reply) => {
    const body = RefreshTokenQuerySchema.safeParse(req.body);
    // Tests check how the app asks (never with a bearer header); no token value is kept.
    const asked = { bearer: req.headers.authorization !== undefined, isweb: body.success ? body.data.isweb : undefined };
    if (!body.success) {
      keep(ctx, 'refresh', { ...asked, outcome: 400 });
      return reply.code(400).send({ ok: 0, err: 'Bad refresh request' });
    }
    const outcome = tokenStore(ctx).refresh(body.data.rft, ctx.tokenTtl.jwtMs);
    keep(ctx, 'refresh', { ...asked, outcome: outcome.ok ? 200 : outcome.reason === 'unknown' ? 401 : 403 });
    if (!outcome.ok) {
      return reply
        .code(outcome.reason === 'unknown' ? 401 : 403)
        .send({ ok: 0, err: outcome.reason === 'unknown' ? 'Invalid refresh token' : 'Refresh token expired' });
    }
    return outcome.tokens;
  });
  app.get('/__dev/received/refresh', async () => received(ctx, 'refresh'));
};
export default auth;
