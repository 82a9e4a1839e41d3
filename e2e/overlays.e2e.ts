import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { coopHouses } from '../service/data/coops';
import { stigmaHouses } from '../service/data/stigma';
import { call, frameAt, openHome, showMapFrom } from './appPages';
import { screenshot, startStack, waitUntil, type Stack } from './harness';

// The co-op, stigmatized-house, close-layers and city layers in the browser, signed in as the co-op and
// stigmatized-house functions ask: switched from the layer menu of their result panes, the co-op layer waiting for
// zoom 8, the city page moving the map, the report page; and the measuring and scale layers, which the screen's
// fixed list does not create, added through the screen's development hooks.
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

interface Hooks {
  __qhMap?: {
    addLayer(name: 'MapMeasure' | 'MapDistance', startsOn?: boolean): void;
    coordinateAt(x: number, y: number): Promise<{ latitude: number; longitude: number } | null>;
    layers(): { name: string; on: boolean }[];
    activeFeatureName(): string | undefined;
  };
}

const hooks = (page: Page) => page.evaluate(() => Boolean((globalThis as Hooks).__qhMap));
const switchedOn = (page: Page) => page.evaluate(() => (globalThis as Hooks).__qhMap?.layers().filter((l) => l.on).map((l) => l.name));
const markers = (page: Page, prefix: string) => page.locator(`[data-testid^="${prefix}-"]`).count();
const routes = (page: Page) => page.evaluate(() => (globalThis as { __qhApp?: { routes(): { tp?: string }[] } }).__qhApp?.routes() ?? []);

/** Opens the app, signs in on the log-in page in the root page and waits until the app holds the session. */
async function signedIn(page: Page): Promise<Frame> {
  const home = await openHome(stack, page);
  await home.evaluate(() => {
    location.href = '/1.5/user/login';
  });
  const login = await frameAt(page, '/1.5/user/login');
  await login.locator('input[name=email]').fill('avery@quillhaven.example');
  await login.locator('input[name=password]').fill('a password');
  await login.getByRole('button', { name: 'Sign in' }).click();
  const index = await frameAt(page, '/1.5/index');
  await waitUntil(page, async () => {
    const stored = await call(index, 'storage.getItemObj', { key: 'jwt_tokens' }).catch(() => null);
    return typeof stored === 'string' && stored.includes('jwt');
  }, 'the app to hold the session');
  return index;
}

async function openMap(page: Page, root: Frame, query: string): Promise<void> {
  await showMapFrom(page, root, `/1.5/mapSearch?${query}&d=/1.5/index`);
  await waitUntil(page, () => hooks(page), 'the map screen hooks');
}

/** The map's centre and zoom as the stand-in marks them. */
async function mapView(page: Page): Promise<{ lat: number; lng: number; zoom: number }> {
  const holder = page.locator('[data-testid="map-search-view"] [data-center]');
  const [lat, lng] = ((await holder.getAttribute('data-center')) ?? '').split(',').map(Number);
  return { lat, lng, zoom: Number(await holder.getAttribute('data-zoom')) };
}

