// 100 parallel requests that all find the JWT expired share one token refresh; timed against 100 requests with a
// valid JWT in the same run.
import './phoneStandIns';

/* eslint-disable @typescript-eslint/no-require-imports */
const { authService } = require('@/core/authService') as typeof import('@/core/authService');
const { setDomain } = require('@/core/domain') as typeof import('@/core/domain');
const { mainRequest } = require('@/core/request') as typeof import('@/core/request');
const { startService } = require('../service/testkit') as typeof import('../service/testkit');
/* eslint-enable @typescript-eslint/no-require-imports */

const PARALLEL = 100;
const ROUNDS = 11;

type Service = Awaited<ReturnType<typeof startService>>;

async function refreshes(service: Service): Promise<number> {
  return ((await service.get('/__dev/tokens')).json as { refreshes: number }).refreshes;
}

/** One round of parallel requests with a freshly issued session, its JWT run out first when `expired`. */
async function round(service: Service, expired: boolean): Promise<{ ms: number; refreshes: number }> {
  authService.setTokens((await service.post('/__dev/tokens', {})).json);
  if (expired) authService.getTokens()!.jwtexp = Date.now() - 1;
  const before = await refreshes(service);
  const start = process.hrtime.bigint();
  await Promise.all(Array.from({ length: PARALLEL }, () => mainRequest({ url: '/__dev/echo' })));
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  return { ms, refreshes: (await refreshes(service)) - before };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const service = await startService();
  setDomain(service.origin);
  try {
    await round(service, false);
    await round(service, true);
    const valid: number[] = [];
    const expired: number[] = [];
    const refreshesPerRound: number[] = [];
    // Alternate which kind goes first so that neither always runs on a warmer connection pool.
    for (let i = 0; i < ROUNDS; i += 1) {
      for (const isExpired of i % 2 ? [true, false] : [false, true]) {
        const r = await round(service, isExpired);
        if (isExpired) {
          expired.push(r.ms);
          refreshesPerRound.push(r.refreshes);
        } else valid.push(r.ms);
      }
    }
    const tv = median(valid);
    const te = median(expired);
    console.log(`${PARALLEL} parallel requests, median of ${ROUNDS} rounds`);
    console.log(`  valid JWT:   ${tv.toFixed(1)} ms`);
    console.log(`  expired JWT: ${te.toFixed(1)} ms (refreshes per round: ${refreshesPerRound.join(', ')})`);
    console.log(`  ratio expired/valid: ${(te / tv).toFixed(2)}`);
    if (refreshesPerRound.some((n) => n !== 1)) {
      console.error('expected exactly one refresh per round of expired requests');
      process.exitCode = 1;
    }
  } finally {
    await service.close();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
