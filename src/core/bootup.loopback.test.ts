/** @jest-environment node */
import type { BootUpHost } from '@/platform/buildinfo';

import { bootup, getFastestDomain } from '@/core/bootup';
import { constants } from '@/core/constants';
import { domainState } from '@/core/domain';
import { startStandIn, type StandIn } from '@/core/standIn.testkit';
import { storage } from '@/core/storage';

// The web build's file serving is not needed here (and its dependencies are ES modules jest cannot load).
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => {} }));

const started: StandIn[] = [];
afterEach(async () => {
  await Promise.all(started.splice(0).map((s) => s.close()));
});

/** Two boot-up hosts on their own ports: the main one (factor 1.2) and the China-side one (factor 1). */
async function hosts(mainDelayMs: number, chinaDelayMs: number, chinaAnswer?: object): Promise<BootUpHost[]> {
  const main = await startStandIn({ appdmDelayMs: mainDelayMs });
  const china = await startStandIn({ appdmDelayMs: chinaDelayMs, appdmAnswer: chinaAnswer });
  started.push(main, china);
  const host = (s: StandIn) => s.origin.replace('http://', '');
  return [
    { dm: host(main), protocol: 'http', factor: 1.2 },
    { dm: host(china), protocol: 'http', factor: 1 },
  ];
}

beforeEach(() => {
  domainState.serverDomain = 'http://127.0.0.1:8080';
  domainState.isInitialized = true;
});

describe('the boot-up race over loopback', () => {
  it.each<[string, number, number, 0 | 1]>([
    ['the main host, a little slower, by its weight', 640, 600, 0],
    ['the China-side host when the main one answers in time but much slower', 900, 600, 1],
  ])('picks %s', async (_name, mainDelay, chinaDelay, winner) => {
    const probes = await hosts(mainDelay, chinaDelay);
    const result = await getFastestDomain('mls', probes);
    expect(result.probe).toBe(probes[winner]);
    expect(result.adjustedTime).toBeCloseTo(result.responseTime / (probes[winner].factor ?? 1));
    expect(result.answer).toMatchObject({ query: { appmode: 'mls', ts: expect.stringMatching(/^\d+$/) } });
  });

  it('stores the chosen host and its start URL', async () => {
    const probes = await hosts(400, 100);
    const record = await bootup(probes);
    expect(record).toEqual({
      lastLoadDomain: `http://${probes[1].dm}`,
      lastLoadUrl: `http://${probes[1].dm}/app?sv=6.5.0&appmode=mls`,
    });
    expect(storage.getValue(constants.LastLoadDomain)).toBe(record.lastLoadDomain);
    expect(storage.getValue(constants.LastLoadUrl)).toBe(record.lastLoadUrl);
  });
});

// Ends the store's pending batch timer.
afterAll(() => storage.flushPendingWrites());