test('co-op waits for zoom 8, the city page moves the map there, and each layer chosen from the menu shows its markers', async () => {
  const page = await stack.newPage();
  const root = await signedIn(page);
  // Listings off, so that the overlays show their result panes with the layer menu; far out (20° of latitude),
  // below zoom 8.
  await openMap(page, root, 'lat=43.6532&lng=-79.3832&delta=20&coop=1&nohouse=1');
  const pane = page.getByTestId('mapCoopList');
  await pane.waitFor();
  await page.getByTestId('layer-menu').waitFor();
  assert.equal(await markers(page, 'coop-marker'), 0, 'no co-op below zoom 8');
  await waitUntil(page, async () => (await switchedOn(page))?.length === 0, 'co-op reporting off while it waits');
  await screenshot(page, 'overlays-coop-waiting');

  // Another overlay from the menu: the waiting co-op layer reports off, so it is left on.
  await page.getByTestId('layer-chip-MapStigmatized').click();
  await waitUntil(page, async () => (await markers(page, 'stig-marker')) > 0, 'the stigmatized houses of the whole box');
  // Co-op chosen again: it says why it shows nothing, and stays on. (Its own pane waits while another overlay shows.)
  assert.equal(await pane.count(), 0);
  await page.getByTestId('mapStigList').getByTestId('layer-chip-MapCoop').click();
  await page.getByTestId('flash-message').getByText('Please zoom in').waitFor();
  await waitUntil(page, async () => (await markers(page, 'stig-marker')) === 0, 'the stigmatized houses gone');
  assert.equal(await page.evaluate(() => (globalThis as Hooks).__qhMap?.activeFeatureName()), 'MapCoop');

  // The city page: Toronto at zoom 13, where the co-ops show.
  await page.getByTestId('citySelectBtn').click();
  const cityPage = await frameAt(page, '/1.5/city/select?');
  await screenshot(page, 'overlays-city-page');
  await cityPage.getByRole('button', { name: 'Toronto', exact: true }).click();
  await waitUntil(page, async () => {
    const shown = await mapView(page);
    return Math.abs(shown.lat - 43.6532) < 1e-3 && Math.abs(shown.lng + 79.3832) < 1e-3 && shown.zoom > 12;
  }, 'the map centred on Toronto');
  assert.equal((await routes(page)).at(-1)?.tp, 'mapSearch', 'the city page closed');
  const inToronto = coopHouses.filter((c) => c.addr.includes('Toronto')).length;
  await waitUntil(page, async () => (await markers(page, 'coop-marker')) >= 3, 'the co-op markers');
  assert.ok((await markers(page, 'coop-marker')) <= inToronto);
  assert.match(await page.getByTestId('twin-list-count').innerText(), /^\d+\/\d+ Results$/);
  await screenshot(page, 'overlays-coop-toronto');

  // A co-op's pane.
  await page.locator('[data-testid^="coop-marker-"] > div').first().click();
  await page.getByTestId('coopHouseModal-body').waitFor();
  // The pane ends under its body, with no empty white below it.
  const sheet = await page.getByTestId('bottom-pane-white').boundingBox();
  const body = await page.getByTestId('coopHouseModal-body').boundingBox();
  assert.ok(sheet && body && sheet.y + sheet.height - (body.y + body.height) <= 20, 'the co-op pane fits its body');
  await screenshot(page, 'overlays-coop-pane');
  await page.getByTestId('bottom-pane-close').click();
  await page.getByTestId('coopHouseModal-body').waitFor({ state: 'detached' });

  // Stigmatized houses from the menu: co-op goes off, the houses show.
  await page.getByTestId('layer-chip-MapStigmatized').click();
  await waitUntil(page, async () => (await markers(page, 'stig-marker')) > 0, 'the stigmatized-house markers');
  assert.equal(await markers(page, 'coop-marker'), 0);
  assert.deepEqual(await switchedOn(page), ['MapStigmatized']);
  assert.ok((await markers(page, 'stig-marker')) <= stigmaHouses.length);
  await page.getByTestId('mapStigList').waitFor();
  await screenshot(page, 'overlays-stigmatized');

  // "Close Layers": every overlay off, the menu kept in a small pane.
  await page.getByTestId('layer-chip-MapDummyLayer').click();
  await page.getByTestId('mapDmyList').waitFor();
  await waitUntil(page, async () => (await markers(page, 'stig-marker')) === 0, 'the markers gone');
  assert.deepEqual(await switchedOn(page), ['MapDummyLayer']);
  assert.equal(await page.evaluate(() => (globalThis as Hooks).__qhMap?.activeFeatureName()), 'MapDummyLayer');
  await screenshot(page, 'overlays-closed');

  // And back: co-op from the small pane's menu shows its markers again at this zoom.
  await page.getByTestId('mapDmyList').getByTestId('layer-chip-MapCoop').click();
  await waitUntil(page, async () => (await markers(page, 'coop-marker')) > 0, 'the co-op markers again');
  await page.close();
});

test('the stigmatized-house list reports a house on the service’s report page at the map’s centre', async () => {
  const page = await stack.newPage();
  const root = await signedIn(page);
  await openMap(page, root, 'lat=43.6532&lng=-79.3832&delta=0.1&stig=1&nohouse=1');
  await waitUntil(page, async () => (await markers(page, 'stig-marker')) > 0, 'the houses');
  await page.getByTestId('mapStigList-report').click();
  const report = await frameAt(page, '/1.5/stigma/edit?tab=stigma&src=nativemap&lat=43.65');
  await report.locator('input[name=addr]').fill('12 Elm St, Toronto');
  await report.locator('input[name=title]').fill('Fire in 2011');
  await screenshot(page, 'overlays-report-page');
  await report.getByRole('button', { name: 'Send report' }).click();
  const thanks = await frameAt(page, '/1.5/stigma/edit');
  await thanks.getByRole('heading', { name: 'Report received' }).waitFor();
  await thanks.getByRole('button', { name: 'Back to the map' }).click();
  await waitUntil(page, async () => (await routes(page)).at(-1)?.tp === 'mapSearch', 'back on the map');
  await page.close();
});

