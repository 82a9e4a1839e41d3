import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { frameAt, openAppAt, send, signInApp } from './appPages';
import { screenshot, startStack, type Stack } from './harness';

// The app's web screens in the browser: loads the app orders are judged like the pages' own, and a failed load
// leaves no screen stuck behind its error view.
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

const SESSION_COOKIE = /(?:^|;\s*)(jwt|jwtexp|rft|rftexp)=/;

/** Signs the app in the way a service page does, and shows that a service page then has the session cookies. */
async function signIn(page: Page, root: Awaited<ReturnType<typeof openAppAt>>['root']): Promise<void> {
  assert.match(await signInApp(stack, page, root), SESSION_COOKIE);
}

for (const order of ['popup', 'closeAndRedirectRoot'] as const) {
  test(`a sign-out ordered through "${order}" sticks: the session cookies do not come back`, async () => {
    const page = await stack.newPage();
    const { root } = await openAppAt(stack, page, `signout-${order}`);
    await signIn(page, root);
    await send(root, { tp: order, url: '/1.5/user/logout' });
    // The service's logout page sends the browser on to its index page.
    const after = await frameAt(page, '/1.5/index');
    await after.waitForFunction(() => Boolean((window as unknown as { QHSrv?: unknown }).QHSrv));
    await send(after, { tp: 'popup', url: '/1.5/index?via=later' });
    const later = await frameAt(page, 'via=later');
    await page.waitForTimeout(300);
    assert.doesNotMatch(await later.evaluate(() => document.cookie), SESSION_COOKIE);
    await page.close();
  });
}

test('Retry loads the address that failed, and a good load clears the error view', async () => {
  const page = await stack.newPage();
  const { root } = await openAppAt(stack, page, 'retry');
  await root.evaluate(() => void (location.href = '/__dev/broken?from=link'));
  await page.getByTestId('web-load-error').waitFor();
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 8000 });
  await screenshot(page, 'webscreen-load-error');
  await page.getByTestId('web-load-retry').click();
  await frameAt(page, '/__dev/broken?from=link&_t=');
  await page.getByTestId('web-load-error').waitFor();

  await page.evaluate(() => globalThis.__qhApp!.emit('navigation.replace', { url: '/1.5/index?ok=1', index: 0 }));
  await frameAt(page, '/1.5/index?ok=1');
  await page.getByTestId('web-load-error').waitFor({ state: 'detached' });
  await screenshot(page, 'webscreen-after-error');
  await page.close();
});
