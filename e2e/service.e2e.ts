/*
 * Opens the service's own pages directly in a browser page, without the app around them, and
 * follows their links from one to the next. Headings, cards, the cookie and the address reached
 * show whether each page works by itself.
 */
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

test('the start page shows the home listings and gives the page its apsv cookie', async () => {
  const page = await stack.newPage();
  await page.goto(`${stack.baseUrl}/app?sv=6.5.0&appmode=mls`);
  assert.equal(await page.locator('h1').first().innerText(), 'Quillhaven');
  assert.equal(await page.locator('h2').first().innerText(), 'For Sale in Toronto');
  assert.ok((await page.locator('.cards .card').count()) >= 6);
  // The value comes from the sv parameter in the address. The pattern wants a whole cookie pair,
  // first or after "; ", so "apsv=6.5.01" would not pass.
  assert.match(await page.evaluate(() => document.cookie), /(^|; )apsv=6\.5\.0(;|$)/);
  await screenshot(page, 'service-start-page');
});

test('in a plain browser the pages work as links: a card opens its detail page, "Show on map" the web map', async () => {
  const page = await stack.newPage();
  await page.goto(`${stack.baseUrl}/home/mls?src=appnative`);
  await page.locator('.cards .card a').first().click();
  await page.waitForURL(/\/1\.5\/prop\/detail\/inapp\?lang=en&id=/);
  await screenshot(page, 'service-listing-detail');
  await page.getByText('Show on map').click();
  await page.waitForURL(/\/1\.5\/mapSearch\?loc=43\.\d+,-79\.\d+&zoom=16&hMarker=1$/);
  assert.match(await page.locator('.where').innerText(), /^Near 43\.\d{4}, -79\.\d{4}$/);
});
