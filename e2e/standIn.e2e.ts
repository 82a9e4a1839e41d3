/*
 * Walks a browser from the home page to the map, the tower list and the detail pages, and compares
 * what each shows with what the page before it advertised or handed over. One stack serves the
 * whole run, while each test opens and closes a browser page of its own. The service's pages are
 * frames inside that browser page, so a test first gets hold of a frame and then waits for an
 * element or condition before reading, as frames load in their own time.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { call, frameAt, openHome, routes, showMapFrom } from './appPages';
import { screenshot, startStack, waitUntil, type Stack } from './harness';

// The stand-in's data and pages as a user meets them on the map: the PreCon tab shows the projects the home page
// advertises, a tower's count marker lists its units, and every page has its way back or home.
let stack: Stack;
before(async () => {
  stack = await startStack();
});
// If the start failed, stack is still unassigned; the optional call keeps this hook from adding a
// second error.
after(async () => {
  await stack?.close();
});

const faces = (page: Page, face: string) => page.locator(`[data-testid="map-search-view"] [data-testid^="listing-marker-"] [data-testid="${face}"]`);

test('the PreCon tab over downtown shows the Toronto projects the home page advertises', async () => {
  const page = await stack.newPage();
  const home = await openHome(stack, page);
  // The href property is already resolved to an absolute address, which new URL needs; the
  // attribute could be relative and would throw.
  const advertised = await home.locator('.card.project a').evaluateAll((links) => links.map((a) => new URL((a as HTMLAnchorElement).href).searchParams.get('id')));
  assert.equal(advertised.length, 2);
  await showMapFrom(page, home, '/1.5/mapSearch?lat=43.6532&lng=-79.3832&delta=0.012&d=/1.5/index');
  await faces(page, 'price-marker').first().waitFor();
  await page.getByTestId('listing-tab-PreCon').click();
  // These waits are the check itself: an advertised project without a priced marker times out and
  // fails the test.
  for (const id of advertised) await page.locator(`[data-testid="listing-marker-${id}"] [data-testid="price-marker"]`).waitFor();
  // While the tip shows other text, exec gives null and the polling goes on. A tip of "7/12
  // PreCons" yields "7" in tip[1], which passes because it exceeds the two advertised projects.
  const tip = await waitUntil(page, async () => /^(\d+)\/\d+ PreCons$/.exec(await page.getByTestId('listing-result-tip').innerText()), 'the count of projects');
  assert.ok(Number(tip[1]) > 2, tip[0]);
  await screenshot(page, 'stand-in-precon-downtown');
  await page.close();
});

test('a tower’s count marker lists its units, each with its picture, price and rooms', async () => {
  const page = await stack.newPage();
  const home = await openHome(stack, page);
  await showMapFrom(page, home, '/1.5/mapSearch?lat=43.651&lng=-79.3832&delta=0.006&d=/1.5/index');
  const counts = faces(page, 'count-marker');
  await counts.first().waitFor();
  // The largest group on the view: a condominium tower.
  const sizes = (await counts.allInnerTexts()).map(Number);
  // The texts and nth() follow the same document order, so a position in sizes is also a marker's
  // position: 3, 12, 7 gives index 1. On a tie the first marker is clicked.
  await counts.nth(sizes.indexOf(Math.max(...sizes))).click();
  const list = await frameAt(page, 'mode=list');
  const rows = list.locator('#list-items li.card');
  await rows.first().waitFor();
  const handed = JSON.parse(String(await call(list, 'storage.getItemObj', { key: 'listPageData' }))) as { unt?: string; addr: string }[];
  assert.equal(await rows.count(), handed.length);
  // Each row its unit before the street, not one address over and over.
  const addresses = await list.locator('#list-items .addr').allInnerTexts();
  // Rows are compared by position, so the list must keep the order of the data handed to it. Unit
  // "1203" at "10 Main St" must read "1203 - 10 Main St"; an entry without a unit fails.
  assert.ok(handed.every((l, i) => l.unt && addresses[i].startsWith(`${l.unt} - ${l.addr}`)), `units before the street: ${addresses.slice(0, 3)}`);
  // Some repeats are tolerated: of ten rows, at least six addresses must be distinct.
  assert.ok(new Set(addresses).size > addresses.length / 2, `the units differ: ${addresses.slice(0, 3)}`);
  for (const row of (await rows.all()).slice(0, 3)) {
    // An image that failed to load also counts as complete; only a natural width above zero proves
    // that it was decoded.
    assert.ok(await row.locator('img.thumb').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), 'its picture');
    assert.match(await row.locator('.price').innerText(), /\$[\d,]+/);
    assert.match(await row.locator('.meta').first().innerText(), /\d+ bd · \d+ ba/);
  }
  await screenshot(page, 'stand-in-tower-list');
  await page.close();
});

test('a page opened without the app’s bar shows its own Back and Home; under the app’s bar it shows neither', async () => {
  const page = await stack.newPage();
  const home = await openHome(stack, page);
  const listing = await home.locator('.card.listing a').first().getAttribute('href');
  assert.ok(listing);
  const wayOut = (frame: Awaited<ReturnType<typeof frameAt>>) => frame.locator('nav.way-out');

  // A popup: the app's bar has the back button; the page's own bar stays hidden.
  await home.locator('.card.listing a').first().click();
  const popup = await frameAt(page, '/1.5/prop/detail/inapp');
  // isVisible answers at once without waiting, so the hidden bar is checked only after the page
  // has marked itself as a popup.
  await waitUntil(page, async () => (await popup.evaluate(() => document.documentElement.getAttribute('data-qh-route'))) === 'popup', 'the page to know its route');
  assert.equal(await wayOut(popup).isVisible(), false);
  await page.getByTestId('navbar-close').last().click();
  await waitUntil(page, async () => (await routes(page)).length === 1, 'the popup to close');

  // Opened for a result without the app's bar, as the search screen's pages are: Back hands back ":cancel".
  const answer = call(home, 'pageContent', { url: listing, sel: '#callBackString', hide: false, toolbar: false });
  const content = await frameAt(page, '/1.5/prop/detail/inapp');
  await wayOut(content).getByRole('link', { name: /Back/ }).waitFor();
  await wayOut(content).getByRole('link', { name: 'Home' }).waitFor();
  await screenshot(page, 'stand-in-page-without-bar');
  await wayOut(content).getByRole('link', { name: /Back/ }).click();
  assert.equal(await answer, ':cancel');
  await waitUntil(page, async () => (await routes(page)).length === 1, 'the page to close');

  // In the root page, Home alone; it shows the home page there.
  await home.evaluate((url) => (location.href = url), listing);
  const root = await frameAt(page, '/1.5/prop/detail/inapp');
  await wayOut(root).getByRole('link', { name: 'Home' }).waitFor();
  assert.equal(await wayOut(root).getByRole('link', { name: /Back/ }).isVisible(), false);
  await wayOut(root).getByRole('link', { name: 'Home' }).click();
  // The address must end after "index" or go on with "#", so the detail page still showing does
  // not match.
  const again = await waitUntil(page, () => page.frames().find((f) => /\/1\.5\/index(#|$)/.test(f.url())), 'the home page');
  await again.getByRole('heading', { name: 'For Sale in Toronto' }).waitFor();
  assert.equal(await wayOut(again).isVisible(), false, 'the home page needs no way home');
  await page.close();
});
