/*
 * Starts the app with chosen contents in the browser's storage and follows which address its first
 * page loads, when the advertisement shows and what is stored afterwards. The later tests send
 * links and commands between the top window and its frames and watch the route list change.
 * openApp prepares storage and a message recorder before any page script runs; the other helpers
 * then read frames and storage, mostly by polling, because the app settles in its own time.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { routes } from './appPages';
import { screenshot, startStack, waitUntil, type Stack } from './harness';

// Both boot-up hosts are paths of the service's own origin, so the race runs in the browser and its winner
// stays on the origin that serves the web build.
let stack: Stack;
before(async () => {
  // The host listed first is the one delayed by 400 ms, so the order of the list and the order of
  // answering differ.
  stack = await startStack({ bootUpHosts: false, pathBootUpHosts: [{ delayMs: 400 }, { delayMs: 0 }] });
});
after(async () => {
  await stack?.close();
});

/** Opens the app; `stored` seeds the web build's store (values as the app writes them: JSON texts). */
async function openApp(stored: Record<string, unknown> = {}, path = '/'): Promise<Page> {
  const page = await stack.newPage();
  // Init scripts run in every frame ahead of its own scripts, so messages sent during loading are
  // recorded too. Each window keeps its own __seen list, and a new document starts without one.
  await page.addInitScript(() =>
    document.addEventListener('qhsrv:message', (e) => {
      const w = window as unknown as { __seen?: unknown[] };
      (w.__seen ??= []).push((e as CustomEvent).detail);
    }),
  );
  await page.addInitScript((values: Record<string, string>) => {
    // This script runs again for every frame and reload. The mark in sessionStorage limits seeding
    // to once per tab; otherwise a later load would overwrite what the app has stored since, for
    // example putting the old start URL back over the rebuilt one.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])));
  await page.goto(stack.baseUrl + path);
  return page;
}

async function appVersion(): Promise<string> {
  const html = await (await fetch(`${stack.baseUrl}/`)).text();
  // The version is read from the served HTML, so a seeded URL can match the running build; the
  // fallback applies when the page carries no such field.
  return /"appVersion":"([^"]+)"/.exec(html)?.[1] ?? '6.5.0';
}

/**
 * Finds the first frame below the main one whose address contains the given part, popups included.
 * Tests therefore put a distinct "from=" value into each address they need to tell apart.
 */
const rootFrame = (page: Page, part: string) =>
  waitUntil(page, () => page.frames().find((f) => f !== page.mainFrame() && f.url().includes(part)), `a page at ${part}`);

/**
 * A missing key becomes undefined, which keeps waitUntil polling. A value that is found is still
 * JSON text with its quotes, so callers parse it.
 */
const storedValue = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k) ?? undefined, key);
const splashShown = (page: Page) => page.locator('[data-testid="splash"]').isVisible();

test('a first start shows no advertisement and loads the start URL the boot-up race returns', async () => {
  const page = await openApp();
  const frame = await rootFrame(page, '/app?sv=');
  assert.equal(new URL(frame.url()).origin, stack.baseUrl);
  assert.match(frame.url(), /\/app\?sv=[\w.]+&appmode=mls/);
  assert.equal(await splashShown(page), false);
  const stored = await waitUntil(page, () => storedValue(page, 'lastLoadUrl'), 'the stored start URL');
  // Anchored at both ends, the pattern also rejects extra parameters after "appmode=mls".
  assert.match(JSON.parse(stored) as string, /^http:\/\/127\.0\.0\.1:\d+\/app\?sv=[\w.]+&appmode=mls$/);
  await screenshot(page, 'startup-first');
});

test('a stored start URL of the running version is loaded as it is, after the advertisement', async () => {
  const sv = await appVersion();
  const page = await openApp({ lastLoadUrl: `${stack.baseUrl}/app?sv=${sv}&appmode=mls&from=stored` });
  // The advertisement is awaited before the frame, since it goes away by itself and could be
  // missed if looked for later.
  assert.equal(await waitUntil(page, () => splashShown(page), 'the advertisement'), true);
  const frame = await rootFrame(page, 'from=stored');
  assert.ok(frame.url().includes(`sv=${sv}`));
  await screenshot(page, 'startup-stored');
});

