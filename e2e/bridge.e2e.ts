/*
 * Runs the app's development web screen in a browser and checks what passes between the page in
 * its iframe and the app around it. Tests choose the behaviour of the screen and of the page
 * through query parameters, act inside the frame or through globalThis.__qhDev, then poll until
 * the expected record appears. One stack serves all the tests, while each opens pages of its own,
 * so records do not mix.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { startStack, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

/**
 * The part of globalThis.__qhDev that the tests read; its functions, such as send and deliver, are
 * called inside the page instead.
 */
interface Dev {
  results: string[];
  pageTexts: { text: string; url: string }[];
  appMessages: unknown[];
  readies: number;
}

/** Opens the development web screen on the bridge test page with the given page and screen options. */
async function openScreen(screen: Record<string, string> = {}, pageQuery = ''): Promise<{ page: Page; frame: Frame }> {
  const page = await stack.newPage();
  const url = '/__dev/bridge-test' + (pageQuery ? '?' + pageQuery : '');
  // URLSearchParams escapes the inner address, so the page's own "?" and "&" stay within the url
  // parameter. Entries of screen come last and would replace dev or url if they used those names.
  const query = new URLSearchParams({ dev: 'webview', url, ...screen });
  await page.goto(`${stack.baseUrl}/?${query}`);
  await page.waitForFunction(() => Boolean(globalThis.__qhDev));
  // The outer page's address holds this path too, but escaped as %2F__dev%2Fbridge-test, so the
  // search matches the iframe and not the main frame.
  const frame = await waitFor(page, () => page.frames().find((f) => f.url().includes('/__dev/bridge-test')));
  await frame.waitForLoadState('load');
  return { page, frame };
}

/**
 * Polls until get gives a truthy value. An empty array is truthy, so callers waiting for entries
 * must turn an empty list into undefined. The deadline is checked after each try, so get runs at
 * least once, and a get that never settles is not cut off.
 */
async function waitFor<T>(page: Page, get: () => T | undefined | Promise<T | undefined>, ms = 8000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await get();
    if (value) return value;
    if (Date.now() > end) throw new Error('timed out');
    await page.waitForTimeout(50);
  }
}

/**
 * Evaluate hands back a serialised copy, so a caller must ask again to see later entries.
 */
const dev = (page: Page) => page.evaluate(() => globalThis.__qhDev as unknown as Dev);

test('a page posts a command and gets its answer, and the posting address is the web view’s', async () => {
  const { page, frame } = await openScreen();
  assert.equal(await frame.evaluate(() => (window as unknown as { __bootSeen: boolean }).__bootSeen), true, 'boot ran before the page');
  // The text holds quotes, a closing script tag, a U+2028 line separator and an emoji, which would
  // break or run as code if the answer were pasted unescaped into a script. The equality below
  // shows that it survives both directions.
  const answer = await frame.evaluate(() =>
    (window as unknown as { QHSrv: { call(tp: string, f: object): Promise<unknown> } }).QHSrv.call('getAppVer', {
      text: "it's \"quoted\" </script><script>parent.hacked=1</script> \u2028 😀",
    }),
  );
  assert.deepEqual(answer, {
    echo: { tp: 'getAppVer', cb: 'c1', text: "it's \"quoted\" </script><script>parent.hacked=1</script> \u2028 😀" },
  });
  const { pageTexts } = await dev(page);
  const command = pageTexts.find((t) => t.text.startsWith('{"tp":"getAppVer"'));
  assert.equal(command?.url, frame.url());
  // Had the embedded script run in the frame, it would have set this flag on the outer page.
  assert.equal(await page.evaluate(() => (globalThis as { hacked?: number }).hacked), undefined);
  await page.close();
});

test('a message sent before the page is ready waits for ":cmd::goReady" and follows the ready message', async () => {
  const { page, frame } = await openScreen({ early: 'hello' }, 'readyDelay=700');
  // the root's bar-colour request at load end is not what this test is about
  const received = async () =>
    (await frame.evaluate(() => (window as unknown as { __received: { qhMessage?: string }[] }).__received)).filter(
      (m) => !m.qhMessage?.startsWith(':sel:#qhPageBarColor'),
    );
  // This has to run before the page reports ready, which is why the page is opened with a
  // readyDelay.
  assert.deepEqual(await received(), [], 'nothing before the page reports ready');
  await waitFor(page, async () => (await received()).length >= 2);
  assert.deepEqual(await received(), [{ qhMessage: '{"p":"ready","next":1}' }, { qhMessage: '{"p":"hello","tp":"early"}' }]);
  // after the load the page gets the build number (the web build's "1"); the ready reply the build text with
  // "1" appended, which the pages rely on
  const builds = await frame.evaluate(() => (window as unknown as { __builds: (number | null)[] }).__builds);
  // The 11 is the text "1" with "1" appended, read as a number, and not a sum.
  assert.deepEqual(builds.slice(0, 2), [1, 11]);
  await page.close();
});

