import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { communityAt, communityOf } from '../service/data/communities';
import { findListing, listings } from '../service/data/listings';
import { mapAreas } from '../service/data/mapAreas';
import { homeSchoolsOf } from '../service/data/schoolSearch';

import { call, frameAt, openHome, showMapFrom } from './appPages';
import { screenshot, startStack, waitUntil, type Stack } from './harness';

// The listing layer's card and chrome in the browser, on the stand-in's listings: a marker pressed shows its card
// over its community's boundary and the card opens the detail page; a count marker opens the list page with its
// listings; the pinned listing's bar; the quick filter's search; the app-mode switch recolouring the map.
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

const pinned = listings.find((l) => l.city === 'Toronto' && l.status_en === 'A' && l.lp)!;

/** Opens the app and has its root page open a map address, optionally with a listing pinned first. */
async function openMapAt(page: Page, address: string, pin?: object): Promise<void> {
  const home = await openHome(stack, page);
  await call(home, 'storage.setItemObj', { key: 'map.feature.prop.nearby_prop', value: pin ?? null });
  await showMapFrom(page, home, address);
  await page.getByTestId('listing-result-tip').waitFor();
}

/** Opens the map around the pinned listing. */
const openMap = (page: Page, pin?: object) => openMapAt(page, `/1.5/mapSearch?lat=${pinned.lat}&lng=${pinned.lng}&zoom=15&d=/1.5/index`, pin);

/** The boundary polygons the map draws, by their stroke colour. */
const boundaryPaths = (page: Page) => page.locator('path[stroke="#3388FF"]');

/** The listing markers of one face ("price-marker", "count-marker") on the map. */
const faces = (page: Page, face: string) => page.locator(`[data-testid="map-search-view"] [data-testid^="listing-marker-"] [data-testid="${face}"]`);

/** The marker key of a face: its marker's test id without "listing-marker-". */
const markerKey = async (face: ReturnType<Page['locator']>) =>
  ((await face.locator('xpath=ancestor::*[starts-with(@data-testid, "listing-marker-")][1]').getAttribute('data-testid')) ?? '').replace('listing-marker-', '');

interface SearchBody {
  type?: string;
  saleDesc?: string;
  dom?: string | number;
  src?: string;
  ptype?: string;
}

/** The listing searches the page sends (the sold layer's apart), in order. */
function recordSearches(page: Page): SearchBody[] {
  const sent: SearchBody[] = [];
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST' || new URL(request.url()).pathname !== '/1.5/props/search') return;
    const body = request.postDataJSON() as SearchBody;
    if (body.type !== 'soldLayer') sent.push(body);
  });
  return sent;
}

/** The listings of the search answers the page received, by id. */
function recordAnswers(page: Page): Map<string, { _id: string; lat: number; lng: number }> {
  const seen = new Map<string, { _id: string; lat: number; lng: number }>();
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname !== '/1.5/props/search') return;
    const answer = (await response.json().catch(() => null)) as { items?: { _id: string; lat: number; lng: number }[] } | null;
    for (const item of answer?.items ?? []) seen.set(item._id, item);
  });
  return seen;
}

test('pressing a listing’s marker shows its card over its community’s boundary, with its park cut out; the card opens the detail page', async () => {
  const page = await stack.newPage();
  // A whole neighbourhood in view: its outline and its park are drawn uncut.
  const area = mapAreas.find((a) => a.nm === 'St. Lawrence')!;
  await openMapAt(page, `/1.5/mapSearch?lat=${area.lat}&lng=${area.lng}&delta=0.012&d=/1.5/index`);
  await faces(page, 'price-marker').first().waitFor();
  // A marker of that neighbourhood in the upper half of the map, clear of the card that will come up.
  let chosen: { face: ReturnType<Page['locator']>; id: string } | undefined;
  for (const face of await faces(page, 'price-marker').all()) {
    const id = await markerKey(face);
    const box = await face.boundingBox();
    if (box && box.y > 120 && box.y < 420 && findListing(id) && communityOf(findListing(id)!)?.nm === area.nm) {
      chosen = { face, id };
      break;
    }
  }
  assert.ok(chosen, 'a price marker of the neighbourhood');
  const listing = findListing(chosen.id)!;
  const community = communityOf(listing)!;
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/1.5/props/cmtyBnds');
  await chosen.face.click();
  assert.deepEqual((await asked).postDataJSON(), { _id: listing._id });

  const card = page.getByTestId('preview-card');
  await card.getByText(community.nm, { exact: true }).waitFor();
  assert.ok((await card.innerText()).includes(listing.addr), 'the card names the listing’s address');
  await waitUntil(page, async () => (await boundaryPaths(page).count()) > 0, 'the community boundary');
  // One path of two rings: the neighbourhood's outline and its park.
  const rings = (await boundaryPaths(page).first().getAttribute('d'))?.match(/M/g)?.length;
  assert.equal(rings, community.bnds.type === 'Polygon' ? community.bnds.coordinates.length : undefined);
  assert.equal(rings, 2);
  // The pressed marker wears the selected face.
  await page.locator(`[data-testid^="listing-marker-${listing._id}-selected"]`).waitFor({ state: 'attached' });
  await screenshot(page, 'map-card-marker');

  await card.click({ position: { x: 120, y: 100 } });
  const detail = await frameAt(page, '/1.5/prop/detail/inapp');
  assert.match(detail.url(), new RegExp(`id=${listing._id}&mode=map`));
  await detail.getByText(listing.addr).first().waitFor();
  await screenshot(page, 'map-card-detail');
  await page.close();
});

