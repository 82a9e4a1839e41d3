/*
 * Checks how the boot-up host is chosen, how the choice becomes a stored domain and start URL, and
 * what happens when no host can be used. The HTTP client is replaced by a mock whose answers
 * `plan` schedules for each host, and `race` and `run` then move Jest's fake clock, so the
 * expected times are exact milliseconds. Storage is not mocked here, so the bootup tests reset the
 * keys they depend on before each run.
 */
import type { BootUpHost } from '@/platform/buildinfo';

import { constants } from '@/core/constants';
import { bootup, getFastestDomain, handleFastestDomain } from '@/core/bootup';
import { domainState } from '@/core/domain';
import { mainRequest } from '@/core/request';
import { storage } from '@/core/storage';

// Jest hoists this call above the imports, so bootup.ts receives the mock as well.
jest.mock('@/core/request', () => ({ mainRequest: jest.fn() }));

/**
 * The factor divides the response time: an answer after 350 ms counts as about 292 here, ahead of
 * a 300 ms answer from the other host.
 */
const MAIN: BootUpHost = { dm: 'www.quillhaven.ca', protocol: 'https', factor: 1.2 };
const CHINA: BootUpHost = { dm: 'app.quillhaven.cn', protocol: 'https', factor: 1 };

/** How a host answers: after `at` ms with an answer, or a failure; never when absent. */
type Plan = { at: number; fails?: boolean; answer?: unknown };

function plan(byHost: Record<string, Plan | undefined>): void {
  jest.mocked(mainRequest).mockImplementation(({ url }) => {
    const host = Object.keys(byHost).find((dm) => url.includes(`://${dm}/`));
    const step = host ? byHost[host] : undefined;
    return new Promise((resolve, reject) => {
      // Leaving the promise pending stands for a host that never answers, which differs from one
      // that fails: a failure starts the race's extra wait.
      if (!step) return;
      setTimeout(() => (step.fails ? reject(new Error('probe failed')) : resolve(step.answer ?? {})), step.at);
    });
  });
}

/** Runs a race on fake time; gives the chosen host (or the failure) and when the race settled. */
async function race(): Promise<{ chosen: string; at: number }> {
  const start = Date.now();
  let outcome: { chosen: string; at: number } | undefined;
  // Both handlers are attached before the clock moves, so a rejection is never unhandled and the
  // time is noted when the race settles, not when the clock stops.
  getFastestDomain('mls', [MAIN, CHINA]).then(
    (r) => (outcome = { chosen: r.probe.dm, at: Date.now() - start }),
    (e: Error) => (outcome = { chosen: e.message, at: Date.now() - start }),
  );
  // Longer than a race can last: at most 5000 ms to the first result plus 2000 ms of extra wait.
  await jest.advanceTimersByTimeAsync(10000);
  return outcome!;
}

// The fake clock also drives `Date.now`, from which response times are measured. The reset drops
// the previous test's plan and its recorded calls, which some tests read by index.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(mainRequest).mockReset();
});
afterEach(() => jest.useRealTimers());

describe('getFastestDomain', () => {
  // Columns: name, main host's plan, China-side host's plan, expected host or failure text,
  // settling time. After a first answer the race waits response time × 1.2 + 50 ms, at most 2000:
  // an answer at 300 gives 410, so it settles at 710, while one at 1900 would give 2330, is
  // capped, and settles at 3900. A first failure waits the full 2000, so an answer at 1500 still
  // counts and one at 2500 does not. With nothing settled by 5000, the race fails then.
  it.each<[string, Plan | undefined, Plan | undefined, string, number]>([
    ['only the China-side host answers', undefined, { at: 300 }, CHINA.dm, 710],
    ['the main host is a little slower', { at: 350 }, { at: 300 }, MAIN.dm, 710],
    ['the main host is too slow', { at: 400 }, { at: 300 }, CHINA.dm, 710],
    ['the main host answers first', { at: 300 }, { at: 320 }, MAIN.dm, 710],
    ['the main host fails at once', { at: 0, fails: true }, { at: 1500 }, CHINA.dm, 2000],
    ['the first answer is slow', { at: 1900 }, undefined, MAIN.dm, 3900],
    ['no answer after the first failure', { at: 0, fails: true }, { at: 2500 }, '所有请求都失败了', 2000],
    ['nothing settles in time', { at: 5100 }, { at: 6000 }, '所有请求都失败了', 5000],
    ['both fail', { at: 10, fails: true }, { at: 20, fails: true }, '所有请求都失败了', 2010],
  ])('%s', async (_name, main, china, chosen, at) => {
    plan({ [MAIN.dm]: main, [CHINA.dm]: china });
    await expect(race()).resolves.toEqual({ chosen, at });
  });

  it('probes every host at once with the app mode', async () => {
    plan({});
    // The requests go out synchronously, so the calls can be read straight away; the catch absorbs
    // the timeout that comes later.
    void getFastestDomain('qh', [MAIN, CHINA]).catch(() => {});
    const urls = jest.mocked(mainRequest).mock.calls.map(([c]) => c.url);
    expect(urls).toEqual([
      expect.stringMatching(/^https:\/\/www\.quillhaven\.ca\/appdm\?appmode=qh&ts=\d+$/),
      expect.stringMatching(/^https:\/\/app\.quillhaven\.cn\/appdm\?appmode=qh&ts=\d+$/),
    ]);
    // Runs the 5000 ms limit out, so the race ends inside this test.
    await jest.advanceTimersByTimeAsync(5000);
  });
});

