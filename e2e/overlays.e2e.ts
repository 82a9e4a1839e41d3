import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { coopHouses } from '../service/data/coops';
import { stigmaHouses } from '../service/data/stigma';
import { call, dragMap, frameAt, openHome, routes, showMapFrom } from './appPages';
import { screenshot, startStack, waitUntil, type Stack } from './harness';

// The co-op, stigmatized-house, close-layers and city layers in the browser, signed in as the co-op and
// stigmatized-house functions ask: switched from the layer menu of their result panes, the co-op layer waiting for
// zoom 8, the city page moving the map, the report page; and the measuring tool, opened from the long-press menu,
// and the map scale with its status control.
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

interface Hooks {
  __qhMap?: {
    coordinateAt(x: number, y: number): Promise<{ latitude: number; longitude: number } | null>;
    layers(): { name: string; on: boolean }[];
    activeFeatureName(): string | undefined;
  };
}

const hooks = (page: Page) => page.evaluate(() => Boolean((globalThis as Hooks).__qhMap));
const switchedOn = (page: Page) => page.evaluate(() => (globalThis as Hooks).__qhMap?.layers().filter((l) => l.on).map((l) => l.name));
const markers = (page: Page, prefix: string) => page.locator(`[data-testid^="${prefix}-"]`).count();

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

// The measuring tool's library measures on the equatorial radius; the scale on the mean radius.
const GEOLIB_RADIUS_M = 6378137;
const MEAN_RADIUS_M = 6371008.8;
const rad = (deg: number) => (deg * Math.PI) / 180;

test('the measuring tool opens from the long-press menu once the school layer is off, and measures three points as a hand computation does', async () => {
  const page = await stack.newPage();
  await openMap(page, await openHome(stack, page), 'lat=43.6532&lng=-79.3832&zoom=16');
  // While the school layer is on, it takes every long press: "Close Layers" in the listing pane's menu puts it off.
  await page.getByTestId('layer-chip-MapDummyLayer').click();
  await waitUntil(page, async () => (await switchedOn(page))?.join() === 'MapProps,MapDummyLayer', 'the overlays off');

  // The menu's entry starts measuring from the pressed point.
  const pressed = await longPressAt(page, 200, 300);
  const menu = page.getByTestId('bottom-pane');
  await menu.waitFor();
  await screenshot(page, 'overlays-measure-menu');
  await menu.getByRole('button', { name: 'Measure on Map' }).click();
  await menu.waitFor({ state: 'detached' });
  const point = page.getByTestId('measure-point');
  await point.waitFor();
  assert.equal(await point.innerText(), `${pressed.longitude.toFixed(6)},${pressed.latitude.toFixed(6)}`);
  assert.equal(await page.getByTestId('citySelectBtn').count(), 0, 'the measuring layer holds the header');
  const bar = page.getByTestId('map-search-bottom-bar');
  await bar.getByRole('button', { name: 'Reset', exact: true }).click();
  await page.getByTestId('measure-hint').waitFor();

  // A right angle at B: A to B across the map, B to C up it (the bar below the map is up now: the map stays put).
  const a = await longPressAt(page, 90, 420);
  await point.waitFor();
  const b = await longPressAt(page, 290, 420);
  const c = await longPressAt(page, 290, 220);
  await page.getByTestId('measure-area').waitFor();
  await screenshot(page, 'overlays-measure');

  // By hand: A and B share a latitude, B and C a longitude; on this small a triangle the sphere is flat.
  const ab = GEOLIB_RADIUS_M * Math.cos(rad(a.latitude)) * rad(b.longitude - a.longitude);
  const bc = GEOLIB_RADIUS_M * rad(c.latitude - b.latitude);
  assert.ok(Math.abs(a.latitude - b.latitude) < 1e-9 && Math.abs(b.longitude - c.longitude) < 1e-9);
  const length = Number(/^([\d.]+) m$/.exec(await page.getByTestId('measure-length').innerText())?.[1]);
  const [, number, unit] = /^([\d.]+) (ha|m²)$/.exec(await page.getByTestId('measure-area').innerText()) ?? [];
  const area = Number(number) * (unit === 'ha' ? 1e4 : 1);
  assert.ok(Math.abs(length - (ab + bc)) < 0.02 + (ab + bc) * 1e-4, `length ${length} m, by hand ${ab + bc}`);
  assert.ok(Math.abs(area - (ab * bc) / 2) < 0.01 + ((ab * bc) / 2) * 1e-3, `area ${area} m², by hand ${(ab * bc) / 2}`);

  // A press on the length cycles its unit; the help pane opens and closes; "Close" gives the map back.
  await page.getByTestId('measure-length').click();
  await waitUntil(page, async () => / km$/.test(await page.getByTestId('measure-length').innerText()), 'the length in km');
  await bar.getByRole('button', { name: 'Help', exact: true }).click();
  await page.getByTestId('measure-help').waitFor();
  await screenshot(page, 'overlays-measure-help');
  await page.getByTestId('navbar-close').click();
  await page.getByTestId('measure-help').waitFor({ state: 'detached' });
  await bar.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByTestId('citySelectBtn').waitFor();
  assert.equal(await page.getByTestId('measure-pin0').count(), 0);

  // Another long press offers the tool again.
  await longPressAt(page, 200, 300);
  await menu.getByRole('button', { name: 'Measure on Map' }).waitFor();
  await menu.getByRole('button', { name: 'Cancel' }).click();
  await menu.waitFor({ state: 'detached' });
  await page.close();
});