test('pressing a count marker opens the list page with that group’s listings alone', async () => {
  const page = await stack.newPage();
  const answered = recordAnswers(page);
  await openMapAt(page, '/1.5/mapSearch?lat=43.651&lng=-79.3832&delta=0.006&d=/1.5/index');
  const face = faces(page, 'count-marker').first();
  await face.waitFor();
  const count = Number(await face.innerText());
  assert.ok(count >= 2, `a count marker of ${count}`);
  await face.click();

  const list = await frameAt(page, 'mode=list');
  await waitUntil(page, async () => (await list.locator('#list-count').innerText()) === String(count), `the list page counting ${count}`);
  const handed = JSON.parse(String(await call(list, 'storage.getItemObj', { key: 'listPageData' }))) as { _id: string; lat: number; lng: number }[];
  assert.equal(handed.length, count);
  // The group's listings are listings of the answer (which held more), standing together where the marker is.
  await waitUntil(page, () => handed.every((l) => answered.has(l._id)), 'the group’s listings among those answered');
  assert.ok(answered.size > count, `the answer held ${answered.size} listings, more than the group`);
  assert.ok(handed.every((l) => Math.abs(l.lat - handed[0].lat) < 0.0002 && Math.abs(l.lng - handed[0].lng) < 0.0002), 'listings at one place');
  await screenshot(page, 'map-card-group-list');
  await page.close();
});

test('the pinned listing’s bar opens its card over its community’s boundary', async () => {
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

/** A Toronto listing for sale with home schools at its point. */
const schooled = listings.find((l) => l.city === 'Toronto' && l.status_en === 'A' && l.lp && homeSchoolsOf({ lat: l.lat, lng: l.lng }).length >= 2)!;

/** Whether a press at the middle of the element would reach it, rather than something drawn over it. */
const reachable = (target: ReturnType<Page['locator']>) =>
  target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  });

test('a card whose community has an endless name keeps it to one line and its buttons work; its school button shows the home schools over the map, and the listing pressed again takes them and their pin away', async () => {
  const page = await stack.newPage();
  const endless = 'Moss Park '.repeat(2000);
  await page.route('**/1.5/props/cmtyBnds', async (route) => {
    const answer = (await (await route.fetch()).json()) as { cmtyBnds?: { nm?: string } };
    if (answer.cmtyBnds) answer.cmtyBnds.nm = endless;
    await route.fulfill({ json: answer });
  });
  await openMap(page, schooled);
  await page.getByTestId('pinned-listing-open').click();
  const card = page.getByTestId('preview-card');
  const community = card.getByText(/^Moss Park Moss Park/);
  await community.waitFor();
  const line = await community.boundingBox();
  const cardBox = await card.boundingBox();
  assert.ok(line && cardBox && line.height <= 20 && line.y > cardBox.y + cardBox.height / 2, `the community name keeps to its line: ${JSON.stringify(line)}`);
  const schoolsButton = card.getByRole('button', { name: 'Search Home Schools', exact: true });
  assert.ok((await reachable(schoolsButton)) && (await reachable(card.getByRole('button', { name: 'Close', exact: true }))), 'nothing lies over the buttons');
  await screenshot(page, 'map-card-endless-name');

  await schoolsButton.click();
  const list = page.getByTestId('home-school-list');
  await list.waitFor();
  await card.waitFor({ state: 'detached' });
  // The list is seen whole: nothing of the map's lies over its title or its rows.
  const title = page.getByTestId('bottom-pane-title');
  assert.match(await title.innerText(), /^\d+ home schools found/);
  assert.ok(await reachable(title), 'the list’s title is not covered');
  const rows = list.locator('[data-testid^="home-school-"][data-testid$="-info"]');
  assert.ok((await rows.count()) >= 2 && (await reachable(rows.first())), 'the first row is not covered');
  const box = await list.boundingBox();
  assert.ok(box && box.y >= 88 && box.y + box.height <= page.viewportSize()!.height + 1, `the list within the screen: ${JSON.stringify(box)}`);
  await page.locator('[data-testid="school-search-pin"] > div').waitFor();
  await screenshot(page, 'map-card-home-schools');

  // The listing pressed again in the pinned bar: its card, and the list gone with its pin.
  await page.getByTestId('pinned-listing-open').click();
  await card.waitFor();
  await list.waitFor({ state: 'detached' });
  await page.getByTestId('school-search-pin').waitFor({ state: 'detached' });
  await screenshot(page, 'map-card-after-home-schools');
  await card.getByRole('button', { name: 'Close', exact: true }).click();
  await card.waitFor({ state: 'detached' });
  await page.close();
});

