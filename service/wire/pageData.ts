import { z } from 'zod';

export const PageDataQuerySchema = z.object({
  datas: z.array(z.string()),
  page: z.string().optional(),
  loc: z.unknown().optional(),
});
export type PageDataQuery = z.infer<typeof PageDataQuerySchema>;

/** The settings asked for, or a failure text in `err`. */
export type PageDataAnswer = { datas: Record<string, unknown> } | { err: string };
