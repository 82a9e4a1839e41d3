import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { frameAt } from './appPages';
import { screenshot, startStack, waitUntil, type Stack } from './harness';

// First starts with slow boot-up hosts and a slow page script: the start-address repair and the boot-up race both
// send the root page to the start address, the second while the first load still waits for the script.
let stack: Stack;
before(async () => {
  stack = await startStack({ bootUpHosts: false, pathBootUpHosts: [{ delayMs: 900 }, { delayMs: 900 }] });
  await stack.setFaults({ '/qhsrv.js': { delayMs: 1500 } });
});
after(async () => {
  await stack?.close();
});

test('every first start ends on the whole start page, never a blank one', async () => {
  for (let start = 0; start < 4; start++) {
    const page = await stack.newPage();
    await page.goto(stack.baseUrl + '/');
    const shown = await waitUntil(
      page,
      async () => {
        const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes('/app?sv='));
        const ready = await frame
          ?.evaluate(() => document.readyState === 'complete' && Boolean((window as unknown as { QHSrv?: { isReady?: boolean } }).QHSrv?.isReady))
          .catch(() => false);
        return ready ? frame : undefined;
      },
      `start ${start}: the start page with its bridge`,
      15000,
    );
    // Nothing later takes it away: no load of the start page is cut short once it stands.
    await page.waitForTimeout(2500);
    const frame = await frameAt(page, '/app?sv=');
    assert.equal(frame, shown, `start ${start}: the start page stays`);
    assert.ok((await frame.evaluate(() => document.body.innerText)).includes('Quillhaven'), `start ${start}: the page is drawn`);
    if (start === 0) await screenshot(page, 'first-start-slow');
    await page.context().close();
  }
});
