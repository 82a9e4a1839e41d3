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
  assert.match(await page.evaluate(() => document.cookie), /(^|; )apsv=6\.5\.0(;|$)/);
  await screenshot(page, 'service-start-page');
});

test('a detail page hands its result back through qhCall', async () => {
  const page = await stack.newPage();
  await page.addInitScript(() => {
    const w = window as unknown as { qhCall: (t: string) => void; qhResults: string[] };
    w.qhResults = [];
    w.qhCall = (t) => w.qhResults.push(t);
  });
  await page.goto(`${stack.baseUrl}/home/mls?src=appnative`);
  await page.locator('.cards .card a').first().click();
  await page.getByRole('button', { name: 'Show on map' }).click();
  const results = await page.evaluate(() => (window as unknown as { qhResults: string[] }).qhResults);
  assert.equal(results.length, 1);
  assert.match(results[0], /^loc=43\.\d+,-79\.\d+&zoom=16&hMarker=1$/);
  await screenshot(page, 'service-listing-detail');
});
