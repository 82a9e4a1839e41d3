import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openMapAddress } from './appPages';
import { screenshot, startStack, waitUntil, type Stack } from './harness';

// The transit layer on the native map in the browser, against the stand-in's network of downtown Toronto: lines and
// stops of the view, a route drawn alone, a stop with its routes and the circle round it.
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

const LINE_1 = '#FFC41E';
const LINE_2 = '#00923F';
const STREETCAR = '#DA251D';
const CIRCLE = '#F4604D';
// Downtown, from Union up to Bloor: both subway lines run through it.
const DOWNTOWN = '/1.5/mapSearch?loc=43.6560,-79.3880&delta=0.04&transit=1&nohouse=1';

/** The map's drawn lines and circles of one stroke colour. */
const shapes = (page: Page, stroke: string) => page.locator(`[data-testid="map-search-view"] .leaflet-overlay-pane path[stroke="${stroke}"]`);
const count = (page: Page, stroke: string) => shapes(page, stroke).count();
const pin = (page: Page, stopId: string) => page.locator(`[data-testid="transit-stop-${stopId}"] > div`);

function waitForCount(page: Page, stroke: string, test: (n: number) => boolean, what: string): Promise<number> {
  return waitUntil(
    page,
    async () => {
      const n = await count(page, stroke);
      return test(n) ? n || -1 : undefined;
    },
    what,
  );
}

async function circleWidth(page: Page): Promise<number> {
  const box = await shapes(page, CIRCLE).boundingBox();
  assert.ok(box, 'the circle is drawn');
  return box.width;
}

/** Opens the transit panel as a user does: choosing the active transit layer again in the layer menu. */
async function openPanel(page: Page): Promise<void> {
  await page.getByTestId('layer-chip-MapTransit').click();
  await page.getByTestId('transit-panel').waitFor();
}

test('the layer shows the lines and stops of the visible region and counts them; the layer menu reopens its panel and switches it off', async () => {
  const page = await stack.newPage();
  await openMapAddress(stack, page, DOWNTOWN);
  await waitForCount(page, LINE_1, (n) => n === 1, 'line 1 drawn');
  await waitForCount(page, LINE_2, (n) => n === 1, 'line 2 drawn');
  for (const stop of ['stop-union', 'stop-king', 'stop-bloorYonge', 'stop-stGeorge']) await pin(page, stop).waitFor();
  // Stops of other types and cities are not drawn.
  assert.equal(await pin(page, 'stop-exhibition').count(), 0);
  const counted = (await page.getByTestId('transit-count').textContent()) ?? '';
  const [drawn, total] = counted.replace(' Stops', '').split('/').map(Number);
  assert.ok(drawn > 10 && drawn === total, `count line ${counted}`);
  await screenshot(page, 'transit-lines-and-stops');

  await openPanel(page);
  // The tabs are the server's, with a type the app does not know of itself.
  await page.getByTestId('transit-tab-Tram').waitFor();
  await screenshot(page, 'transit-panel');
  await page.getByTestId('transit-panel-close').click();
  await page.getByTestId('layer-chip-Schools').click();
  await waitForCount(page, LINE_1, (n) => n === 0, 'the lines gone');
  await waitUntil(page, async () => (await page.locator('[data-testid^="transit-stop-"]').count()) === 0, 'the stops gone');
  assert.equal(await page.getByTestId('transit-count').count(), 0);
  await page.close();
});

test('choosing a route draws it alone and lists its stops; a type only the server offers is listed, and drawn once chosen', async () => {
  const page = await stack.newPage();
  await openMapAddress(stack, page, DOWNTOWN);
  await waitForCount(page, LINE_2, (n) => n === 1, 'line 2 drawn');
  await openPanel(page);
  await page.getByTestId('transit-route-shp-ttc-2').click();
  await waitForCount(page, LINE_1, (n) => n === 0, 'line 1 gone');
  assert.equal(await count(page, LINE_2), 1);
  await page.getByTestId('transit-stop-row-stop-kipling').waitFor();
  assert.match((await page.getByTestId('transit-stop-list').textContent()) ?? '', /^AllKiplingIslington/);
  await screenshot(page, 'transit-route-alone');

  await page.getByTestId('transit-tab-Tram').click();
  await page.getByTestId('transit-route-shp-ttc-504').waitFor();
  await waitForCount(page, LINE_2, (n) => n === 0, 'the subway line gone with its type');
  // Streetcar lines are listed, not drawn, until one is chosen.
  assert.equal(await count(page, STREETCAR), 0);
  await page.getByTestId('transit-route-shp-ttc-504').click();
  await waitForCount(page, STREETCAR, (n) => n === 1, 'the chosen streetcar line drawn');
  // "All" brings the whole line into view, above the panel.
  await page.getByTestId('transit-stop-all').click();
  await waitUntil(
    page,
    async () => {
      const line = await shapes(page, STREETCAR).boundingBox();
      return line && line.y > 44 && line.y + line.height < 844 - 300 && line.width > 200;
    },
    'the streetcar line in view',
  );
  await screenshot(page, 'transit-streetcar-alone');
  await page.close();
});

test('pressing a stop draws its circle and lists its routes; changing the radius redraws the circle', async () => {
  const page = await stack.newPage();
  await openMapAddress(stack, page, DOWNTOWN);
  await pin(page, 'stop-bloorYonge').click();
  const panel = page.getByTestId('transit-stop-panel');
  await panel.waitFor();
  await waitUntil(page, async () => /Line 1 Yonge-University.*Transfer Lines.*Line 2 Bloor-Danforth/.test((await panel.textContent()) ?? ''), 'the stop\'s routes');
  assert.equal(await page.getByTestId('transit-stop-name').textContent(), 'Bloor-Yonge');
  await waitForCount(page, CIRCLE, (n) => n === 1, 'the circle drawn');
  const at500 = await circleWidth(page);
  await screenshot(page, 'transit-stop-circle');

  await page.getByTestId('transit-radius-plus').click();
  await waitUntil(page, async () => (await page.getByTestId('transit-radius-text').textContent()) === '1 km', 'radius 1 km');
  const at1000 = await waitUntil(page, async () => {
    const width = await circleWidth(page);
    return Math.abs(width / at500 - 2) < 0.1 ? width : undefined;
  }, 'the circle twice as wide');
  await page.getByTestId('transit-radius-minus').click();
  await page.getByTestId('transit-radius-minus').click();
  await waitUntil(page, async () => (await page.getByTestId('transit-radius-text').textContent()) === '200 m', 'radius 200 m');
  await waitUntil(page, async () => Math.abs((await circleWidth(page)) / at1000 - 0.2) < 0.05, 'the circle a fifth as wide');
  assert.equal(await count(page, CIRCLE), 1);
  await screenshot(page, 'transit-stop-circle-200m');
  await page.close();
});
