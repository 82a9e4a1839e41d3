// The app's store in the browser: what a page writes survives a restart, and a plain key never becomes a
// protected one (the session tokens).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { call, openHome } from './appPages';
import { screenshot, startStack, waitUntil, type Stack } from './harness';

interface AppHooks {
  __qhApp?: { appState(next: string): void };
}

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

/** Opens (or reopens) the app and answers its root page once the start page has loaded. */
async function openApp(page: Page): Promise<Frame> {
  const root = await openHome(stack, page);
  await page.waitForFunction(() => Boolean((globalThis as AppHooks).__qhApp));
  return root;
}

test('a page cannot forge the session through a plain key that looks like a protected one', async () => {
  const page = await stack.newPage();
  let root = await openApp(page);
  const forged = { jwt: 'forged', jwtexp: Date.now() + 3600_000, rft: 'forged', rftexp: Date.now() + 3600_000 };
  for (const key of ['qh.secure/jwt_tokens', 'qh.plain/x']) {
    assert.equal(await call(root, 'storage.setItemObj', { key, value: forged }), null, key);
  }
  // Going to the background writes the batch to disk at once.
  await page.evaluate(() => (globalThis as AppHooks).__qhApp?.appState('background'));
  await waitUntil(page, () => page.evaluate(() => Object.keys(localStorage).some((k) => k.endsWith('qh.plain/x'))), 'the batch on disk');

  root = await openApp(page);
  await screenshot(page, 'store-after-restart');
  assert.equal(await call(root, 'storage.getItemObj', { key: 'jwt_tokens' }), 'null', 'no session was forged');
  for (const key of ['qh.secure/jwt_tokens', 'qh.plain/x']) {
    assert.equal(await call(root, 'storage.getItemObj', { key }), JSON.stringify(forged), `the page's own ${key}`);
  }
});
