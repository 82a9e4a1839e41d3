// Start-up of the web build in Chromium: from navigation to the moment the root web view starts loading the
// service's home page (store read, settings and the boot-up race included), against the same page loaded bare in
// an iframe of a blank page, in the same run. Each run uses a fresh browser context, as a first start would.

import type { Browser } from 'playwright-core';

import { startStack } from '../e2e/harness';
import { buildWebIfStale } from '../scripts/start';

const RUNS = 7;
const HOME = '/home/mls';

async function timeToHomeRequest(browser: Browser, url: string, bare: string | null): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    if (bare !== null) {
      await page.route(url, (route) =>
        route.fulfill({ contentType: 'text/html', body: `<!doctype html><iframe src="${bare}"></iframe>` }),
      );
    }
    const seen = new Promise<number>((resolve) =>
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === HOME) resolve(performance.now());
      }),
    );
    const start = performance.now();
    await page.goto(url, { waitUntil: 'commit' });
    return (await seen) - start;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  buildWebIfStale();
  const stack = await startStack();
  try {
    const app: number[] = [];
    const bare: number[] = [];
    const ratios: number[] = [];
    // One warm-up of each, then alternate so a drift of the machine's speed hits both alike.
    await timeToHomeRequest(stack.browser, `${stack.baseUrl}/`, null);
    await timeToHomeRequest(stack.browser, `${stack.baseUrl}/__bench/bare`, `${HOME}?src=appnative`);
    for (let i = 0; i < RUNS; i++) {
      const a = await timeToHomeRequest(stack.browser, `${stack.baseUrl}/`, null);
      const b = await timeToHomeRequest(stack.browser, `${stack.baseUrl}/__bench/bare`, `${HOME}?src=appnative`);
      app.push(a);
      bare.push(b);
      ratios.push(a / b);
    }
    console.log(`start-up to the root page's first load: app median ${median(app).toFixed(0)} ms, bare iframe median ${median(bare).toFixed(0)} ms`);
    console.log(`ratio app / bare: median ${median(ratios).toFixed(2)} (min ${Math.min(...ratios).toFixed(2)}, max ${Math.max(...ratios).toFixed(2)}) over ${RUNS} pairs`);
  } finally {
    await stack.close();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
