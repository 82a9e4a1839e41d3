/*
 * Opens the web build at its root address and follows the iframe of the root web screen until it
 * reaches the start page, then checks that page's origin and text and takes a screenshot. The
 * stack is started once before the test and closed after it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { screenshot, startStack, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // The stack is still undefined here when startStack failed.
  await stack?.close();
});

test('the web build loads and the root web screen shows the service’s start page', async () => {
  const page = await stack.newPage();
  await page.goto(stack.baseUrl + '/');
  const screen = page.getByTestId('web-screen-0');
  await screen.waitFor();
  const frame = await (await screen.locator('iframe').elementHandle())?.contentFrame();
  assert.ok(frame, 'the root web screen holds its page');
  // The home page comes first, then the start page with the app's version and mode.
  await page.waitForFunction(() => {
    const root = document.querySelector<HTMLIFrameElement>('[data-testid="web-screen-0"] iframe');
    // Reading the iframe's address from the outer page works because both share one origin.
    return /\/app\?sv=[^&#]+&appmode=mls/.test(root?.contentWindow?.location.href ?? '');
  });
  await frame.waitForLoadState('load');
  assert.equal(new URL(frame.url()).origin, stack.baseUrl);
  assert.match(await frame.locator('body').innerText(), /Quillhaven/);
  await screenshot(page, 'app');
});