test('a page without QHSrv gets the "qh-message" event, and content requests are answered for it', async () => {
  const { page, frame } = await openScreen({}, 'noqhsrv=1');
  await page.evaluate(() => globalThis.__qhDev!.send({ a: 1 }, 'note'));
  const received = await waitFor(page, async () => {
    const got = await frame.evaluate(() => (window as unknown as { __received: { event?: string }[] }).__received);
    // Event texts arrive URI-encoded, so the prefix must be encoded as well: ":sel:" is looked for
    // as "%3Asel%3A".
    const notes = got.filter((m) => !m.event?.startsWith(encodeURIComponent(':sel:')));
    return notes.length ? notes : undefined;
  });
  assert.deepEqual(received, [{ event: encodeURIComponent('{"p":{"a":1},"tp":"note"}') }]);
  await page.evaluate(() => globalThis.__qhDev!.deliver(':sel:#price'));
  const answer = await waitFor(page, async () => (await dev(page)).pageTexts.find((t) => t.text.startsWith(':ctx:')));
  // The "<b>" comes back literally, which shows that the element's text is sent without being
  // escaped or stripped.
  assert.equal(answer.text, ':ctx:$1,234,000 <b>');
  await page.close();
});

test('a page-content request returns the element’s text as the route’s result', async () => {
  const { page } = await openScreen({ selector: '#price', hide: '1', index: '2' });
  const results = await waitFor(page, async () => {
    const got = (await dev(page)).results;
    return got.length ? got : undefined;
  });
  assert.deepEqual(results, ['$1,234,000 <b>']);
  await page.close();
});

test('a navigation to "/1.5/autocomplete" becomes the command and the page stays; outside hosts are refused', async () => {
  const { page, frame } = await openScreen();
  const before = frame.url();
  await frame.click('#autocomplete');
  const messages = await waitFor(page, async () => {
    const got = (await dev(page)).appMessages;
    return got.length ? got : undefined;
  });
  assert.deepEqual(messages, [{ k: 'King St', city: 'Toronto', tp: 'autocomplete' }]);
  await frame.click('#outside');
  // A refused navigation gives no event to wait for, so the test allows it a moment to happen
  // before comparing addresses.
  await page.waitForTimeout(300);
  assert.equal(frame.url(), before);
  // Following an accepted link afterwards shows that the refusal did not block navigation
  // altogether.
  await frame.click('#same');
  await waitFor(page, () => page.frames().some((f) => f.url().includes('second=1')));
  await page.close();
});

test('a page that fails to load shows the error view over it', async () => {
  const page = await stack.newPage();
  await page.goto(`${stack.baseUrl}/?dev=webview&url=${encodeURIComponent('/__dev/broken')}`);
  await page.getByTestId('web-load-error').waitFor();
  assert.match(await page.getByTestId('web-load-error').innerText(), /Unable to Load Page[\s\S]*Code: -2[\s\S]*Retry/);
  await page.close();
});

test('a page that stops answering "checkAlive" is reloaded after a return to the foreground', async () => {
  const { page, frame } = await openScreen({ alive: '0.5' }, 'silent=1');
  // The count lives in sessionStorage because that outlasts a reload of the frame, unlike the
  // page's variables.
  const loads = () => frame.evaluate(() => Number(sessionStorage.getItem('loads')));
  assert.equal(await loads(), 1);
  await page.waitForTimeout(5200); // no check within 5 s of a load start
  await page.evaluate(() => globalThis.__qhDev!.foreground());
  // The reloaded page is recognised by the "_t=" in its address, which tells it from the first
  // load.
  const reloaded = await waitFor(page, () => page.frames().find((f) => f.url().includes('_t=')));
  await reloaded.waitForLoadState('load');
  assert.ok((await reloaded.evaluate(() => Number(sessionStorage.getItem('loads')))) >= 2);
  await page.close();
});

test('the service’s own pages talk over the bridge: the home page reports ready, a detail page hands back its result', async () => {
  const home = await stack.newPage();
  await home.goto(`${stack.baseUrl}/?dev=webview&url=${encodeURIComponent('/home/mls?src=appnative')}`);
  await home.waitForFunction(() => Boolean(globalThis.__qhDev));
  await waitFor(home, async () => (await dev(home)).readies >= 1);
  const homeFrame = await waitFor(home, () => home.frames().find((f) => f.url().includes('/home/mls')));
  const detail = await homeFrame.locator('.cards .card a').first().getAttribute('href');
  assert.ok(detail);
  await home.close();

  const { page } = await openDetail(detail!);
  // Matching on the path alone keeps the search independent of the query string.
  const frame = await waitFor(page, () => page.frames().find((f) => f.url().includes(detail!.split('?')[0])));
  await waitFor(page, async () => (await dev(page)).readies >= 1);
  await frame.getByRole('link', { name: 'Show on map' }).click();
  const results = await waitFor(page, async () => {
    const got = (await dev(page)).results;
    return got.length ? got : undefined;
  });
  // The anchors make the pattern cover the whole result, so extra text before or after the map
  // parameters fails the test.
  assert.match(results[0], /^loc=43\.\d+,-79\.\d+&zoom=16&hMarker=1$/);
  await page.close();
});

/**
 * Opens the screen on any address and names the element whose text becomes the route's result.
 * Unlike openScreen, it leaves finding the frame to the caller, who knows the address.
 */
async function openDetail(url: string): Promise<{ page: Page }> {
  const page = await stack.newPage();
  const query = new URLSearchParams({ dev: 'webview', url, selector: '#callBackString', index: '2' });
  await page.goto(`${stack.baseUrl}/?${query}`);
  await page.waitForFunction(() => Boolean(globalThis.__qhDev));
  return { page };
}
