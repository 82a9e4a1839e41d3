import { createHmac, randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { slot, type ServiceContext } from './context';
import type { AuthTokens } from './wire/auth';

interface Session {
  user: string;
  rftexp: number;
}

export type RefreshOutcome = { ok: true; tokens: AuthTokens } | { ok: false; reason: 'unknown' | 'expired' };

/** Issued sessions: refresh tokens the service knows, and signed JWTs that carry their own expiry. */
export class TokenStore {
  private readonly secret = randomBytes(32);
  private readonly sessions = new Map<string, Session>();
  /** Refresh requests answered with new tokens. */
  refreshes = 0;

  constructor(private readonly now: () => number = Date.now) {}

  private sign(user: string, exp: number): string {
    const part = (v: object) => Buffer.from(JSON.stringify(v)).toString('base64url');
    const body = `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub: user, exp: Math.floor(exp / 1000) })}`;
    return `${body}.${createHmac('sha256', this.secret).update(body).digest('base64url')}`;
  }

  issue(user: string, jwtTtlMs: number, rftTtlMs: number): AuthTokens {
    const now = this.now();
    const rft = randomBytes(24).toString('base64url');
    const tokens: AuthTokens = { jwt: this.sign(user, now + jwtTtlMs), jwtexp: now + jwtTtlMs, rft, rftexp: now + rftTtlMs };
    this.sessions.set(rft, { user, rftexp: tokens.rftexp });
    return tokens;
  }

  /** A new JWT for a known, unexpired refresh token; the refresh token itself stays as it is. */
  refresh(rft: string, jwtTtlMs: number): RefreshOutcome {
    const session = this.sessions.get(rft);
    if (!session) return { ok: false, reason: 'unknown' };
    const now = this.now();
    if (now > session.rftexp) return { ok: false, reason: 'expired' };
    this.refreshes++;
    const jwtexp = now + jwtTtlMs;
    return { ok: true, tokens: { jwt: this.sign(session.user, jwtexp), jwtexp, rft, rftexp: session.rftexp } };
  }

  /** The user of a JWT this service signed and that has not expired. */
  verify(jwt: string): string | undefined {
    const [header, payload, sig] = jwt.split('.');
    if (!header || !payload || !sig) return undefined;
    const expected = createHmac('sha256', this.secret).update(`${header}.${payload}`).digest('base64url');
    if (expected !== sig) return undefined;
    try {
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { sub?: unknown; exp?: unknown };
      if (typeof claims.sub !== 'string' || typeof claims.exp !== 'number') return undefined;
      return claims.exp * 1000 > this.now() ? claims.sub : undefined;
    } catch {
      return undefined;
    }
  }
}

export function tokenStore(ctx: ServiceContext): TokenStore {
  return slot(ctx.state, 'tokens', () => new TokenStore());
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const piece of (header ?? '').split(';')) {
    const eq = piece.indexOf('=');
    if (eq > 0 && piece.slice(0, eq).trim() === name) return piece.slice(eq + 1).trim();
  }
  return undefined;
}

/** The signed-in user of a request: its bearer JWT (the app) or its "jwt" cookie (the pages). */
export function userOf(req: FastifyRequest, ctx: ServiceContext): string | undefined {
  const auth = req.headers.authorization;
  const bearer = auth?.startsWith('Bearer ') ? auth.slice(7).trim() : undefined;
  const jwt = bearer || cookieValue(req.headers.cookie, 'jwt');
  return jwt ? tokenStore(ctx).verify(jwt) : undefined;
}

export { cookieValue };
