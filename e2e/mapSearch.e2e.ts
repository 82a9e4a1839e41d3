import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Frame, Page, Request } from 'playwright-core';

import { dragMap, openHome, openMapAddress, routes, showMapFrom } from './appPages';
import { screenshot, startStack, waitUntil, type Stack } from './harness';

// The native map search screen in the browser: opened by a page's map address, where it stores its last region,
// which the next opening without a position starts on, and how back returns to the page below.
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

/** The root page's frame once it shows an address matching `url`. */
function rootFrame(page: Page, url: RegExp): Promise<Frame> {
  return waitUntil(page, () => page.frames().find((f) => f !== page.mainFrame() && url.test(f.url())), `a root page at ${url}`);
}

/** The centre the map view shows, read from the stand-in's view marks. */
async function mapCentre(page: Page): Promise<{ lat: number; lng: number; latitudeDelta: number; longitudeDelta: number }> {
  const holder = page.locator('[data-testid="map-search-view"] [data-center]');
  await holder.waitFor();
  const [lat, lng] = ((await holder.getAttribute('data-center')) ?? '').split(',').map(Number);
  return {
    lat,
    lng,
    latitudeDelta: Number(await holder.getAttribute('data-latitude-delta')),
    longitudeDelta: Number(await holder.getAttribute('data-longitude-delta')),
  };
}

/** The stored last region once it is on disk and satisfies `test`. */
function storedPosition(page: Page, test: (p: { lat: number; lng: number; delta: number }) => boolean, what: string) {
  return waitUntil(
    page,
    async () => {
      const text = await page.evaluate(() => localStorage.getItem('lastMapPosition'));
      const position = text ? (JSON.parse(text) as { lat: number; lng: number; delta: number }) : null;
      return position && test(position) ? position : null;
    },
    what,
  );
}

const near = (a: number, b: number, within = 1e-4) => Math.abs(a - b) < within;

test('a page opens the map at its address, the map keeps its last region for the next opening, and back returns to the page', async () => {
  const page = await stack.newPage();
  const home = await openHome(stack, page);

  // The home page's map link: loc=43.6532,-79.3832&zoom=12&d=/1.5/index.
  await home.getByRole('link', { name: 'Map', exact: true }).click();
  await page.getByTestId('map-search-view').waitFor();
  assert.equal((await routes(page)).at(-1)?.tp, 'mapSearch');
  const opened = await mapCentre(page);
  assert.ok(near(opened.lat, 43.6532) && near(opened.lng, -79.3832), `map opened at ${opened.lat},${opened.lng}`);
  // The first settled region is stored as the last position.
  await storedPosition(page, (p) => near(p.lat, 43.6532) && near(p.lng, -79.3832), 'the opening region stored');
  await screenshot(page, 'map-search-opened');

  // Dragging the map moves the stored region with it.
  await dragMap(page, -60, -120);
  const moved = await storedPosition(page, (p) => !near(p.lat, 43.6532, 1e-5), 'the dragged region stored');
  assert.ok(moved.lat < 43.6532 && moved.lng > -79.3832, `dragging up and left shows the south-east: ${moved.lat},${moved.lng}`);

  // Back closes the map and the page below loads the return address, with a fresh "rand" for the home page.
  await page.getByTestId('map-search-back').click();
  await page.getByTestId('map-search-view').waitFor({ state: 'detached' });
  // The web screen marks the address as the app's own ("src=appnative") as it loads it.
  const back = await rootFrame(page, /\/1\.5\/index\?rand=0\.\d+(&src=appnative)?$/);
  assert.deepEqual(
    (await routes(page)).map((r) => r.tp),
    ['web'],
  );

  // A map address without a position opens the map where it was left.
  await showMapFrom(page, back, '/1.5/mapSearch?d=/1.5/index');
  const reopened = await mapCentre(page);
  assert.ok(near(reopened.lat, moved.lat) && near(reopened.lng, moved.lng), `reopened at ${reopened.lat},${reopened.lng}, left at ${moved.lat},${moved.lng}`);
  assert.ok(near(reopened.latitudeDelta, moved.delta, moved.delta / 100), `with the stored span ${moved.delta}: ${reopened.latitudeDelta}`);
  await screenshot(page, 'map-search-reopened');
  await page.close();
});

