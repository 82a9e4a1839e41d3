/*
 * Drives the map in a real browser and judges it mostly by the listing searches it sends. One
 * stack is started for the file and shared by its tests, while each test works in a page of its
 * own. A test opens the map through a helper that returns a growing list of search bodies, notes
 * the list's length, acts on the map or on a service page in a frame, then waits for a longer list
 * and checks the newest body. The length has to be read before the action, or an earlier search
 * could pass for the answer.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { frameAt, showMapFrom, signInApp } from './appPages';
import { screenshot, startStack, waitUntil, type Stack } from './harness';

// The listing layer's drawn area and its exchanges with the service's pages in the browser: drawing and dragging
// an area searches it, the list page answers a place the map then shows, and the advanced filter (saving the
// search) answers the filter the map then searches with.
let stack: Stack;
before(async () => {
  stack = await startStack();
});
// If the stack failed to start, the variable is still unset; the optional call keeps this hook
// from adding a second error to the real one.
after(async () => {
  await stack?.close();
});

/**
 * The app's event emitter as seen on the page's global object. It is optional in the type, so
 * callers go through `?.`, and a page without it would show up only in the wait that follows.
 */
interface Hooks {
  __qhApp?: { emit(name: string, payload?: unknown): void };
}

/** The bodies of the listing searches the app sent, in order (the sold layer's left out). */
function listingSearches(page: Page): Record<string, unknown>[] {
  // The caller gets this very array and the listener goes on pushing to it, so it grows after the
  // return. Copying it would freeze the list and leave the later waits without an end.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    // The match is on the end of the URL, so a search address carrying a query string would not be
    // counted.
    if (!request.url().endsWith('/1.5/props/search') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as Record<string, unknown>;
    if (body.type !== 'soldLayer') bodies.push(body);
  });
  return bodies;
}

/** Opens the map from the root page on central Toronto, and (unless told) waits for its first listing search. */
async function openMap(page: Page, tag: string, options: { signedIn?: boolean; searched?: boolean } = {}): Promise<Record<string, unknown>[]> {
  // The listener goes on before the page is opened, so that no early search is missed.
  const searches = listingSearches(page);
  // A first start: no splash advertisement stands in front of the map.
  await page.goto(`${stack.baseUrl}/?from=${tag}`);
  await page.getByTestId('web-screen-0').waitFor();
  const root = await frameAt(page, '/app?sv=');
  if (options.signedIn) await signInApp(stack, page, root, 'drawer');
  await showMapFrom(page, root, '/1.5/mapSearch?lat=43.6532&lng=-79.3832&zoom=14&d=/1.5/index');
  // For tests that do not depend on a search. The recording is still running, but the array may be
  // empty at this point.
  if (options.searched === false) return searches;
  await waitUntil(page, () => searches.length > 0, 'the first listing search');
  // The search must have been answered: the draw button needs an accepted search.
  await page.waitForResponse((res) => res.url().endsWith('/1.5/props/search')).catch(() => undefined);
  // An answer arriving is not yet an answer taken in by the app, so it gets a moment to handle it
  // before the caller presses anything.
  await page.waitForTimeout(300);
  return searches;
}

/** The centre the map view shows. */
async function mapCentre(page: Page): Promise<{ lat: number; lng: number; latitudeDelta: number }> {
  const holder = page.locator('[data-testid="map-search-view"] [data-center]');
  // A centre of "43.6455,-79.3801" becomes two numbers. Without the attribute the latitude is 0
  // and the longitude undefined, so a comparison with a real place fails and a polling caller
  // simply tries again.
  const [lat, lng] = ((await holder.getAttribute('data-center')) ?? '').split(',').map(Number);
  return { lat, lng, latitudeDelta: Number(await holder.getAttribute('data-latitude-delta')) };
}

