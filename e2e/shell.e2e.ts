import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { splashAds } from '../service/data/ads';

import { openMapAddress, routes } from './appPages';
import { screenshot, startStack, type Stack } from './harness';

// The whole app in the browser: the offline screen, the splash advertisement and opened push notices.
let stack: Stack;
before(async () => {
  stack = await startStack();
});
afterEach(async () => {
  await stack.dev('/__dev/online', { answer: true });
  await stack.setFaults({ reset: true });
});
after(async () => {
  await stack?.close();
});


/** Opens the app and waits until the root page shows the start page. */
async function openApp(page: Page): Promise<void> {
  await page.goto(stack.baseUrl + '/');
  await page.getByTestId('web-screen-0').waitFor();
  await page.waitForFunction(() => Boolean(globalThis.__qhApp));
  await frameAt(page, /\/app\?sv=/);
}

async function frameAt(page: Page, url: RegExp, ms = 10000) {
  const end = Date.now() + ms;
  for (;;) {
    const frame = page.frames().find((f) => f !== page.mainFrame() && url.test(f.url()));
    if (frame) {
      await frame.waitForLoadState('load');
      return frame;
    }
    if (Date.now() > end) throw new Error(`no page at ${url} (pages: ${page.frames().map((f) => f.url()).join(', ')})`);
    await page.waitForTimeout(50);
  }
}


test('the offline screen shows when "/online" stops answering and leaves on "Retry" once it answers', async () => {
  const page = await stack.newPage();
  await openApp(page);
  await stack.dev('/__dev/online', { answer: false });
  await page.evaluate(() => globalThis.__qhApp?.emit('checkNetwork'));
  // The check gives up after six seconds without an answer.
  await page.getByTestId('network-screen').waitFor({ timeout: 9000 });
  await page.getByText('Network Offline').waitFor();
  assert.equal((await routes(page)).at(-1)?.tp, 'network');
  await screenshot(page, 'shell-offline');

  // Still unreachable: "Retry" shows "Connecting..." and then the offline text again.
  await page.getByText('Retry').click();
  await page.getByText('Connecting...').waitFor();
  await page.getByText('Retry').waitFor({ timeout: 9000 });
  assert.equal((await routes(page)).at(-1)?.tp, 'network');

  // Switched back on, "/online" ends the requests it held; the browser may send them again. Those answer 503 here, so
  // only the next check can bring the app back.
  await stack.setFaults({ '/online': { status: 503 } });
  await stack.dev('/__dev/online', { answer: true });
  await page.waitForTimeout(1000);
  assert.equal(await page.getByTestId('network-screen').isVisible(), true);
  await stack.setFaults({ reset: true });
  await page.getByText('Retry').click();
  await page.getByTestId('network-screen').waitFor({ state: 'detached', timeout: 5000 });
  assert.deepEqual(
    (await routes(page)).map((r) => r.tp),
    ['web'],
  );
  await page.close();
});

// Back at once: the check on return (500 + 300 ms after the change) falls inside the two-second window of the check
// that failed, and must still run when that window ends.
for (const where of ['home', 'map'] as const) {
  test(`the browser going offline on the ${where === 'home' ? 'home page' : 'map'} brings the offline screen; coming back online soon after removes it without Retry`, async () => {
    const page = await stack.newPage();
    if (where === 'home') await openApp(page);
    else await openMapAddress(stack, page, '/1.5/mapSearch?lat=43.65&lng=-79.38&d=/1.5/index');
    const below = (await routes(page)).map((r) => r.tp);
    assert.equal(below.at(-1), where === 'home' ? 'web' : 'mapSearch');
    await page.context().setOffline(true);
    await page.getByTestId('network-screen').waitFor({ timeout: 9000 });
    await page.getByText('Network Offline').waitFor();
    if (where === 'home') {
      // Its picture needs no network: it was never shown before the browser went offline.
      const pictureShown = () => {
        const img = document.querySelector<HTMLImageElement>('[data-testid="network-image"] img');
        return img !== null && img.complete && img.naturalWidth > 0;
      };
      await page.waitForFunction(pictureShown, undefined, { timeout: 3000 });
      await screenshot(page, 'shell-offline-browser');
    }
    await page.context().setOffline(false);
    await page.getByTestId('network-screen').waitFor({ state: 'detached', timeout: 9000 });
    assert.deepEqual(
      (await routes(page)).map((r) => r.tp),
      below,
    );
    await page.close();
  });
}

interface CachedAd {
  _id?: string;
  base64?: string;
}

const cachedAd = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('qh.documents:splash.json');
    return text === null ? null : (JSON.parse(text) as CachedAd);
  });