test('a map address with a house pin and a box: the box is shown whole, the pin pulses on its point', async () => {
  const page = await stack.newPage();
  await openMapAddress(stack, page, '/1.5/mapSearch?lat=43.7&lng=-79.4&bbox=-79.5,43.6,-79.3,43.8&hMarker=1&d=/1.5/index');
  // The box is fitted 100 ms after the map is ready, whole: on a tall screen its width decides.
  const centre = await waitUntil(
    page,
    async () => {
      const shown = await mapCentre(page);
      return shown.latitudeDelta >= 0.2 - 1e-4 && shown.longitudeDelta >= 0.2 - 1e-4 ? shown : null;
    },
    'the whole box shown',
  );
  assert.ok(near(centre.lat, 43.7, 1e-3) && near(centre.lng, -79.4, 1e-3), `box centre ${centre.lat},${centre.lng}`);

  const pin = page.locator('[data-testid="map-house-marker"] > div');
  await pin.waitFor();
  const map = await page.getByTestId('map-search-view').boundingBox();
  const box = await pin.boundingBox();
  assert.ok(map && box, 'map and pin are laid out');
  assert.ok(Math.abs(box.x + box.width / 2 - (map.x + map.width / 2)) < 3, 'the pin sits on the centre across');
  assert.ok(Math.abs(box.y + box.height / 2 - (map.y + map.height / 2)) < 3, 'the pin sits on the centre down');
  assert.equal(Math.round(box.width), 67);
  // The wave behind the picture grows and fades.
  const wave = pin.locator('[data-testid="wave-disc"]');
  const opacity = () => wave.evaluate((el) => Number(getComputedStyle(el).opacity));
  const first = await opacity();
  await page.waitForTimeout(700);
  assert.notEqual(await opacity(), first);
  await screenshot(page, 'map-search-house-pin');
  await page.close();
});

// The listing layer's start-up: the map page's data and the property sub-types asked of the stand-in as the map
// opens, and a page-data load that fails tried again at the next settled region.
interface Asked {
  path: string;
  body: Record<string, unknown>;
  /** Whether its answer has come. */
  answered: boolean;
}

/** Every request the page makes to one of the listing layer's endpoints, with its JSON body. */
function recordRequests(page: Page): Asked[] {
  const asked: Asked[] = [];
  page.on('request', (request: Request) => {
    const { pathname } = new URL(request.url());
    if (request.method() !== 'POST' || !['/1.5/pageData', '/1.5/props/ptype2s.json'].includes(pathname)) return;
    const entry: Asked = { path: pathname, body: (request.postDataJSON() ?? {}) as Record<string, unknown>, answered: false };
    asked.push(entry);
    const answered = () => void (entry.answered = true);
    request.response().then(answered, answered);
  });
  return asked;
}

const mapPageAsks = (asked: Asked[]) => asked.filter((a) => a.path === '/1.5/pageData' && a.body.page === 'mapSearch');

/** Waits until every page-data load asked so far has its answer, so a move comes after the failure it retries. */
const answersCome = (page: Page, asked: Asked[]) => waitUntil(page, () => mapPageAsks(asked).every((a) => a.answered), 'the page-data answers');

test('the map asks its page data and the sub-types of the mode its address names', async () => {
  const page = await stack.newPage();
  const asked = recordRequests(page);
  await openMapAddress(stack, page, '/1.5/mapSearch?lat=43.65&lng=-79.38&mapmode=commercial&ptype2=Office&d=/1.5/index');
  await waitUntil(page, () => asked.some((a) => a.path === '/1.5/props/ptype2s.json' && a.body.ptype === 'Commercial'), 'the commercial sub-types asked');
  const [data] = mapPageAsks(asked);
  assert.ok(data, 'the map page data was asked');
  assert.equal((data.body.datas as string[]).length, 17);
  assert.ok((data.body.datas as string[]).includes('domFilterValsShort'));
  await screenshot(page, 'listing-layer-started');
  await page.close();
});

