import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startStack, type Stack } from './harness';
import { median, probeStartPaint, timeToStartPaint } from './startTiming';

// Timings compared within one run: the runner gives this file the machine to itself.
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

test('later starts do not stall behind the browser\'s update check of the worker: of 30 reloads none paints the start page later than 1.5x their median', async () => {
  const page = await stack.newPage();
  await probeStartPaint(page);
  // The first start stores the start URL, so every reload is a later start. The first of them also fetches and
  // stores the splash advertisement, work that no later start repeats: it is not one of the 30.
  await timeToStartPaint(page, () => page.goto(stack.baseUrl + '/'));
  await timeToStartPaint(page, () => page.reload({ waitUntil: 'commit' }));
  // Before every fifth reload the browser checks the worker for an update and its script answers slowly, as on a
  // slow network: the app must not wait for that check.
  const times: number[] = [];
  for (let i = 0; i < 30; i++) {
    const check = i % 5 === 2;
    if (check) {
      await stack.setFaults({ '/qh-webview-sw.js': { delayMs: 2500 } });
      await page.evaluate(() => void navigator.serviceWorker.getRegistration().then((r) => r?.update().catch(() => undefined)));
    }
    times.push(await timeToStartPaint(page, () => page.reload({ waitUntil: 'commit' })));
    if (check) await stack.setFaults({ reset: true });
  }
  const mid = median(times);
  const slow = times.filter((t) => t > mid * 1.5);
  assert.deepEqual(slow, [], `median ${mid.toFixed(0)} ms; all: ${times.map((t) => t.toFixed(0)).join(' ')}`);
  await page.context().close();
});
