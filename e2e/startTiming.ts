import type { Page } from 'playwright-core';

/** The start page that the root web view ends on ("/app?sv=...&appmode=..."). */
export const START_PATH = '/app';

// Runs in every frame before its own scripts: the start page, shown in a frame, hands the top window the moment of
// its first contentful paint (on the shared clock of time origins). Text, not a function: the bundler's helpers
// for function names do not exist in the page.
const paintProbe = `(() => {
  if (window === window.top || location.pathname !== ${JSON.stringify(START_PATH)}) return;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'first-contentful-paint') continue;
      try {
        if (window.top.__qhStartPaint === undefined) window.top.__qhStartPaint = performance.timeOrigin + entry.startTime;
      } catch (e) {}
    }
  }).observe({ type: 'paint', buffered: true });
})()`;

/** Makes every later load of the page report when the start page first paints in one of its frames. */
export async function probeStartPaint(page: Page): Promise<void> {
  await page.addInitScript({ content: paintProbe });
}

/**
 * Milliseconds from the top document's navigation start to the start page's first paint, for a load that `open`
 * begins on a page with the probe. Both ends are the browser's own time stamps.
 */
export async function timeToStartPaint(page: Page, open: () => Promise<unknown>, timeoutMs = 60_000): Promise<number> {
  await open();
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as { __qhStartPaint?: number };
      return w.__qhStartPaint === undefined ? false : w.__qhStartPaint - performance.timeOrigin;
    },
    undefined,
    { polling: 50, timeout: timeoutMs },
  );
  return (await handle.jsonValue()) as number;
}

export const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