/** Moves the map a little up and left (`by` points each way; down and right when negative), as a user moves it. */
const nudgeMap = (page: Page, by: number) => dragMap(page, -by, -by, { x: 200, y: 300 });

/** The great-circle length between two map points on the Earth's mean radius, by the haversine formula. */
function meanRadiusMetres(p: { latitude: number; longitude: number }, q: { latitude: number; longitude: number }): number {
  const h = Math.sin(rad(q.latitude - p.latitude) / 2) ** 2 + Math.cos(rad(p.latitude)) * Math.cos(rad(q.latitude)) * Math.sin(rad(q.longitude - p.longitude) / 2) ** 2;
  return 2 * MEAN_RADIUS_M * Math.asin(Math.sqrt(h));
}

test('the scale’s control under the zoom buttons chooses its status, which is stored; its label reads the mean-radius length of the map’s top edge', async () => {
  const page = await stack.newPage();
  const root = await openHome(stack, page);
  await openMap(page, root, 'lat=43.6532&lng=-79.3832&zoom=15');
  const control = page.getByRole('radiogroup', { name: 'Scale' });
  await control.waitFor();
  assert.equal(await control.getByRole('radio', { name: 'Auto' }).getAttribute('aria-checked'), 'true', '"Auto" until a status is stored');

  // "Auto": the scale shows after a move, then goes 3 s later.
  const label = page.getByTestId('scale-top-label');
  await nudgeMap(page, 20);
  await label.waitFor();
  await label.waitFor({ state: 'detached', timeout: 8000 });

  // "On": it shows at once, and each move measures again.
  await control.getByRole('radio', { name: 'On' }).click();
  await label.waitFor();
  await nudgeMap(page, 30);
  // The length of the top edge between its measuring points, 20 points in from each end.
  const { width } = page.viewportSize()!;
  const expected = async () => {
    const ends = await page.evaluate((w) => Promise.all([(globalThis as Hooks).__qhMap?.coordinateAt(20, 20), (globalThis as Hooks).__qhMap?.coordinateAt(w - 20, 20)]), width);
    assert.ok(ends[0] && ends[1]);
    return meanRadiusMetres(ends[0], ends[1]);
  };
  // The moved map measured again: the corner dot stands on its measuring point.
  const map = await page.getByTestId('map-search-view').boundingBox();
  assert.ok(map);
  await waitUntil(page, async () => {
    const dot = await page.getByTestId('scaleTopLeft').boundingBox();
    return dot !== null && Math.abs(dot.x - (map.x + 20)) < 1 && Math.abs(dot.y - (map.y + 20)) < 1;
  }, 'the scale measured at the moved map');
  await waitUntil(page, async () => {
    const [, value, unit] = /^([\d.]+)(m|km)$/.exec(await label.innerText()) ?? [];
    return Math.abs(Number(value) * (unit === 'km' ? 1000 : 1) - (await expected())) <= (unit === 'km' ? 5 : 0.006);
  }, 'the top label reading the mean-radius length');
  assert.equal(await control.getByRole('radio', { name: 'On' }).getAttribute('aria-checked'), 'true');
  assert.equal(JSON.parse(String(await call(root, 'storage.getItemObj', { key: 'map_scale_status' }))), 'on');
  await screenshot(page, 'overlays-scale');

  // "Off": it goes at once and stays gone through moves.
  await control.getByRole('radio', { name: 'Off' }).click();
  await label.waitFor({ state: 'detached' });
  assert.equal(JSON.parse(String(await call(root, 'storage.getItemObj', { key: 'map_scale_status' }))), 'off');
  const before = await call(root, 'storage.getItemObj', { key: 'lastMapPosition' });
  await nudgeMap(page, -30);
  await waitUntil(page, async () => (await call(root, 'storage.getItemObj', { key: 'lastMapPosition' })) !== before, 'the move handled');
  assert.equal(await label.count(), 0);
  assert.equal(await page.getByTestId('scaleTopLeft').count(), 0);
  await screenshot(page, 'overlays-scale-off');
  await page.close();
});