describe('bootup', () => {
  // Stored values outlast a test: a cookie left behind would set the next test's app mode, and a
  // leftover start URL would spoil the check that nothing was stored.
  beforeEach(async () => {
    domainState.serverDomain = 'https://www.quillhaven.ca';
    domainState.isInitialized = true;
    await storage.setValue(constants.LastLoadDomain, 'https://www.quillhaven.ca');
    await storage.removeValue(constants.LastLoadUrl);
    await storage.removeValue('Cookie@https://www.quillhaven.ca');
  });

  async function run(): Promise<unknown> {
    // Not awaited until the clock has moved, since the race's timers fire only when it is
    // advanced.
    const result = bootup([MAIN, CHINA]);
    await jest.advanceTimersByTimeAsync(10000);
    return result;
  }

  it('stores the winner as the domain and start URL in the app mode of the cookie', async () => {
    await storage.setValue('Cookie@https://www.quillhaven.ca', 'appmode=qh');
    plan({ [CHINA.dm]: { at: 100 } });
    const record = {
      lastLoadDomain: 'https://app.quillhaven.cn',
      lastLoadUrl: 'https://app.quillhaven.cn/app?sv=6.5.0&appmode=qh',
    };
    await expect(run()).resolves.toEqual(record);
    expect(storage.getValue(constants.LastLoadDomain)).toBe(record.lastLoadDomain);
    expect(storage.getValue(constants.LastLoadUrl)).toBe(record.lastLoadUrl);
    expect(jest.mocked(mainRequest).mock.calls[0][0].url).toContain('appmode=qh');
  });

  it('puts a cookie app mode a page wrote into its addresses encoded, half a surrogate pair included', async () => {
    // A raw `&` would start a new query parameter, and `encodeURIComponent` throws on a lone
    // surrogate; the expected addresses carry the encoded replacement character instead.
    await storage.setValue('Cookie@https://www.quillhaven.ca', 'appmode=qh&x\ud800');
    plan({ [CHINA.dm]: { at: 100 } });
    await expect(run()).resolves.toEqual({
      lastLoadDomain: 'https://app.quillhaven.cn',
      lastLoadUrl: 'https://app.quillhaven.cn/app?sv=6.5.0&appmode=qh%26x%EF%BF%BD',
    });
    expect(jest.mocked(mainRequest).mock.calls[0][0].url).toContain('appmode=qh%26x%EF%BF%BD&ts=');
  });

  it('stores nothing when the answer names a dm', async () => {
    plan({ [CHINA.dm]: { at: 100, answer: { dm: 'x' } } });
    await expect(run()).resolves.toEqual({});
    expect(storage.getValue(constants.LastLoadDomain)).toBe('https://www.quillhaven.ca');
    expect(storage.getValue(constants.LastLoadUrl)).toBeNull();
  });

  it('rejects when the race fails', async () => {
    plan({});
    const result = bootup([MAIN, CHINA]);
    // The expectation is attached before the clock reaches the limit, so the rejection already has
    // a handler when it comes.
    const settled = expect(result).rejects.toThrow('所有请求都失败了');
    await jest.advanceTimersByTimeAsync(5000);
    await settled;
  });
});

describe('handleFastestDomain', () => {
  // The localhost row expects http although the probe says https; an empty or non-string host
  // gives no record.
  it.each<[BootUpHost, unknown]>([
    [
      { dm: 'localhost:3000', protocol: 'https', factor: 1 },
      { lastLoadDomain: 'http://localhost:3000', lastLoadUrl: 'http://localhost:3000/app?sv=6.5.0&appmode=mls' },
    ],
    [{ dm: '', protocol: 'https', factor: 1 }, undefined],
    [{ dm: 7 as never, protocol: 'https', factor: 1 }, undefined],
  ])('%p', (probe, expected) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const record = handleFastestDomain(probe, 'mls');
    if (expected) expect(record).toMatchObject(expected);
    else expect(record).toBeUndefined();
  });
});