test('the sold chip’s quick filter searches sold listings, then those of the days chosen', async () => {
  const page = await stack.newPage();
  const sent = recordSearches(page);
  await openMapAt(page, '/1.5/mapSearch?lat=43.651&lng=-79.3832&delta=0.006&d=/1.5/index');
  await faces(page, 'price-marker').first().waitFor();
  let asked = sent.length;
  await page.getByTestId('listing-chip-sold').click();
  const panel = page.getByTestId('quick-filter');
  await panel.waitFor();
  await page.getByTestId('quick-filter-delisted').waitFor();
  await panel.getByText('Days off Market').waitFor();
  await page.getByTestId('listing-chip-sold').getByText(/Sold 3m/).waitFor();
  // Opening it in the sold mode searches the sold listings of the last three months.
  const opening = await waitUntil(page, () => sent.slice(asked).at(-1), 'the sold search of the opening');
  assert.deepEqual([opening.saleDesc, String(opening.dom)], ['Sold', '-90']);
  await screenshot(page, 'map-quick-filter');

  asked = sent.length;
  await page.getByTestId('quick-filter-dom-30').click();
  await page.getByTestId('listing-chip-sold').getByText(/Sold 1m/).waitFor();
  const chosen = await waitUntil(page, () => sent.slice(asked).at(-1), 'the search of the days chosen');
  assert.deepEqual([chosen.saleDesc, String(chosen.dom)], ['Sold', '-30']);
  await page.getByTestId('quick-filter-ok').click();
  await panel.waitFor({ state: 'detached' });
  await page.getByTestId('listing-result-tip').getByText(/Sold$/).waitFor();
  await faces(page, 'price-marker').first().waitFor();
  await screenshot(page, 'map-quick-filter-sold');
  await page.close();
});

/** The pane's links: signed out, every answer puts the login hint in their place for a while; its close glyph takes it away. */
async function paneLinks(page: Page) {
  const close = page.getByTestId('listing-login-hint-close');
  if (await close.isVisible()) await close.click();
  return page.getByTestId('listing-app-mode');
}

test('the app-mode switch recolours the map, searches the other mode and offers the way back', async () => {
  const page = await stack.newPage();
  const sent = recordSearches(page);
  await openMapAt(page, '/1.5/mapSearch?lat=43.651&lng=-79.3832&delta=0.006&d=/1.5/index');
  await faces(page, 'price-marker').first().waitFor();
  // The current chip wears the mode's highlight (the header keeps its red unless the dual home page is on).
  const chip = page.getByTestId('listing-chip-sale');
  const tint = () => chip.evaluate((el) => getComputedStyle(el).backgroundColor);
  const before = await tint();
  let asked = sent.length;
  await (await paneLinks(page)).getByText('EXCLUSIVE').click();
  await waitUntil(page, async () => (await tint()) !== before, 'the other mode’s highlight');
  assert.equal((await waitUntil(page, () => sent.slice(asked).at(-1), 'the exclusive search')).src, 'qh');
  // Only the service's own listings are drawn now.
  await waitUntil(page, async () => {
    const keys = await Promise.all((await faces(page, 'price-marker').all()).map(markerKey));
    return keys.length > 0 && keys.every((key) => /^(QH|PJM)/.test(key));
  }, 'the own listings’ markers');
  await screenshot(page, 'map-app-mode-qh');

  asked = sent.length;
  await (await paneLinks(page)).getByText('RESALE').click();
  await waitUntil(page, async () => (await tint()) === before, 'the first highlight again');
  assert.equal((await waitUntil(page, () => sent.slice(asked).at(-1), 'the resale search')).src, 'mls');
  await page.close();
});
