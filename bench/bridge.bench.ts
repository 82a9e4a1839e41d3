// The page bridge in Chromium: sequential commands from the app's root page to the app and back, through the
// real transport and dispatcher (the page's address checked against the service's hosts, the answer delivered
// into the page), against the floor of that transport with nothing of ours: per message one direct call into
// the app's window, a microtask, and one evaluated call back into the page.

import type { Frame } from 'playwright-core';

import { startStack, waitUntil } from '../e2e/harness';
import { START_PATH } from '../e2e/startTiming';
import { buildWebIfStale } from '../scripts/start';

import { against, ratios, show } from './stats';

const COUNT = 200;
const ROUNDS = 15;
const REPEAT = 5;

// Browser-side code goes in as text: the bundler's helpers for function names do not exist in the page.
const setUpFloor = `(() => {
  const top = window.parent;
  // The app's side of the floor: answer on the next microtask by evaluating one call in the page.
  top.__floorSend = (text, page) => queueMicrotask(() => page.eval('__floorAnswer(' + JSON.stringify(text) + ')'));
  let pending = null;
  window.__floorAnswer = (text) => { const done = pending; pending = null; done(JSON.parse(text)); };
  window.__floorCall = (command) => new Promise((resolve) => { pending = resolve; top.__floorSend(JSON.stringify(command), window); });
})()`;

const measure = `(async () => {
  let seq = 0;
  const arms = {
    bridge: () => QHSrv.call('storage.getItemObj', { key: 'lastLoadUrl' }),
    // Each message its own text, as each answer names its own callback.
    floor: () => window.__floorCall({ tp: 'storage.getItemObj', key: 'lastLoadUrl', cb: 'f' + ++seq }),
  };
  const names = Object.keys(arms);
  const totals = { bridge: [], floor: [] };
  for (let round = 0; round < ${ROUNDS}; round++) {
    const sums = { bridge: 0, floor: 0 };
    for (let r = 0; r < ${REPEAT}; r++) {
      for (let k = 0; k < names.length; k++) {
        const name = names[(r + k) % names.length];
        const start = performance.now();
        for (let i = 0; i < ${COUNT}; i++) await arms[name]();
        sums[name] += performance.now() - start;
      }
    }
    totals.bridge.push(sums.bridge);
    totals.floor.push(sums.floor);
  }
  return totals;
})()`;

async function main(): Promise<void> {
  buildWebIfStale();
  const stack = await startStack();
  try {
    const page = await stack.newPage();
    await page.goto(`${stack.baseUrl}/`);
    const frame: Frame = await waitUntil(
      page,
      () => page.frames().find((f) => f !== page.mainFrame() && URL.canParse(f.url()) && new URL(f.url()).pathname === START_PATH),
      'the start page in the root web view',
    );
    await frame.waitForLoadState('load');
    await frame.waitForFunction('Boolean(window.QHSrv && window.ReactNativeWebView)');
    const stored = await frame.evaluate("QHSrv.call('storage.getItemObj', { key: 'lastLoadUrl' })");
    if (typeof stored !== 'string' || !stored.includes(START_PATH)) throw new Error(`the bridge answered ${JSON.stringify(stored)}`);
    await frame.evaluate(setUpFloor);
    const t = (await frame.evaluate(measure)) as { bridge: number[]; floor: number[] };
    const perMessage = (ms: number[]) => ms.map((v) => (v / (COUNT * REPEAT)) * 1000);
    console.log(`round trips page → app → page, ${COUNT} x ${REPEAT} per round, ${ROUNDS} rounds (µs per message)`);
    console.log(`  bridge + dispatcher ${show(perMessage(t.bridge), 1)}; transport floor ${show(perMessage(t.floor), 1)}`);
    against('bridge / floor', ratios(t.bridge, t.floor), 3);
  } finally {
    await stack.close();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
