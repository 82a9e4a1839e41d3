// Start-up of the web build in Chromium, from the top page's navigation start to the start page's first paint in
// the root web view. Each start uses a fresh browser context (nothing cached) and the same stored start URL, so
// every arm shows the same page:
//   app   - the web build;
//   floor - a minimal Expo web app that shows that page in the same web view stand-in (the framework floor);
//   bare  - the page in a bare iframe of a blank page.
// On the plain loopback network and on a throttled one (Chromium's own throttling: 150 ms, 1.6 Mbps, CPU x4).
// Then later starts: reloads of the app in one context, each against the median of all.

import type { Browser, Page } from 'playwright-core';

import config from '../app.config';
import { startStack } from '../e2e/harness';
import { probeStartPaint, START_PATH, timeToStartPaint } from '../e2e/startTiming';
import { buildWebIfStale } from '../scripts/start';

import { buildFloorIfStale } from './floor/build';
import { against, ratios, show, spread } from './stats';

const ROUNDS = Number(process.env.STARTUP_ROUNDS ?? 11);
const THROTTLED_ROUNDS = Number(process.env.STARTUP_THROTTLED_ROUNDS ?? 5);
const LATER_STARTS = 30;
const START_URL = `${START_PATH}?sv=${config.version}&appmode=mls`;

interface Network {
  name: string;
  throttle: boolean;
}

type Arm = 'app' | 'floor' | 'bare';

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

async function oneStart(browser: Browser, base: string, arm: Arm, network: Network): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await probeStartPaint(page);
    if (network.throttle) await throttle(page);
    let url: string;
    if (arm === 'app') {
      // A stored start URL of the running version: the root page goes straight to it.
      await page.addInitScript((stored: string) => {
        if (window === window.top && !localStorage.getItem('lastLoadUrl')) localStorage.setItem('lastLoadUrl', stored);
      }, JSON.stringify(base + START_URL));
      url = `${base}/`;
    } else {
      url = `${base}/__floor/${arm === 'floor' ? 'index.html' : 'bare.html'}?page=${encodeURIComponent(START_URL)}`;
    }
    return await timeToStartPaint(page, () => page.goto(url, { waitUntil: 'commit' }));
  } finally {
    await context.close();
  }
}

async function firstStarts(browser: Browser, base: string, network: Network, rounds: number): Promise<boolean> {
  const times: Record<Arm, number[]> = { app: [], floor: [], bare: [] };
  const arms: Arm[] = ['app', 'floor', 'bare'];
  for (const arm of arms) await oneStart(browser, base, arm, network);
  // Arms take turns, starting with a different one each round, so a drift of the machine's speed hits all alike.
  for (let round = 0; round < rounds; round++) {
    for (let k = 0; k < arms.length; k++) {
      const arm = arms[(round + k) % arms.length];
      times[arm].push(await oneStart(browser, base, arm, network));
    }
  }
  console.log(`start-up to the start page's first paint, ${network.name} network, ${rounds} rounds (ms: median, min, max)`);
  for (const arm of arms) console.log(`  ${arm.padEnd(5)} ${show(times[arm], 0)}`);
  const met = against('app / floor (minimal Expo app)', ratios(times.app, times.floor), 1.5);
  console.log(`  app / bare iframe: ${show(ratios(times.app, times.bare))}`);
  return met;
}

async function laterStarts(browser: Browser, base: string): Promise<boolean> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await probeStartPaint(page);
    await timeToStartPaint(page, () => page.goto(`${base}/`));
    const times: number[] = [];
    for (let i = 0; i < LATER_STARTS; i++) times.push(await timeToStartPaint(page, () => page.reload({ waitUntil: 'commit' })));
    const s = spread(times);
    console.log(`later starts (reloads in one context), ${LATER_STARTS} starts: ${show(times, 0)} ms`);
    const worst = s.max / s.median;
    console.log(`  slowest / median: ${worst.toFixed(2)}; goal ≤ 1.5 ${worst <= 1.5 ? 'met' : 'NOT met'}`);
    return worst <= 1.5;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  buildWebIfStale();
  buildFloorIfStale();
  const stack = await startStack();
  try {
    await firstStarts(stack.browser, stack.baseUrl, { name: 'loopback', throttle: false }, ROUNDS);
    await firstStarts(stack.browser, stack.baseUrl, { name: 'throttled', throttle: true }, THROTTLED_ROUNDS);
    await laterStarts(stack.browser, stack.baseUrl);
  } finally {
    await stack.close();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
