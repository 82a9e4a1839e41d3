import type { RouteModule } from '../context';
import { tokenStore } from '../tokens';
import { RefreshTokenQuerySchema } from '../wire/auth';

/** Token refresh: a new JWT for a known refresh token; 400 for a malformed body, 401 unknown, 403 expired. */
const auth: RouteModule = (app, ctx) => {
  app.post('/auth/refreshtoken', async (req, reply) => {
    const body = RefreshTokenQuerySchema.safeParse(req.body);
    if (!body.success) return reply.code(400).send({ ok: 0, err: 'Bad refresh request' });
    const outcome = tokenStore(ctx).refresh(body.data.rft, ctx.tokenTtl.jwtMs);
    if (!outcome.ok) {
      return reply
        .code(outcome.reason === 'unknown' ? 401 : 403)
        .send({ ok: 0, err: outcome.reason === 'unknown' ? 'Invalid refresh token' : 'Refresh token expired' });
    }
    return outcome.tokens;
  });
};
export default auth;
