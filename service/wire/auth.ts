import { z } from 'zod';

export const RefreshTokenQuerySchema = z.object({ rft: z.string().min(1), isweb: z.boolean().optional() });
export type RefreshTokenQuery = z.infer<typeof RefreshTokenQuerySchema>;

/** The session tokens; expiry times in milliseconds since the epoch. */
export interface AuthTokens {
  jwt: string;
  jwtexp: number;
  rft: string;
  rftexp: number;
}

/** Development: how long the issued tokens last (negative gives tokens that have already expired). */
export const IssueTokensQuery = z
  .object({ jwtTtlMs: z.number().int().optional(), rftTtlMs: z.number().int().optional(), user: z.string().optional() })
  .default({});
