import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, startStack, waitUntil, type Stack } from './harness';

// How the web build loads: the launch picture, what a start does not load, and how the build is served.
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

/**
 * Written inside the browser page and read back by the test, so it holds plain values only.
 */
interface LaunchGone {
  /** The splash advertisement was up, its picture drawn. */
  splash: boolean;
  /** State of the root page's document. */
  root: string | undefined;
}

/** Records, at the moment the launch picture leaves, what of the app is drawn in its place. */
async function watchLaunchPicture(page: Page): Promise<void> {
  // Init scripts run in each frame and on every navigation, before the page's own scripts. The
  // check against window.top keeps embedded pages from recording anything.
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const w = window as unknown as { __launchGone?: LaunchGone };
    // Runs on each change to the body's children and returns early while the picture is still
    // there. The record is written once, so it keeps the state of that moment, not a later one.
    const seen = new MutationObserver(() => {
      if (document.getElementById('qh-launch') || w.__launchGone) return;
      const picture = document.querySelector<HTMLImageElement>('[data-testid="splash"] img');
      const root = document.querySelector<HTMLIFrameElement>('[data-testid="web-screen-0"] iframe');
      w.__launchGone = { splash: Boolean(picture?.complete), root: root?.contentDocument?.readyState };
      seen.disconnect();
    });
    // The body does not exist yet when an init script runs, hence the wait for DOMContentLoaded.
    // Without the subtree option, only children added to or removed from the body itself are
    // noticed.
    document.addEventListener('DOMContentLoaded', () => seen.observe(document.body, { childList: true }));
  });
}

/** Opens the app with its bundle held back until `release` is called. */
async function openHeld(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so the resolver is assigned before the function returns
  // it; the "!" tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  // Returns as soon as the response is committed. Waiting for the load event could block on the
  // held bundle, which the caller can release only after this returns.
  await page.goto(stack.baseUrl + '/', { waitUntil: 'commit' });
  return release;
}

const launchGone = (page: Page) =>
  waitUntil(page, () => page.evaluate(() => (window as unknown as { __launchGone?: LaunchGone }).__launchGone), 'the launch picture to leave');

