/*
 * Drives the map in a real browser against the local stack and checks which marker faces it draws
 * at which zoom. The tests share one stack but open a page each, and log that page's search
 * requests before the map opens, so the first search is not missed. The first test stays at a wide
 * view and expects price and count markers without a sold-layer search. The second starts at a
 * sold house picked from the service's own data, then double-taps inwards through two latitude
 * spans, expecting dots after the first and coloured bubbles after the second.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { mapAreas } from '../service/data/mapAreas';
import { areaListings } from '../service/data/mapListings';

import { openMapAddress } from './appPages';
import { screenshot, startStack, waitUntil, type Stack } from './harness';

// The listing layer's markers in the browser: the stand-in's listings of a Toronto view as price and count
// markers, and, zoomed in past the sold layer's spans, its sold houses as dots and then as violet bubbles.
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

/**
 * The part of a search body the tests read. The bounds run west, south, east, north: the first
 * test expects indexes 0 and 2 around the longitude and 1 and 3 around the latitude.
 */
interface Search {
  bbox: number[];
  type?: string;
}

/** The listing searches the page sends, in order. */
function recordSearches(page: Page): Search[] {
  const sent: Search[] = [];
  // The returned array is live: it keeps growing after the return, so callers can poll it for a
  // later search.
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/1.5/props/search') sent.push(request.postDataJSON() as Search);
  });
  return sent;
}

const openMap = (page: Page, address: string) => openMapAddress(stack, page, address);

/** A sold house of downtown Toronto that no other listing shares a marker with: the sold layer always draws it. */
function soldHouse(): { lat: number; lng: number } {
  const listings = areaListings(mapAreas.findIndex((a) => a.nm === 'Downtown'));
  // Buckets positions into squares of 0.0001 degree. Latitude 43.65123 gives 436512, and since
  // floor rounds down, longitude -79.38325 gives -793833.
  const cell = (l: { lat: number; lng: number }) => `${Math.floor(l.lat * 1e4)},${Math.floor(l.lng * 1e4)}`;
  const shared = new Map<string, number>();
  for (const l of listings) shared.set(cell(l), (shared.get(cell(l)) ?? 0) + 1);
  // A missing offDays counts as 0 and passes the 90-day limit. A bucket count of 1 means that no
  // other listing, sold or not, falls in the house's square.
  const house = listings.find((l) => l.kind === 'sold' && l.saletp === 'Sale' && l.propType !== 'Condo Apt' && (l.offDays ?? 0) <= 90 && shared.get(cell(l)) === 1);
  assert.ok(house, 'a sold house downtown');
  return house;
}

const markers = (page: Page, face: string) => page.locator(`[data-testid="map-search-view"] [data-testid^="listing-marker-"] [data-testid="${face}"]`);

/** The latitude span the map shows. */
const span = async (page: Page) => Number(await page.locator('[data-testid="map-search-view"] [data-latitude-delta]').getAttribute('data-latitude-delta'));

/** Zooms in by double taps on the map's centre until the view's latitude span is below `below`. */
async function zoomInBelow(page: Page, below: number): Promise<void> {
  const box = await page.getByTestId('map-search-view').boundingBox();
  assert.ok(box);
  // The span is read again before each double tap, so a view already below the limit gets none.
  // Were each to halve the span, 0.012 would pass 0.0045 after two; the limit of 12 ends a map
  // that has stopped zooming.
  for (let taps = 0; (await span(page)) >= below; taps++) {
    assert.ok(taps < 12, `still a span of ${await span(page)} after ${taps} double taps`);
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(400);
  }
}

test('the map at a Toronto position shows price and count markers of the stand-in’s listings', async () => {
  const page = await stack.newPage();
  const sent = recordSearches(page);
  await openMap(page, '/1.5/mapSearch?lat=43.651&lng=-79.3832&delta=0.012&d=/1.5/index');
  await markers(page, 'price-marker').first().waitFor();
  await markers(page, 'count-marker').first().waitFor();
  const [first] = sent;
  assert.ok(first.bbox[1] < 43.651 && first.bbox[3] > 43.651 && first.bbox[0] < -79.3832 && first.bbox[2] > -79.3832, `searched ${first.bbox}`);
  assert.ok(!sent.some((s) => s.type === 'soldLayer'), 'no sold layer for a view this large');
  const prices = await markers(page, 'price-marker').allTextContents();
  assert.ok(prices.length > 20, `${prices.length} price markers`);
  assert.ok(prices.every((text) => /^[A-Z]?(\d+(\.\d)?[KM])?/.test(text)), `marker texts ${prices.slice(0, 5)}`);
  const counts = (await markers(page, 'count-marker').allTextContents()).map(Number);
  assert.ok(counts.every((n) => n >= 2), `counts ${counts}`);
  await screenshot(page, 'listing-markers-toronto');
  await page.close();
});

test('zooming in past the sold layer’s spans shows sold houses as dots, then as violet bubbles', async () => {
  const page = await stack.newPage();
  const sent = recordSearches(page);
  const house = soldHouse();
  await openMap(page, `/1.5/mapSearch?lat=${house.lat}&lng=${house.lng}&delta=0.012&d=/1.5/index`);
  await markers(page, 'price-marker').first().waitFor();

  await zoomInBelow(page, 0.0045);
  await waitUntil(page, () => sent.some((s) => s.type === 'soldLayer'), 'a sold-layer search');
  await markers(page, 'dot-marker').first().waitFor();
  await screenshot(page, 'listing-markers-sold-dots');

  await zoomInBelow(page, 0.0023);
  // Narrowed to markers whose key starts with "sold:", because other listings use the same bubble
  // element.
  const violet = page.locator('[data-testid="map-search-view"] [data-testid^="listing-marker-sold:"] [data-testid="price-marker-bubble"]');
  await violet.first().waitFor();
  assert.equal(await violet.first().evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(114, 105, 203)');
  // count() reads the page at once without waiting, so this has to follow the wait for a violet
  // bubble.
  assert.equal(await markers(page, 'dot-marker').count(), 0, 'no dots once the sold houses are bubbles');
  await screenshot(page, 'listing-markers-sold-bubbles');
  await page.close();
});
