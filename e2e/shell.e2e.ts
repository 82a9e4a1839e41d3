import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, startStack, type Stack } from './harness';

// The whole app in the browser: the offline screen, the splash advertisement and opened push notices.
let stack: Stack;
before(async () => {
  stack = await startStack();
});
afterEach(async () => {
  await stack.dev('/__dev/online', { answer: true });
  await stack.setFaults({ reset: true });
});
after(async () => {
  await stack?.close();
});

interface AppHooks {
  __qhApp?: { emit(name: string, payload?: unknown): void; routes(): { tp?: string; url?: string; jsonTp?: string }[] };
}

/** Opens the app and waits until the root page shows the start page. */
async function openApp(page: Page): Promise<void> {
  await page.goto(stack.baseUrl + '/');
  await page.getByTestId('web-screen-0').waitFor();
  await page.waitForFunction(() => Boolean((globalThis as AppHooks).__qhApp));
  await rootFrameAt(page, /\/app\?sv=/);
}

async function rootFrameAt(page: Page, url: RegExp, ms = 10000) {
  const end = Date.now() + ms;
  for (;;) {
    const frame = page.frames().find((f) => f !== page.mainFrame() && url.test(f.url()));
    if (frame) {
      await frame.waitForLoadState('load');
      return frame;
    }
    if (Date.now() > end) throw new Error(`no page at ${url} (pages: ${page.frames().map((f) => f.url()).join(', ')})`);
    await page.waitForTimeout(50);
  }
}

const routes = (page: Page) => page.evaluate(() => (globalThis as AppHooks).__qhApp?.routes() ?? []);

test('the offline screen shows when "/online" stops answering and leaves on "Retry" once it answers', async () => {
  const page = await stack.newPage();
  await openApp(page);
  await stack.dev('/__dev/online', { answer: false });
  await page.evaluate(() => (globalThis as AppHooks).__qhApp?.emit('checkNetwork'));
  // The check gives up after six seconds without an answer.
  await page.getByTestId('network-screen').waitFor({ timeout: 9000 });
  await page.getByText('Network Offline').waitFor();
  assert.equal((await routes(page)).at(-1)?.tp, 'network');
  await screenshot(page, 'shell-offline');

  // Still unreachable: "Retry" shows "Connecting..." and then the offline text again.
  await page.getByText('Retry').click();
  await page.getByText('Connecting...').waitFor();
  await page.getByText('Retry').waitFor({ timeout: 9000 });
  assert.equal((await routes(page)).at(-1)?.tp, 'network');

  // Switched back on, "/online" ends the requests it held; the browser may send them again. Those answer 503 here, so
  // only the next check can bring the app back.
  await stack.setFaults({ '/online': { status: 503 } });
  await stack.dev('/__dev/online', { answer: true });
  await page.waitForTimeout(1000);
  assert.equal(await page.getByTestId('network-screen').isVisible(), true);
  await stack.setFaults({ reset: true });
  await page.getByText('Retry').click();
  await page.getByTestId('network-screen').waitFor({ state: 'detached', timeout: 5000 });
  assert.deepEqual(
    (await routes(page)).map((r) => r.tp),
    ['web'],
  );
  await page.close();
});

test('the browser going offline brings the offline screen when "/online" cannot be reached; coming back online removes it', async () => {
  const page = await stack.newPage();
  await openApp(page);
  await page.context().setOffline(true);
  await page.getByTestId('network-screen').waitFor({ timeout: 9000 });
  await page.getByText('Network Offline').waitFor();
  // Checks start at most once in two seconds; the one on return waits for that.
  await page.waitForTimeout(2100);
  await page.context().setOffline(false);
  await page.getByTestId('network-screen').waitFor({ state: 'detached', timeout: 5000 });
  assert.deepEqual(
    (await routes(page)).map((r) => r.tp),
    ['web'],
  );
  await page.close();
});
