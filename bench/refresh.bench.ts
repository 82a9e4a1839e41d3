// 100 parallel requests that all find the JWT expired share one token refresh; timed against 100 requests with a
// valid JWT in the same run.
import Module from 'node:module';

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;

// The device, the build values and the persistent store are phone capabilities: stand in for them so the real
// client runs in Node.
const memory = new Map<string, unknown>();
const stand: Record<string, unknown> = {
  '@/platform/device': {
    device: {
      os: 'android',
      getVersion: () => '6.5.0',
      getUniqueId: async () => 'bench-device',
      getUserAgent: async () => 'Mozilla/5.0 (Linux; Android 15; Bench)',
    },
  },
  '@/platform/buildinfo': { readBuildInfo: () => ({ env: 'production', appVersion: '6.5.0' }) },
  '@/core/storage': {
    storage: {
      getValue: (key: string) => (memory.has(key) ? memory.get(key) : null),
      setValue: async (key: string, value: unknown) => void memory.set(key, value),
      removeValue: async (key: string) => void memory.delete(key),
      syncStorage2Cache: async () => memory,
      flushPendingWrites: async () => {},
    },
  },
};
const moduleWithLoad = Module as unknown as { _load: Loader };
const load = moduleWithLoad._load;
moduleWithLoad._load = function (request, parent, isMain) {
  return request in stand ? stand[request] : load.call(this, request, parent, isMain);
};

/* eslint-disable @typescript-eslint/no-require-imports */
const { authService } = require('@/core/authService') as typeof import('@/core/authService');
const { setDomain } = require('@/core/domain') as typeof import('@/core/domain');
const { mainRequest } = require('@/core/request') as typeof import('@/core/request');
const { GOOD_RFT, startStandIn } = require('@/core/standIn.testkit') as typeof import('@/core/standIn.testkit');
/* eslint-enable @typescript-eslint/no-require-imports */

const PARALLEL = 100;
const ROUNDS = 7;

function session(): void {
  authService.setTokens({ jwt: 'jwt-valid', jwtexp: Date.now() + 3600_000, rft: GOOD_RFT, rftexp: Date.now() + 86400_000 });
}

async function round(expired: boolean): Promise<number> {
  session();
  if (expired) authService.getTokens()!.jwtexp = Date.now() - 1;
  const start = process.hrtime.bigint();
  await Promise.all(Array.from({ length: PARALLEL }, () => mainRequest({ url: '/echo' })));
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const service = await startStandIn();
  setDomain(service.origin);
  try {
    await round(false);
    await round(true);
    const valid: number[] = [];
    const expired: number[] = [];
    const refreshesPerRound: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      valid.push(await round(false));
      const before = service.refreshes.length;
      expired.push(await round(true));
      refreshesPerRound.push(service.refreshes.length - before);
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
