import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

export const FaultSchema = z.object({
  /** Wait this long before answering. */
  delayMs: z.number().int().min(0).max(120_000).optional(),
  /** Answer with this HTTP status (and a JSON `err`) instead of the real answer. */
  status: z.number().int().min(100).max(599).optional(),
  /** "text": a body that is not JSON; "fields": the JSON answer with fields taken out (`drop`, else all). */
  garble: z.enum(['text', 'fields']).optional(),
  drop: z.array(z.string()).optional(),
});
export type Fault = z.infer<typeof FaultSchema>;

/** Faults by path ("/1.5/stdfun"); a path ending in "*" covers every path that begins with the rest. */
export const FaultSettingsSchema = z.record(z.string().startsWith('/'), FaultSchema);
export type FaultSettings = z.infer<typeof FaultSettingsSchema>;

export const GARBLED_TEXT = '<html>Service Unavailable</html> {"r": [';

export class FaultStore {
  private faults = new Map<string, Fault>();

  constructor(initial: FaultSettings = {}) {
    this.merge(initial);
  }

  merge(settings: FaultSettings): void {
    for (const [path, fault] of Object.entries(settings)) this.faults.set(path, fault);
  }

  clear(path: string): void {
    this.faults.delete(path);
  }

  reset(): void {
    this.faults.clear();
  }

  all(): FaultSettings {
    return Object.fromEntries(this.faults);
  }

  /** The fault for a path: an exact entry first, else the longest prefix entry. */
  find(path: string): Fault | undefined {
    const exact = this.faults.get(path);
    if (exact) return exact;
    let best: [string, Fault] | undefined;
    for (const [key, fault] of this.faults) {
      if (!key.endsWith('*')) continue;
      const prefix = key.slice(0, -1);
      if (path.startsWith(prefix) && (!best || prefix.length > best[0].length)) best = [prefix, fault];
    }
    return best?.[1];
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function dropFields(value: unknown, names: string[] | undefined): unknown {
  if (Array.isArray(value)) return value.map((v) => dropFields(v, names));
  if (typeof value !== 'object' || value === null) return value;
  if (!names) return {};
  return Object.fromEntries(Object.entries(value).filter(([k]) => !names.includes(k)));
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** Applies the store's faults to every answer but the development endpoints'. */
export function installFaults(app: FastifyInstance, store: FaultStore, hostDelayMs = 0): void {
  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req.url);
    if (path.startsWith('/__dev/')) return;
    const fault = store.find(path);
    const delay = hostDelayMs + (fault?.delayMs ?? 0);
    if (delay > 0) await sleep(delay);
    if (fault?.status) return reply.code(fault.status).send({ err: `stand-in fault: status ${fault.status}` });
  });
  app.addHook('onSend', async (req, reply, payload) => {
    const fault = store.find(pathOf(req.url));
    if (!fault?.garble || fault.status || pathOf(req.url).startsWith('/__dev/')) return payload;
    if (fault.garble === 'text') {
      reply.type('text/plain; charset=utf-8');
      return GARBLED_TEXT;
    }
    if (typeof payload !== 'string' || !String(reply.getHeader('content-type') ?? '').includes('json')) return payload;
    try {
      return JSON.stringify(dropFields(JSON.parse(payload), fault.drop));
    } catch {
      return payload;
    }
  });
}
