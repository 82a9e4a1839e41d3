/*
 * Opens single screens of the app by a "?dev=" address, without going through the home page, and
 * checks what each one draws and how it reacts. One stack, started before the first test, serves
 * them all, while each test works in a page of its own. Input reaches a screen by clicks, through
 * local storage filled before loading, or through a hook on globalThis; the tests then wait for
 * text or elements before they assert.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { root, screenshot, startStack, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // If startStack threw, stack is still undefined; the optional call keeps a second error from
  // being added to the first.
  await stack?.close();
});

// A picture as the cache keeps a downloaded one: the app's own Chinese splash picture.
const picture = readFileSync(path.join(root, 'src/assets/images/splash/screen.png')).toString('base64');

test('the single-point map shows its marker on the drawn grid', async () => {
  const page = await stack.newPage();
  await page.goto(stack.baseUrl + '/?dev=singleMap');
  await page.getByText('Single map').waitFor();
  // The marker's own element is a zero-size anchor; its view sits centred on it.
  const marker = page.locator('[data-testid="single-map-marker"] > div');
  await marker.waitFor();
  assert.equal(await page.locator('.leaflet-tile-loaded').count() > 0, true);
  const box = await marker.boundingBox();
  const map = await page.getByTestId('single-map-view').boundingBox();
  assert.ok(box && map, 'marker and map are laid out');
  // The point is the region's centre.
  const markerCentre = box.x + box.width / 2;
  // Only the horizontal centres are compared, and they must differ by less than 3 pixels: with a
  // map at x 0 and 390 wide the centre is 195, so a marker centred on 197 passes and one on 198
  // fails.
  assert.ok(Math.abs(markerCentre - (map.x + map.width / 2)) < 3, `marker x ${markerCentre} vs map centre ${map.x + map.width / 2}`);
  await page.getByTestId('map-type-button').click();
  assert.equal(await page.getByLabel('fa-map-o').count(), 1);
  await screenshot(page, 'single-map');
});

test('the splash shows the cached advertisement with its count-down, and Skip closes it', async () => {
  const page = await stack.newPage();
  const cached = { _id: 'ad-e2e', src: '/img/x.png', st: 1, base64: 'data:image/png;base64,' + picture };
  // An init script runs before the page's own scripts, so this must come before goto for the
  // splash to find the advertisement at start. The text is passed as an argument because the
  // function runs in the browser and cannot see the test's variables.
  await page.addInitScript((text) => localStorage.setItem('qh.documents:splash.json', text), JSON.stringify(cached));
  await page.goto(stack.baseUrl + '/?dev=splash');
  await page.getByTestId('splash').waitFor();
  await page.getByText('5', { exact: true }).waitFor();
  await page.getByText('4', { exact: true }).waitFor({ timeout: 2500 });
  // The count may tick on between the wait for 4 and this read, so 3 passes too.
  assert.match(await page.getByTestId('splash-skip').innerText(), /Skip\s*[34]/);
  await screenshot(page, 'splash');
  await page.getByTestId('splash-skip').click();
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('under-splash').isVisible(), true);
});

test('the offline screen retries: "Connecting..." then offline again', async () => {
  const page = await stack.newPage();
  await page.goto(stack.baseUrl + '/?dev=offline');
  await page.getByText('Network Offline').waitFor();
  await page.getByText('Retry').click();
  // Seeing this text first proves that the click took effect; otherwise the "Retry" already on
  // screen could satisfy the next wait at once.
  await page.getByText('Connecting...').waitFor();
  await page.getByText('Retry').waitFor({ timeout: 8000 });
  await screenshot(page, 'offline');
});

test('an opened notice loads service pages in the app and outside pages in the browser', async () => {
  const page = await stack.newPage();
  await page.goto(stack.baseUrl + '/?dev=push');
  await page.evaluate(() => (globalThis as unknown as { __qhPush: { grant(): void } }).__qhPush.grant());
  await page.getByText('Register').click();
  await page.getByText(/"tp":"pushToken"/).waitFor();
  type Hook = { __qhPush: { deliver(kind: string, notice: object): void } };
  await page.evaluate(() => (globalThis as unknown as Hook).__qhPush.deliver('open', { data: { url: '/1.5/news?id=1' } }));
  await page.getByText(/^routePopToTop https?:\/\/[^/]+\/1\.5\/news\?id=1$/).waitFor();
  // Set on the context, the route also covers the new tab, which a route on this page would not.
  await page.context().route('https://elsewhere.example/**', (route) => route.fulfill({ body: 'outside', contentType: 'text/plain' }));
  // The wait starts before the notice is delivered, or the new tab could open unnoticed.
  const opened = page.context().waitForEvent('page');
  await page.evaluate(() => (globalThis as unknown as Hook).__qhPush.deliver('open', { url: 'https://elsewhere.example/a' }));
  const outside = await opened;
  await outside.waitForLoadState();
  assert.equal(outside.url(), 'https://elsewhere.example/a');
  await page.evaluate(() => (globalThis as unknown as Hook).__qhPush.deliver('open', { url: 'javascript:alert(1)' }));
  const log = await page.getByTestId('push-log').allInnerTexts();
  // The one line comes from the first notice; neither the outside address nor the "javascript:"
  // one may add another.
  assert.equal(log.filter((line) => line.startsWith('routePopToTop')).length, 1);
});

test('the map stand-in draws shapes, moves its camera and reports settled regions', async () => {
  const page = await stack.newPage();
  await page.goto(stack.baseUrl + '/?dev=mapShapes');
  await page.locator('[data-testid="shapes-marker"] > div').waitFor();
  // Polygon with its hole (one path, two rings), the dashed line and the circle.
  const paths = page.locator('.leaflet-overlay-pane path');
  assert.equal(await paths.count(), 3);
  const polygon = await paths.nth(0).getAttribute('d');
  // Each ring of an SVG path starts with its own M command, so two rings give a count of 2.
  assert.equal((polygon?.match(/M/g) ?? []).length, 2, 'outer ring and hole');
  assert.equal(await paths.nth(1).getAttribute('stroke-dasharray'), '6 4');
  await page.getByText('Montreal').click();
  await page.getByTestId('shapes-region').getByText(/^45\.50\d,-73\.56\d$/).waitFor();
  await page.getByText('Fit').click();
  await page.getByTestId('shapes-region').getByText(/^43\.65\d,-79\.38\d$/).waitFor();
  await screenshot(page, 'map-shapes');
});
