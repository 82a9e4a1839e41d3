// Test helper: the stand-in service on a free loopback port with the endpoints the HTTP client is tested against.
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { createService } from '../../service/server';

export const GOOD_RFT = 'rft-known';

export interface StandIn {
  app: FastifyInstance;
  origin: string;
  /** Refresh requests the service answered, in order. */
  refreshes: { rft: unknown; authorization?: string }[];
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts a stand-in service; `appdmDelayMs` delays its boot-up answer. */
export async function startStandIn(options: { appdmDelayMs?: number; appdmAnswer?: object } = {}): Promise<StandIn> {
  const app = await createService();
  const refreshes: StandIn['refreshes'] = [];

  app.get('/echo', async (req) => ({ headers: req.headers }));
  app.get('/slow', async () => {
    await sleep(500);
    return { ok: 1 };
  });
  app.get('/text', async (_req, reply) => reply.type('text/plain').send('plain {answer}'));
  app.get('/appdm', async (req) => {
    await sleep(options.appdmDelayMs ?? 0);
    return { ...options.appdmAnswer, query: req.query };
  });
  app.post<{ Body: { rft?: unknown; isweb?: unknown } }>('/auth/refreshtoken', async (req, reply) => {
    refreshes.push({ rft: req.body?.rft, authorization: req.headers.authorization });
    if (req.body?.rft !== GOOD_RFT) return reply.code(401).send({ err: 'invalid refresh token' });
    const n = refreshes.length;
    return { jwt: `jwt-${n}`, jwtexp: Date.now() + 3600_000, rft: GOOD_RFT, rftexp: Date.now() + 86400_000 };
  });
  app.post<{ Body: { q: { fn: string; p: unknown }[] } }>('/1.5/stdfun', async (req) => {
    const [{ fn, p }] = req.body.q;
    if (fn === 'broken') return { ok: 1 };
    if (fn === 'fails') return { r: [{ ret: 'ignored', err: 'no such listing' }] };
    return { r: [{ ret: { fn, p } }] };
  });
  app.post<{ Body: Record<string, unknown> }>('/1.5/pageData', async (req) => {
    if (req.body.page === 'broken') return { e: 'page data unavailable' };
    return { datas: { asked: req.body.datas, loc: req.body.loc ?? null, isLoggedIn: true } };
  });

  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  // Ends keep-alive and in-flight connections too (a probe that lost the race may still be waiting).
  const close = async () => {
    const closing = app.close();
    app.server.closeAllConnections();
    await closing;
  };
  return { app, origin: `http://127.0.0.1:${port}`, refreshes, close };
}
