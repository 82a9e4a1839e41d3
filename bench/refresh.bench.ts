// Token refresh: any number of parallel callers that find the JWT expired share one refresh; one expired request
// against one valid (its floor: one more round trip); and the client against bare axios.
import './phoneStandIns';

import { performance } from 'node:perf_hooks';

import { create } from 'axios';

import { against, ratios, rounds, show } from './stats';

/* eslint-disable @typescript-eslint/no-require-imports */
const { authService } = require('@/core/authService') as typeof import('@/core/authService');
const { setDomain } = require('@/core/domain') as typeof import('@/core/domain');
const { mainRequest } = require('@/core/request') as typeof import('@/core/request');
const { startService } = require('../service/testkit') as typeof import('../service/testkit');
/* eslint-enable @typescript-eslint/no-require-imports */

const PARALLEL_SIZES = [1, 2, 10, 100, 400];
const ROUNDS = 15;
const REPEAT = 20;

type Service = Awaited<ReturnType<typeof startService>>;

async function refreshes(service: Service): Promise<number> {
  return ((await service.get('/__dev/tokens')).json as { refreshes: number }).refreshes;
}

/** A freshly issued session, its JWT run out first when `expired`. */
async function session(service: Service, expired: boolean): Promise<void> {
  authService.setTokens((await service.post('/__dev/tokens', {})).json);
  if (expired) authService.getTokens()!.jwtexp = Date.now() - 1;
}

const echo = () => mainRequest({ url: '/__dev/echo' });

/** One request through the client with a fresh session, timed without the session's set-up. */
async function timedEcho(service: Service, expired: boolean): Promise<number> {
  await session(service, expired);
  const start = performance.now();
  await echo();
  return performance.now() - start;
}

/** However many callers find the JWT expired at once, the client refreshes it exactly once. */
async function oneRefreshForAll(service: Service): Promise<boolean> {
  const counts: string[] = [];
  let ok = true;
  for (const size of PARALLEL_SIZES) {
    await session(service, true);
    const before = await refreshes(service);
    await Promise.all(Array.from({ length: size }, echo));
    const n = (await refreshes(service)) - before;
    counts.push(`${size} callers: ${n}`);
    ok &&= n === 1;
  }
  console.log(`refreshes when parallel callers find the JWT expired: ${counts.join('; ')} ${ok ? '(one each: met)' : '(NOT one each)'}`);
  return ok;
}

async function main(): Promise<void> {
  const service = await startService();
  setDomain(service.origin);
  try {
    const met = await oneRefreshForAll(service);
    // The floor of an expired request is one more round trip: the same refresh and request sent with bare axios.
    const bare = create({ baseURL: service.origin, timeout: 10_000 });
    const single = await rounds(
      {
        valid: () => timedEcho(service, false),
        expired: () => timedEcho(service, true),
        floor: async () => {
          await session(service, true);
          const start = performance.now();
          const fresh = await bare.post('/auth/refreshtoken', { rft: authService.getTokens()!.rft, isweb: false });
          await bare.get('/__dev/echo', { headers: { authorization: `Bearer ${(fresh.data as { jwt: string }).jwt}` } });
          return performance.now() - start;
        },
        // The valid request sent with bare axios: against it, the floor shows what an expired request costs at least.
        bare: async () => {
          await session(service, false);
          const headers = { authorization: `Bearer ${authService.getTokens()!.jwt}` };
          const start = performance.now();
          await bare.get('/__dev/echo', { headers });
          return performance.now() - start;
        },
      },
      ROUNDS,
      REPEAT,
      (value) => value,
    );
    console.log(`one request, ${ROUNDS} rounds of ${REPEAT} (ms per round): valid JWT ${show(single.valid)}; expired JWT ${show(single.expired)}`);
    console.log(`  floor of the expired one (bare refresh + request) ${show(single.floor)}; expired / floor: ${show(ratios(single.expired, single.floor))}`);
    console.log(`  the same two with bare axios alone, floor / bare valid request: ${show(ratios(single.floor, single.bare))}`);
    against('expired / valid', ratios(single.expired, single.valid), 2.2);

    // The peer: the same requests sent with bare axios and the same headers, no client around them.
    await session(service, false);
    const headers = { authorization: `Bearer ${authService.getTokens()!.jwt}` };
    const peer = await rounds(
      {
        client: () => Promise.all(Array.from({ length: 100 }, echo)),
        axios: () => Promise.all(Array.from({ length: 100 }, () => bare.get('/__dev/echo', { headers }))),
      },
      ROUNDS,
      REPEAT,
    );
    console.log(`100 parallel requests with a valid JWT (ms per round): client ${show(peer.client)}; bare axios ${show(peer.axios)}`);
    console.log(`  client / bare axios: ${show(ratios(peer.client, peer.axios))}`);
    if (!met) process.exitCode = 1;
  } finally {
    await service.close();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