async function centreOf(page: Page, testId: string): Promise<{ x: number; y: number }> {
  // The handle's inner div is measured, not the element with the test id. The box is in viewport
  // pixels, the same system the mouse calls use, and is null when nothing is visible.
  const box = await page.locator(`[data-testid="${testId}"] > div`).boundingBox();
  assert.ok(box, `${testId} is laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Drags a handle of the drawn area by the given offsets, as a finger would. */
async function dragHandle(page: Page, testId: string, dx: number, dy: number): Promise<void> {
  const from = await centreOf(page, testId);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The way is split into eight moves, so a drag of 40 by -40 arrives as steps of 5 by -5 and not
  // as one jump. Screen y grows downwards, so a negative dy pulls the handle north.
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 8 });
  await page.mouse.up();
}

/**
 * Corners lie flat in one array, two numbers each, so corner n starts at index 2n. A search
 * without an area gives undefined, which keeps the waits built on this going.
 */
const lastBnds = (searches: Record<string, unknown>[]) => searches.at(-1)?.bnds as number[] | undefined;

test('drawing the default square and dragging a corner search that area, and Undo searches the square again', async () => {
  const page = await stack.newPage();
  const searches = await openMap(page, 'draw');
  const before = searches.length;

  await page.getByTestId('zoom-draw').click();
  const square = await waitUntil(page, () => (searches.length > before ? lastBnds(searches) : undefined), 'a search of the drawn square');
  // Four corners and the first one repeated at the end make five pairs, ten numbers.
  assert.equal(square.length, 10);
  assert.deepEqual(square.slice(8), square.slice(0, 2), 'the square is closed');
  await page.getByTestId('saved-search-save').waitFor();
  await page.getByTestId('area-drag-tip').waitFor();
  await page.locator('[data-testid="area-handle-dragAdd-0"] > div').waitFor();
  await screenshot(page, 'map-draw-square');

  const dragged = searches.length;
  await dragHandle(page, 'area-handle-corner-2', 40, -40);
  const moved = await waitUntil(page, () => (searches.length > dragged ? lastBnds(searches) : undefined), 'a search of the dragged area');
  assert.equal(moved.length, 10);
  // Corner 2 sits at indexes 4 and 5. Dragged right and up, both of its coordinates must grow,
  // while indexes 0 to 3 hold corners 0 and 1.
  assert.ok(moved[4] > square[4] && moved[5] > square[5], `the third corner moved north-east: ${moved.slice(4, 6)} from ${square.slice(4, 6)}`);
  assert.deepEqual(moved.slice(0, 4), square.slice(0, 4), 'the other corners stay');
  await page.getByTestId('area-undo').waitFor();
  await screenshot(page, 'map-draw-dragged');

  const undone = searches.length;
  await page.getByTestId('area-undo').click();
  const back = await waitUntil(page, () => (searches.length > undone ? lastBnds(searches) : undefined), 'a search after Undo');
  // Strict equality on the coordinates: Undo has to bring back the very same numbers, not a square
  // worked out anew.
  assert.deepEqual(back, square);
  await page.getByTestId('area-drag-tip').waitFor();
  // Counting does not wait, so it comes after the drag tip has returned.
  assert.equal(await page.getByTestId('area-undo').count(), 0);
  await page.close();
});

test("dragging a side's midpoint adds a fifth corner: the end searches it, the handles are rebuilt, and a corner drag keeps it", async () => {
  const page = await stack.newPage();
  const searches = await openMap(page, 'midpoint');
  const before = searches.length;
  await page.getByTestId('zoom-draw').click();
  const square = await waitUntil(page, () => (searches.length > before ? lastBnds(searches) : undefined), 'a search of the drawn square');
  await page.locator('[data-testid="area-handle-dragAdd-1"] > div').waitFor();

  // The north side's midpoint, pulled further north.
  const dragged = searches.length;
  await dragHandle(page, 'area-handle-dragAdd-1', 0, -50);
  const five = await waitUntil(page, () => (searches.length > dragged ? lastBnds(searches) : undefined), 'a search of the five-corner area');
  assert.equal(five.length, 12, `five corners and the closing pair: ${five}`);
  assert.deepEqual(five.slice(0, 4), square.slice(0, 4), 'the corners before the new one stay');
  // The new corner takes indexes 4 and 5, between corners 1 and 2, and pushes the rest back by one
  // pair: what began at 4 in the square now begins at 6.
  assert.deepEqual(five.slice(6), square.slice(4), 'the corners after the new one stay');
  assert.ok(five[4] > square[2], `the new corner lies north of the side: ${five.slice(4, 6)}`);
  // The handles are built again for the five corners, midpoints included.
  await page.locator('[data-testid="area-handle-corner-4"] > div').waitFor();
  await page.locator('[data-testid="area-handle-dragAdd-4"] > div').waitFor();
  await waitUntil(page, async () => ((await page.locator('[data-testid^="area-handle-"]').count()) === 10 ? true : undefined), 'five corners and five midpoints');
  await screenshot(page, 'map-draw-midpoint');

  const again = searches.length;
  await dragHandle(page, 'area-handle-corner-3', 30, 30);
  const moved = await waitUntil(page, () => (searches.length > again ? lastBnds(searches) : undefined), 'a search after a corner drag');
  assert.equal(moved.length, 12, 'the corner drag keeps all five corners');
  assert.deepEqual(moved.slice(0, 6), five.slice(0, 6));
  // Only indexes 6 and 7, corner 3, may differ. From 8 on come corner 4 and the closing pair.
  assert.deepEqual(moved.slice(8), five.slice(8));
  await screenshot(page, 'map-draw-midpoint-corner');
  await page.close();
});

test('the list page opened from the map answers a place, and the map centres there with its marker', async () => {
  const page = await stack.newPage();
  await openMap(page, 'list', { searched: false });
  const listing = { _id: 'TRBX1', id: 'X1', addr: '1 Front St W', city: 'Toronto', lat: 43.6455, lng: -79.3801, lp: 999000 };
  // The event hands the list page its listing directly, so no marker or answered search is needed
  // first.
  await page.evaluate((props) => (globalThis as Hooks).__qhApp?.emit('map.showListView', { props: [props] }), listing);
  const list = await frameAt(page, 'mode=list&src=nativeMap');
  await list.locator('#list-items li').first().waitFor();
  assert.match(await list.locator('#list-items').innerText(), /1 Front St W/);
  await screenshot(page, 'map-list-page');

  await list.locator('[data-qh-list-loc]').first().click();
  await waitUntil(page, () => !page.frames().some((f) => f.url().includes('mode=list')), 'the list page to close');
  const centre = await waitUntil(
    page,
    async () => {
      const at = await mapCentre(page);
      // The map starts 0.0077 degrees of latitude and 0.0031 of longitude away, well outside this
      // tolerance, so the check cannot pass before the map has moved.
      return Math.abs(at.lat - listing.lat) < 1e-4 && Math.abs(at.lng - listing.lng) < 1e-4 ? at : undefined;
    },
    'the map at the listing',
  );
  // Zoom 16 on a 390-point window is a latitude span of 0.0167; the stand-in shows at least that, fitted to the view.
  assert.ok(centre.latitudeDelta > 0.016 && centre.latitudeDelta < 0.04, `zoom 16: a latitude span of ${centre.latitudeDelta}`);
  await page.locator('[data-testid="map-centre-marker"] > div').waitFor();
  // Once the move has settled, as the user sees it.
  await page.waitForTimeout(600);
  await screenshot(page, 'map-list-located');
  await page.close();
});

test("FILTER opens the advanced filter with the map's filter, and its answer replaces the filter and searches afresh", async () => {
  const page = await stack.newPage();
  const searches = await openMap(page, 'filter');
  await page.getByTestId('listing-filter').click();
  const filter = await frameAt(page, '/1.5/mapSearch/advFilter');
  // Opened by FILTER, the address ends with a null save flag; opened by the save button, the same
  // page gets true.
  assert.match(filter.url(), /appmode=mls&k-src=mls&.*&opt-bbox=-79\.\d+%2C43\.\d+%2C-79\.\d+%2C43\.\d+&opt-saveThisSearch=null$/);
  await filter.locator('input[name="max_lp"]').fill('900000');
  await filter.locator('select[name="bdrms"]').selectOption('3');
  const asked = searches.length;
  await filter.locator('#adv-search').click();

  const searched = await waitUntil(page, () => (searches.length > asked ? searches.at(-1) : undefined), 'a search with the answered filter');
  // The price comes back as a number and the bedroom choice as a string, and the strict comparison
  // tells them apart.
  assert.equal(searched.max_lp, 900000);
  assert.equal(searched.bdrms, '3');
  assert.equal(searched.saletp, 'sale');
  // The two are the price limit and the bedrooms; the sale type is not counted. Until the badge
  // exists the read fails and counts as empty text, so the wait goes on.
  await waitUntil(page, async () => (await page.getByTestId('listing-filter-badge').innerText().catch(() => '')) === '2', 'FILTER counting the two choices');
  await screenshot(page, 'map-adv-filter-answered');
  await page.close();
});

test("saving a drawn area through the advanced filter searches the page's filter, and the saved search can be updated", async () => {
  const page = await stack.newPage();
  const searches = await openMap(page, 'adv', { signedIn: true });
  await page.getByTestId('zoom-draw').click();
  // The click itself waits for the button, which comes up once an area is drawn.
  await page.getByTestId('saved-search-save').click();

  const filter = await frameAt(page, '/1.5/mapSearch/advFilter');
  assert.match(filter.url(), /opt-saveThisSearch=true/);
  await filter.locator('select[name="saletp"]').selectOption('lease');
  await filter.locator('input[name="min_lp"]').fill('2000');
  await filter.locator('input[name="nm"]').fill('Near the lake');
  await screenshot(page, 'map-adv-filter');
  const asked = searches.length;
  await filter.locator('#adv-search').click();

  const searched = await waitUntil(page, () => (searches.length > asked ? searches.at(-1) : undefined), 'a search with the filter answered');
  assert.equal(searched.saletp, 'lease');
  assert.equal(searched.min_lp, 2000);
  assert.equal((searched.bnds as number[]).length, 10, 'the drawn area goes with it');
  const bar = page.getByTestId('saved-search-bar');
  await waitUntil(page, async () => /Near the lake/.test(await bar.innerText()), 'the saved search in the bar');
  assert.equal(await page.getByTestId('saved-search-save').count(), 0);

  // A changed area differs from the saved one: Update stores it on the service.
  await dragHandle(page, 'area-handle-corner-1', -30, -30);
  await page.getByTestId('saved-search-update').waitFor();
  await screenshot(page, 'map-saved-search-changed');
  await page.getByTestId('saved-search-update').click();
  await page.getByTestId('flash-message').filter({ hasText: 'Saved search updated' }).waitFor();
  await page.getByTestId('saved-search-update').waitFor({ state: 'detached' });
  // The stored searches are read from the service itself, and only after the app has reported the
  // update, since an earlier read could still find the old area.
  const saved = (await stack.dev('/__dev/saved-searches', undefined)) as { nm: string; k: { bnds?: number[] } }[];
  const mine = saved.find((s) => s.nm === 'Near the lake');
  assert.ok(mine?.k.bnds && mine.k.bnds.length === 10, 'the service keeps the changed area');
  await page.close();
});