test('a first start shows the launch picture from the first byte until the root page has loaded', async () => {
  const page = await stack.newPage();
  await watchLaunchPicture(page);
  // The observer was registered first because init scripts apply only to navigations that follow,
  // and this call navigates.
  const release = await openHeld(page);
  const launch = page.getByTestId('launch-screen');
  await launch.waitFor();
  assert.deepEqual(await launch.boundingBox(), { x: 0, y: 0, width: 390, height: 844 });
  assert.match(await launch.evaluate((e) => getComputedStyle(e).backgroundImage), /^url\("data:image\/png;base64,/);
  await screenshot(page, 'loading-launch-picture');

  release();
  // A first start shows no advertisement: the picture stays until the root page is there.
  assert.deepEqual(await launchGone(page), { splash: false, root: 'complete' });
  await screenshot(page, 'loading-after-launch');
  await page.context().close();
});

test('a later start hands the launch picture over to the drawn splash advertisement', async () => {
  const page = await stack.newPage();
  await page.goto(stack.baseUrl + '/');
  // Reloading before this key is stored could make the second start look like a first one. The
  // same page is reused so that its local storage carries over.
  await waitUntil(page, () => page.evaluate(() => localStorage.getItem('lastLoadUrl')), 'the stored start URL');
  // Added only now, so the first start records nothing and the result belongs to the reload.
  await watchLaunchPicture(page);
  await page.reload();
  assert.equal((await launchGone(page)).splash, true);
  await page.context().close();
});

test('the map’s code loads once the start page is in and the app is idle, not with the start', async () => {
  const page = await stack.newPage();
  // When the root page's load ended and when each of the app's own scripts was asked (the pages bring their own).
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const w = window as unknown as { __rootLoaded?: number };
    new MutationObserver(() => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="web-screen-0"] iframe');
      if (frame && !frame.dataset.watched) {
        frame.dataset.watched = '1';
        frame.addEventListener('load', () => (w.__rootLoaded ??= performance.now()));
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto(stack.baseUrl + '/');
  const scripts = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.startsWith('/_expo/'))
        .map((e) => ({ name: (new URL(e.name).pathname.split('/').pop() ?? '').replace(/-[0-9a-f]+\.js$/, ''), at: e.startTime })),
    );
  const map = await waitUntil(page, async () => (await scripts()).find((s) => s.name === 'QHMapSearchNative'), 'the map’s code');
  const rootLoaded = await page.evaluate(() => (window as unknown as { __rootLoaded?: number }).__rootLoaded);
  assert.ok(rootLoaded !== undefined && map.at > rootLoaded, `map code asked at ${map.at}, root page loaded at ${rootLoaded}`);
  // Before the root page was in, only the start-up scripts and the page-command families came.
  const started = new Set((await scripts()).filter((s) => s.at < (rootLoaded ?? 0)).map((s) => s.name));
  assert.ok(started.has('__expo-metro-runtime') && started.has('index'), [...started].join(', '));
  for (const name of started) assert.match(name, /^(__expo-metro-runtime|index|commandTable|__shared-[0-9a-f]+)$/);
  // Fetched ahead, the map library is there and the map opens from it.
  await waitUntil(page, () => page.evaluate(() => typeof (window as unknown as { L?: unknown }).L === 'object'), 'the map library');
  const root = await waitUntil(page, () => page.frames().find((f) => f !== page.mainFrame() && f.url().includes('/app?sv=')), 'the start page');
  await root.evaluate(() => (window as unknown as { QHSrv: { send(c: object): void } }).QHSrv.send({ tp: 'map', lat: 43.65, lng: -79.38 }));
  await page.getByTestId('single-map-view').waitFor();
  await screenshot(page, 'loading-map-opened');
  await page.context().close();
});

/** One plain request, reporting its status, headers and the size of the body as sent. */
function fetchRaw(url: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: Record<string, unknown>; bytes: number }>((resolve, reject) => {
    request(url, { headers }, (res) => {
      let bytes = 0;
      // Node's http client does not decompress, so this adds up the bytes as transferred. Reading
      // the data is also required: an unread response never reaches its end event.
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes }));
    })
      .on('error', reject)
      .end();
  });
}

test('the web build is sent compressed, its hashed files cached for good and its page revalidated', async () => {
  const page = await stack.newPage();
  const bundles: string[] = [];
  page.on('request', (r) => {
    if (/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(r.url())) bundles.push(r.url());
  });
  await page.goto(stack.baseUrl + '/');
  await page.context().close();
  assert.equal(bundles.length, 1);

  // The baseline, requested without accept-encoding. Each compressed answer must be under a third
  // of it: for 900000 plain bytes, fewer than 300000.
  const plain = await fetchRaw(bundles[0], {});
  for (const encoding of ['br', 'gzip']) {
    const sent = await fetchRaw(bundles[0], { 'accept-encoding': encoding });
    assert.equal(sent.headers['content-encoding'], encoding);
    assert.equal(sent.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.ok(sent.bytes < plain.bytes / 3, `${encoding}: ${sent.bytes} of ${plain.bytes} bytes`);
  }
  const html = await fetchRaw(stack.baseUrl + '/', { 'accept-encoding': 'br' });
  assert.equal(html.headers['cache-control'], 'no-cache');
  assert.equal(html.headers['content-encoding'], 'br');
  // Sends back the tag of the previous answer, as a browser does when it revalidates a no-cache
  // page; an unchanged page is answered with 304 and need not be sent again.
  const again = await fetchRaw(stack.baseUrl + '/', { 'if-none-match': String(html.headers.etag) });
  assert.equal(again.status, 304);
});
