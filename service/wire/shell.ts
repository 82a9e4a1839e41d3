import { z } from 'zod';

export const BadgeQuerySchema = z.object({ cnt: z.number().int().min(0), pnToken: z.string() });
export type BadgeQuery = z.infer<typeof BadgeQuerySchema>;

/** A splash advertisement as the app receives it; the app adds `base64` when it caches one. */
export interface SplashAd {
  _id: string;
  src: string;
  st: number;
  inapp?: boolean;
  tgt?: string;
}

export const AlertQuerySchema = z.object({ msg: z.string() });