test('a stored start URL of an older version is rebuilt on the current domain and stored', async () => {
  const page = await openApp({ lastLoadUrl: `${stack.baseUrl}/app?sv=1.0.0&appmode=qh&from=old` });
  const frame = await rootFrame(page, '/app?sv=');
  assert.ok(!frame.url().includes('from=old'));
  assert.ok(!frame.url().includes('sv=1.0.0'));
  // The seeded value is there from the beginning, so finding one proves nothing; the wait lasts
  // until "from=old" has gone from it. The seed also had "appmode=qh", while the rebuilt URL must
  // end in "appmode=mls".
  const stored = await waitUntil(page, async () => {
    const value = await storedValue(page, 'lastLoadUrl');
    return value && !value.includes('from=old') ? value : undefined;
  }, 'the rebuilt start URL');
  assert.match(JSON.parse(stored) as string, /\/app\?sv=[\w.]+&appmode=mls$/);
});

test('a launch link reaches the root page as "openURL"; a foreign link does not', async () => {
  const link = 'quillhaven://listing/QH1001';
  const page = await openApp({ lastLoadUrl: `${stack.baseUrl}/app?sv=${await appVersion()}&appmode=mls&from=link` }, `/?link=${encodeURIComponent(link)}`);
  const frame = await rootFrame(page, 'from=link');
  // Reading fails while the frame is navigating; an empty list then stands in, and the polling
  // below tries again.
  const notices = () => frame.evaluate(() => JSON.stringify((window as unknown as { __seen?: unknown[] }).__seen ?? [])).catch(() => '[]');
  const seen = await waitUntil(page, async () => ((await notices()).includes('openURL') ? notices() : undefined), 'the openURL message');
  assert.ok(seen.includes(JSON.stringify({ p: link, tp: 'openURL' })), seen);

  // The foreign address carries the app's scheme name in its query, so a check that merely
  // searched the text for that word would let it through.
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('qh-link', { detail: 'https://evil.example/?q=quillhaven' })));
  // A message that must not arrive cannot be waited for, so a fixed pause gives it time to show
  // up.
  await page.waitForTimeout(300);
  assert.ok(!(await notices()).includes('evil.example'));
});

/** Sends a command from the page at `part`, looking the frame up afresh (screens may re-mount their frames). */
async function sendFrom(page: Page, part: string, command: object): Promise<void> {
  await waitUntil(
    page,
    async () => {
      const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes(part));
      if (!frame) return false;
      // A missing frame, a bridge not yet in place and a rejected call all answer false, so the
      // next poll starts over with a fresh lookup.
      return frame
        .evaluate((c) => {
          const srv = (window as unknown as { QHSrv?: { send(c: object): void }; ReactNativeWebView?: unknown }).QHSrv;
          if (!srv || !(window as unknown as { ReactNativeWebView?: unknown }).ReactNativeWebView) return false;
          // Sent after the answer to this call, since a command may close the very frame that sends it.
          setTimeout(() => srv.send(c), 0);
          return true;
        }, command)
        .catch(() => false);
    },
    `the page at ${part} to send ${JSON.stringify(command)}`,
  );
}

test('a page command pushes a popup, another closes it, and the back button closes the next one', async () => {
  // A stored start URL, so no late first-start redirect of the root closes the popup under the test.
  const page = await openApp({ lastLoadUrl: `${stack.baseUrl}/app?sv=${await appVersion()}&appmode=mls&from=root` });
  await rootFrame(page, 'from=root');
  await sendFrom(page, 'from=root', { tp: 'popup', url: '/1.5/prop/projects?from=popup' });
  await rootFrame(page, 'from=popup');
  assert.deepEqual((await routes(page)).map((r) => r.index), [0, 1]);
  await screenshot(page, 'startup-popup');
  await sendFrom(page, 'from=popup', { tp: 'closePopup' });
  // The first popup must be gone before the next is sent, or the route list below would hold three
  // entries.
  await waitUntil(page, async () => (await routes(page)).length === 1, 'the popup to close');

  await sendFrom(page, 'from=root', { tp: 'popup', url: '/1.5/prop/projects?from=second' });
  await rootFrame(page, 'from=second');
  assert.deepEqual((await routes(page)).map((r) => r.index), [0, 2], 'route numbers are not reused');
  // Strict equality also fails when the app's hook is absent, as the optional call then gives
  // undefined.
  assert.equal(await page.evaluate(() => globalThis.__qhApp?.backPress()), true);
  await waitUntil(page, async () => (await routes(page)).length === 1, 'the back button to close the popup');
});