test('the map asks its page data and its first sub-types as it opens, before its map view shows a region', async () => {
  const page = await stack.newPage();
  // When the map view first marks the view it shows, and when the app sent each request (the page's own clock).
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const w = window as unknown as { __firstView?: number; __sent: { path: string; body: string; at: number }[] };
    w.__sent = [];
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    const paths = new WeakMap<XMLHttpRequest, string>();
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['open']>) {
      paths.set(this, new URL(String(args[1]), location.href).pathname);
      open.apply(this, args);
    } as XMLHttpRequest['open'];
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      w.__sent.push({ path: paths.get(this) ?? '', body: typeof body === 'string' ? body : '', at: performance.now() });
      send.call(this, body);
    };
    new MutationObserver(() => {
      w.__firstView ??= document.querySelector('[data-center]') ? performance.now() : undefined;
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-center'] });
  });
  await openMapAddress(stack, page, '/1.5/mapSearch?lat=43.65&lng=-79.38&d=/1.5/index');
  const times = await waitUntil(
    page,
    () =>
      page.evaluate(() => {
        const w = window as unknown as { __firstView?: number; __sent: { path: string; body: string; at: number }[] };
        const pageData = w.__sent.find((r) => r.path === '/1.5/pageData' && r.body.includes('"mapSearch"'))?.at;
        const subTypes = w.__sent.find((r) => r.path === '/1.5/props/ptype2s.json')?.at;
        return w.__firstView !== undefined && pageData !== undefined && subTypes !== undefined ? { firstView: w.__firstView, pageData, subTypes } : null;
      }),
    'the first view and both requests',
  );
  assert.ok(times.pageData < times.firstView, `page data sent at ${times.pageData}, first view at ${times.firstView}`);
  assert.ok(times.subTypes < times.firstView, `sub-types sent at ${times.subTypes}, first view at ${times.firstView}`);
  await page.close();
});

test('the ground shows its squares at once in the map type’s colours, and the map-type button darkens them', async () => {
  const page = await stack.newPage();
  await openMapAddress(stack, page, '/1.5/mapSearch?lat=43.65&lng=-79.38&d=/1.5/index');
  const ground = page.locator('[data-testid="map-search-view"] .leaflet-tile');
  const looks = () =>
    ground.evaluateAll((tiles) =>
      tiles.map((tile) => {
        const style = getComputedStyle(tile);
        return `${style.backgroundColor} ${style.opacity} ${style.visibility}`;
      }),
    );
  // Every square fully drawn the moment the map shows, none fading in.
  const standard = await looks();
  assert.ok(standard.length > 0, 'the ground has squares');
  assert.deepEqual(new Set(standard), new Set(['rgb(238, 240, 230) 1 visible']));
  assert.match((await ground.first().textContent()) ?? '', /^\d+\/\d+\/\d+$/);
  await page.getByTestId('zoom-map-type').click();
  await waitUntil(page, async () => (await looks()).every((look) => look === 'rgb(47, 59, 42) 1 visible'), 'the hybrid ground');
  await screenshot(page, 'map-ground-hybrid');
  await page.close();
});

test('a page-data load that fails is asked again at the next settled region', async () => {
  await stack.setFaults({ '/1.5/pageData': { status: 503 } });
  const page = await stack.newPage();
  const asked = recordRequests(page);
  await openMapAddress(stack, page, '/1.5/mapSearch?lat=43.65&lng=-79.38&d=/1.5/index');
  // The start-up's load fails; the first settled region asks again only when it comes after that failure.
  await waitUntil(page, () => mapPageAsks(asked).length >= 1, 'the start-up load');
  await answersCome(page, asked);
  await page.waitForTimeout(800);
  const failed = mapPageAsks(asked).length;
  assert.ok(failed <= 2, `at most the start-up load and one retry: ${failed}`);
  await page.waitForTimeout(800);
  assert.equal(mapPageAsks(asked).length, failed, 'no load without a new region');
  // A move while the service still fails asks again, and fails again.
  await answersCome(page, asked);
  await dragMap(page, -40, -20);
  await waitUntil(page, () => mapPageAsks(asked).length === failed + 1, 'the load retried at the next region');
  // The sub-types go out beside the page data as the map opens; no start-up that lacks its page data asks them.
  const subTypeAsks = () => asked.filter((a) => a.path === '/1.5/props/ptype2s.json').length;
  assert.ok(subTypeAsks() <= 1, `no sub-types asked again without page data: ${subTypeAsks()}`);
  const opening = subTypeAsks();
  await answersCome(page, asked);
  await stack.setFaults({ reset: true });

  await dragMap(page, 80, 40);
  await waitUntil(page, () => mapPageAsks(asked).length === failed + 2, 'the page data asked again');
  await waitUntil(page, () => subTypeAsks() === opening + 1, 'the sub-types asked once the page data came');
  await screenshot(page, 'listing-layer-retried');
  await page.close();
});
