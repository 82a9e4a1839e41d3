import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { screenshot, startStack, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

test('the web build loads and shows the app', async () => {
  const page = await stack.newPage();
  await page.goto(stack.baseUrl + '/');
  await page.getByTestId('app-root').waitFor();
  assert.match(await page.getByTestId('app-root').innerText(), /Quillhaven/);
  await screenshot(page, 'app');
});
