import type { FastifyRequest } from 'fastify';
import type { z } from 'zod';

import type { ServiceContext } from '../context';

/** A failure a function reports to the caller as its result's `err`. */
export class FnError extends Error {}

export interface FnCall {
  ctx: ServiceContext;
  req: FastifyRequest;
}

export type StdFunction = (p: unknown, call: FnCall) => unknown;

/** A function whose parameters are checked first; bad parameters answer an `err` that names the function. */
export function checked<S extends z.ZodType>(name: string, schema: S, run: (p: z.infer<S>, call: FnCall) => unknown): StdFunction {
  return (p, call) => {
    const parsed = schema.safeParse(p);
    if (!parsed.success) throw new FnError(`Bad parameters for ${name}`);
    return run(parsed.data, call);
  };
}