/** Long-presses (a right click in the browser) a point of the map view, and gives its map coordinate. */
async function longPressAt(page: Page, x: number, y: number): Promise<{ latitude: number; longitude: number }> {
  const box = await page.getByTestId('map-search-view').boundingBox();
  assert.ok(box);
  await page.mouse.click(box.x + x, box.y + y, { button: 'right' });
  const at = await page.evaluate(([px, py]) => (globalThis as Hooks).__qhMap?.coordinateAt(px, py), [x, y] as const);
  assert.ok(at);
  return at;
}

const EARTH_RADIUS_M = 6378137;
const rad = (deg: number) => (deg * Math.PI) / 180;

test('measuring three points shows the length and area of a hand computation (the layer added through the screen’s hooks)', async () => {
  const page = await stack.newPage();
  await openMap(page, await openHome(stack, page), 'lat=43.6532&lng=-79.3832&zoom=16');
  await page.evaluate(() => (globalThis as Hooks).__qhMap?.addLayer('MapMeasure'));
  await page.getByTestId('measure-hint').waitFor();
  assert.equal(await page.getByTestId('citySelectBtn').count(), 0, 'the measuring layer holds the header');

  // A right angle at B: A to B across the map, B to C up it.
  const a = await longPressAt(page, 90, 420);
  await page.getByTestId('measure-point').waitFor();
  const b = await longPressAt(page, 290, 420);
  const c = await longPressAt(page, 290, 220);
  await page.getByTestId('measure-area').waitFor();
  await screenshot(page, 'overlays-measure');

  // By hand: A and B share a latitude, B and C a longitude; on this small a triangle the sphere is flat.
  const ab = EARTH_RADIUS_M * Math.cos(rad(a.latitude)) * rad(b.longitude - a.longitude);
  const bc = EARTH_RADIUS_M * rad(c.latitude - b.latitude);
  assert.ok(Math.abs(a.latitude - b.latitude) < 1e-9 && Math.abs(b.longitude - c.longitude) < 1e-9);
  const length = Number(/^([\d.]+) m$/.exec(await page.getByTestId('measure-length').innerText())?.[1]);
  const [, number, unit] = /^([\d.]+) (ha|m²)$/.exec(await page.getByTestId('measure-area').innerText()) ?? [];
  const area = Number(number) * (unit === 'ha' ? 1e4 : 1);
  assert.ok(Math.abs(length - (ab + bc)) < 0.02 + (ab + bc) * 1e-4, `length ${length} m, by hand ${ab + bc}`);
  assert.ok(Math.abs(area - (ab * bc) / 2) < 0.01 + ((ab * bc) / 2) * 1e-3, `area ${area} m², by hand ${(ab * bc) / 2}`);

  // A press on the length cycles its unit; the help pane opens and closes.
  await page.getByTestId('measure-length').click();
  await waitUntil(page, async () => / km$/.test(await page.getByTestId('measure-length').innerText()), 'the length in km');
  await page.getByTestId('map-search-bottom-bar').getByText('Help', { exact: true }).click();
  await page.getByTestId('measure-help').waitFor();
  await screenshot(page, 'overlays-measure-help');
  await page.getByTestId('navbar-close').click();
  await page.getByTestId('measure-help').waitFor({ state: 'detached' });
  await page.getByTestId('map-search-bottom-bar').getByText('Close', { exact: true }).click();
  await page.getByTestId('citySelectBtn').waitFor();
  assert.equal(await page.getByTestId('measure-pin0').count(), 0);

  // The scale, added the same way, labels the map's edges after the next move.
  await page.evaluate(() => (globalThis as Hooks).__qhMap?.addLayer('MapDistance'));
  const box = await page.getByTestId('map-search-view').boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + 200, box.y + 300);
  await page.mouse.down();
  await page.mouse.move(box.x + 180, box.y + 280, { steps: 4 });
  await page.mouse.up();
  await page.getByTestId('scale-top-label').waitFor();
  assert.match(await page.getByTestId('scale-top-label').innerText(), /^\d+\.\d{2}(m|km)$/);
  await screenshot(page, 'overlays-scale');
  await page.close();
});
