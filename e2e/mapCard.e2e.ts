import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { communityAt } from '../service/data/communities';
import { listings } from '../service/data/listings';

import { call, frameAt } from './appPages';
import { screenshot, startStack, waitUntil, type Stack } from './harness';

// The listing layer's card and chrome in the browser: a listing pressed shows its card over its community's
// boundary, the card opens the detail page; the sold chip's quick filter; the app-mode switch recolouring the map.
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

const pinned = listings.find((l) => l.city === 'Toronto' && l.status_en === 'A' && l.lp)!;

/** Opens the app, optionally pins a listing from its root page, and has the root page open the map around it. */
async function openMap(page: Page, pin?: object): Promise<void> {
  await page.goto(stack.baseUrl + '/');
  await page.getByTestId('web-screen-0').waitFor();
  const home = await frameAt(page, '/app?sv=');
  await call(home, 'storage.setItemObj', { key: 'map.feature.prop.nearby_prop', value: pin ?? null });
  await home.evaluate(
    ([lat, lng]) => {
      location.href = `/1.5/mapSearch?lat=${lat}&lng=${lng}&zoom=15&d=/1.5/index`;
    },
    [pinned.lat, pinned.lng],
  );
  await page.getByTestId('map-search-view').waitFor();
  await page.getByTestId('listing-result-tip').waitFor();
}

/** The boundary polygons the map draws, by their stroke colour. */
const boundaryPaths = (page: Page) => page.locator('path[stroke="#3388FF"]');

test('a pressed listing shows its card over its community’s boundary; the card opens its detail page', async () => {
  const page = await stack.newPage();
  await openMap(page, pinned);
  await page.getByTestId('pinned-listing').waitFor();
  await screenshot(page, 'map-card-pinned');
  await page.getByTestId('pinned-listing-open').click();
  const card = page.getByTestId('preview-card');
  await card.waitFor();
  const community = communityAt(pinned.lat, pinned.lng)!;
  await card.getByText(community.nm, { exact: true }).waitFor();
  await waitUntil(page, async () => (await boundaryPaths(page).count()) > 0, 'the community boundary');
  assert.ok((await card.innerText()).includes(pinned.addr), 'the card names the listing’s address');
  await screenshot(page, 'map-card-open');

  await card.click({ position: { x: 120, y: 100 } });
  const detail = await frameAt(page, '/1.5/prop/detail/inapp');
  assert.match(detail.url(), new RegExp(`id=${pinned._id}&mode=map`));
  await screenshot(page, 'map-card-detail');
  await page.close();
});

test('closing the card takes the boundary away', async () => {
  const page = await stack.newPage();
  await openMap(page, pinned);
  await page.getByTestId('pinned-listing-open').click();
  await page.getByTestId('preview-card').waitFor();
  await waitUntil(page, async () => (await boundaryPaths(page).count()) > 0, 'the community boundary');
  await page.getByTestId('preview-close').click();
  await page.getByTestId('preview-card').waitFor({ state: 'detached' });
  await waitUntil(page, async () => (await boundaryPaths(page).count()) === 0, 'no boundary');
  await page.getByTestId('listing-result-pane').waitFor();
  await page.close();
});

test('the sold chip opens the quick filter in its sold mode and a days chip changes the choice', async () => {
  const page = await stack.newPage();
  await openMap(page);
  await page.getByTestId('listing-chip-sold').click();
  const panel = page.getByTestId('quick-filter');
  await panel.waitFor();
  await page.getByTestId('quick-filter-delisted').waitFor();
  await panel.getByText('Days off Market').waitFor();
  await page.getByTestId('listing-chip-sold').getByText(/Sold 3m/).waitFor();
  await screenshot(page, 'map-quick-filter');
  await page.getByTestId('quick-filter-dom-30').click();
  await page.getByTestId('listing-chip-sold').getByText(/Sold 1m/).waitFor();
  await page.getByTestId('quick-filter-ok').click();
  await panel.waitFor({ state: 'detached' });
  await page.close();
});

test('the app-mode switch recolours the map and offers the way back', async () => {
  const page = await stack.newPage();
  await openMap(page);
  // The current chip wears the mode's highlight (the header keeps its red unless the dual home page is on).
  const chip = page.getByTestId('listing-chip-sale');
  const tint = () => chip.evaluate((el) => getComputedStyle(el).backgroundColor);
  const before = await tint();
  // Signed out, the pane offers signing in first; its close glyph shows the links.
  await page.getByTestId('listing-login-hint-close').click();
  await page.getByTestId('listing-app-mode').getByText('EXCLUSIVE').click();
  await waitUntil(page, async () => (await tint()) !== before, 'the other mode’s highlight');
  await page.getByTestId('listing-app-mode').getByText('RESALE').waitFor();
  await screenshot(page, 'map-app-mode-qh');
  await page.getByTestId('listing-app-mode').click();
  await waitUntil(page, async () => (await tint()) === before, 'the first highlight again');
  await page.close();
});