async function waitForCachedAd(page: Page, id: string): Promise<CachedAd> {
  const end = Date.now() + 8000;
  for (;;) {
    const ad = await cachedAd(page);
    if (ad?._id === id) return ad;
    if (Date.now() > end) throw new Error(`advertisement ${id} was not cached (the cache holds ${ad?._id ?? 'nothing'})`);
    await page.waitForTimeout(100);
  }
}

test('the splash: none on a first start, then the built-in picture, then the cached advertisement with its count-down and Skip', async () => {
  await stack.dev('/__dev/ads', [{ _id: 'ad-e2e-first', st: 3, color: [30, 160, 60] }]);
  const page = await stack.newPage();
  const splashPicture = page.locator('[data-testid="splash"] img');

  // A first start (empty storage) shows no advertisement and leaves the cache alone.
  await openApp(page);
  assert.equal(await page.getByTestId('splash').count(), 0);
  assert.equal(await cachedAd(page), null);

  // With a start address stored, the splash shows; with nothing cached yet, the built-in picture for one second,
  // while the background refresh caches the service's advertisement.
  await page.reload();
  await splashPicture.waitFor();
  assert.doesNotMatch((await splashPicture.getAttribute('src')) ?? '', /^data:/);
  const first = await waitForCachedAd(page, 'ad-e2e-first');
  assert.match(first.base64 ?? '', /^data:image\/png;base64,iVBOR/);
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 4000 });

  // The service moves on to another advertisement; the next start shows the cached one and caches the new one.
  await stack.dev('/__dev/ads', [{ _id: 'ad-e2e-next', st: 4, color: [200, 120, 20] }]);
  await page.reload();
  await splashPicture.waitFor();
  assert.equal(await splashPicture.getAttribute('src'), first.base64);
  const skip = page.getByTestId('splash-skip');
  await skip.getByText('5', { exact: true }).waitFor();
  await skip.getByText('4', { exact: true }).waitFor({ timeout: 2500 });
  assert.match(await skip.innerText(), /^Skip\s*[34]$/);
  await screenshot(page, 'shell-splash');
  await skip.click();
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 1000 });
  assert.equal(await page.getByTestId('web-screen-0').isVisible(), true);
  const next = await waitForCachedAd(page, 'ad-e2e-next');
  assert.notEqual(next.base64, first.base64);
  await page.close();
});

type PushHook = { __qhPush?: { grant(): void; deliver(kind: string, notice: object): void } };

test('opened notices: a popup address opens a popup route, another service address loads in the root page', async () => {
  const page = await stack.newPage();
  // Grant push the moment the browser stand-in installs its hook, so that the app registers when it mounts.
  await page.addInitScript(() => {
    Object.defineProperty(globalThis, '__qhPush', {
      configurable: true,
      set(hook: { grant(): void }) {
        Object.defineProperty(globalThis, '__qhPush', { value: hook, writable: true, configurable: true });
        hook.grant();
      },
    });
  });
  await openApp(page);
  await page.waitForFunction(() => localStorage.getItem('pnToken') !== null);
  const deliver = (notice: object) => page.evaluate((n) => (globalThis as PushHook).__qhPush?.deliver('open', n), notice);

  await deliver({ data: { url: '/1.5/prop/detail/inapp?id=TRBT3705427', title: 'Price change' } });
  await page.getByTestId('web-screen-1').waitFor();
  const popup = (await routes(page)).at(-1);
  assert.equal(popup?.jsonTp, 'popup');
  assert.equal(popup?.url, `${stack.baseUrl}/1.5/prop/detail/inapp?id=TRBT3705427`);
  await frameAt(page, /\/1\.5\/prop\/detail\/inapp\?id=TRBT3705427$/);
  await screenshot(page, 'shell-push-popup');

  // A notice for another service page closes the popup and loads the page in the root.
  await deliver({ url: '/1.5/index?from=notice' });
  await page.getByTestId('web-screen-1').waitFor({ state: 'detached' });
  await frameAt(page, /\/1\.5\/index\?from=notice$/);
  assert.deepEqual(
    (await routes(page)).map((r) => r.tp),
    ['web'],
  );
  await page.close();
});

test('the seeded in-app advertisement leads to one of the stand-in’s own pages', async () => {
  const seeded = splashAds.find((ad) => ad.inapp && ad.tgt);
  assert.ok(seeded, 'the seed has an in-app advertisement with a target');
  await stack.dev('/__dev/ads', [seeded]);
  const page = await stack.newPage();
  await openApp(page);
  await page.reload();
  await waitForCachedAd(page, seeded._id);
  await page.reload();
  await page.getByTestId('splash-picture').waitFor();
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('splash-picture').click({ position: { x: 195, y: 420 } });
  const target = await opened;
  await target.waitForLoadState('load');
  assert.equal(new URL(target.url()).origin, stack.baseUrl);
  assert.match(await target.locator('h1').innerText(), /Pre-Construction/);
  await page.close();
});
