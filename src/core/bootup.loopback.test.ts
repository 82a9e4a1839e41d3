/** @jest-environment node */
import type { BootUpHost } from '@/platform/buildinfo';

import { bootup, getFastestDomain } from '@/core/bootup';
import { constants } from '@/core/constants';
import { domainState } from '@/core/domain';
import { storage } from '@/core/storage';

import type { BootUpHostValue } from '../../service/server';
import { startService, type Running } from '../../service/testkit';

let running: Running | undefined;
afterEach(async () => {
  // A probe that lost the race may still be on its way; the boot-up hosts close only once it has been answered.
  await new Promise((resolve) => setTimeout(resolve, 500));
  await running?.close();
  running = undefined;
});
// bootup starts its storage writes without awaiting them, so they are flushed before the run of
// these tests ends.
afterAll(() => storage.flushPendingWrites());

/** The stand-in service listening as the two boot-up hosts, each answering after its own delay. */
async function hosts(mainDelayMs: number, chinaDelayMs: number, chinaDm?: string): Promise<BootUpHost[]> {
  // Kept in the outer variable so that afterEach can close the service even when a test fails.
  running = await startService({ bootUpHosts: [{ delayMs: mainDelayMs }, { delayMs: chinaDelayMs, dm: chinaDm }] });
  // The order is main host, then China-side host; the winner index in the table and probes[1]
  // further down rely on it.
  return ((await running.get('/__dev/bootup')).json as { bootUpHosts: BootUpHostValue[] }).bootUpHosts;
}

beforeEach(() => {
  domainState.serverDomain = 'http://127.0.0.1:8080';
  domainState.isInitialized = true;
});

describe('the boot-up race over loopback', () => {
  // The first answer comes near 600 ms and the race then waits at least 600 + 50 ms more, so a
  // main host at 640 or 900 ms is still counted. Dividing by the factors decides: the main host
  // wins the first case if its factor is more than about 1.07 times the other (640 / 600), and
  // loses the second if it is less than 1.5 times (900 / 600).
  it.each<[string, number, number, 0 | 1]>([
    ['the main host, a little slower, by its weight', 640, 600, 0],
    ['the China-side host when the main one answers in time but much slower', 900, 600, 1],
  ])('picks %s', async (_name, mainDelay, chinaDelay, winner) => {
    const probes = await hosts(mainDelay, chinaDelay);
    const result = await getFastestDomain('qh', probes);
    // Identity, not equality: the race hands back the very probe object it was given.
    expect(result.probe).toBe(probes[winner]);
    expect(result.adjustedTime).toBeCloseTo(result.responseTime / probes[winner].factor);
    expect(result.answer).toMatchObject({ ok: 1, appmode: 'qh' });
  });

  it('stores the chosen host and its start URL', async () => {
    const probes = await hosts(400, 100);
    const record = await bootup(probes);
    expect(record).toEqual({
      lastLoadDomain: `http://${probes[1].dm}`,
      lastLoadUrl: `http://${probes[1].dm}/app?sv=6.5.0&appmode=mls`,
    });
    // Readable straight away, although bootup does not wait for its writes to finish.
    expect(storage.getValue(constants.LastLoadDomain)).toBe(record.lastLoadDomain);
    expect(storage.getValue(constants.LastLoadUrl)).toBe(record.lastLoadUrl);
  });

  it('stores nothing when the chosen answer names a dm', async () => {
    // A known earlier value, so that finding it unchanged afterwards proves nothing was written
    // over it.
    await storage.setValue(constants.LastLoadDomain, 'https://www.quillhaven.ca');
    const probes = await hosts(400, 100, 'elsewhere.example');
    await expect(bootup(probes)).resolves.toEqual({});
    expect(storage.getValue(constants.LastLoadDomain)).toBe('https://www.quillhaven.ca');
  });
});
