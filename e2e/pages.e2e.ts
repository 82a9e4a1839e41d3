/*
 * Drives the whole app in a browser and checks two things side by side: the app's list of routes,
 * and the document inside the iframe of a route's screen. A typical step clicks in a frame, waits
 * for the route list to change, then uses the new route's index to find the frame to work in next.
 * The tests share one stack but open their own browser page and close it at the end. Changes of
 * page and route happen some time after the click or command that causes them, so the code polls
 * for an address, a route or a text before it goes on.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { listings } from '../service/data/listings';
import { routes, type AppRoute as Route } from './appPages';
import { screenshot, startStack, waitUntil, type Stack } from './harness';

// The stand-in's pages used in the app as a user would: popups, the map, signing in and out, languages, errors.
let stack: Stack;
before(async () => {
  stack = await startStack();
});
// The optional call keeps this hook quiet when starting the stack failed and `stack` was never
// assigned.
after(async () => {
  await stack?.close();
});

/**
 * The last route is the one on top. The cast hides the undefined that an empty list gives, which
 * is why `pushed` still tests the route before using it.
 */
const top = async (page: Page) => (await routes(page)).at(-1) as Route;

/** The page a route's web screen shows, once it has loaded an address matching `url` (showing `link`, when given). */
async function frameOf(page: Page, index: number, url: RegExp = /./, link?: string): Promise<Frame> {
  // A null from the callback means "not yet" and leads to another try. The iframe is looked up
  // afresh on each try, since the screen may not exist yet or may have changed.
  return waitUntil(
    page,
    async () => {
      // The short timeout with its catch turns a missing iframe into null, so that one try cannot
      // use up the whole wait or fail the test.
      const handle = await page.locator(`[data-testid="web-screen-${index}"] iframe`).elementHandle({ timeout: 200 }).catch(() => null);
      const frame = await handle?.contentFrame();
      if (!frame || !url.test(frame.url())) return null;
      // A loaded document is not enough: `bridgeCall` and `send` need `QHSrv`, so error pages must
      // carry it too. The link's trimmed text must match exactly, which tells two states of a page
      // at the same address apart. If the frame navigates during the check, the evaluation rejects
      // and counts as not ready.
      const ready = await frame
        .evaluate(
          (name) =>
            document.readyState === 'complete' &&
            Boolean((window as { QHSrv?: unknown }).QHSrv) &&
            (name === null || [...document.querySelectorAll('a')].some((a) => a.textContent?.trim() === name)),
          link ?? null,
        )
        .catch(() => false);
      return ready ? frame : null;
    },
    `route ${index} at ${url}${link ? ` showing "${link}"` : ''}`,
  );
}

/**
 * May be called again on the same page: loading the base address starts the app anew, with the
 * frames held from before gone. Route 0 is the root page.
 */
async function openApp(page: Page): Promise<Frame> {
  await page.goto(stack.baseUrl + '/');
  await page.waitForFunction(() => Boolean(globalThis.__qhApp));
  return frameOf(page, 0, /\/app\?sv=/);
}

/** Waits for a new route on top of the stack and answers it. */
async function pushed(page: Page, what: (r: Route) => boolean, name: string): Promise<Route> {
  // The root has index 0 and is passed over. With a popup already on top, only `what` can tell it
  // from the route being waited for, so the predicate must not match the old one.
  return waitUntil(page, async () => {
    const r = await top(page);
    return r && r.index > 0 && what(r) ? r : null;
  }, name);
}

/**
 * The evaluation waits for the promise of `call`, so the result is the app's answer. Type and
 * fields travel as one tuple because `evaluate` takes a single argument, which must be
 * serializable.
 */
const bridgeCall = (frame: Frame, tp: string, fields: object) =>
  frame.evaluate(([t, f]) => (window as unknown as { QHSrv: { call(tp: string, f: object): Promise<unknown> } }).QHSrv.call(t, f), [tp, fields] as const);

/**
 * Brings back no answer from the app, so a caller has to wait for the effect it expects.
 */
const send = (frame: Frame, command: object) =>
  frame.evaluate((c) => (window as unknown as { QHSrv: { send(c: object): void } }).QHSrv.send(c), command);

/**
 * An image that failed to load is `complete` as well; only a natural width above 0 proves a
 * picture. This looks once without retrying, so the frame should come from `frameOf`, which waits
 * for the document to finish loading.
 */
const pictureShown = (frame: Frame, selector: string) =>
  frame.locator(selector).first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

test('a listing, a project and a school open from the home page in popups with their bar, which closes them', async () => {
  const page = await stack.newPage();
  const home = await openApp(page);
  assert.ok(await pictureShown(home, '.card.listing .thumb'), 'the cards show their pictures');
  await screenshot(page, 'pages-home');
  // The ids are left open, because the first card of its kind is clicked, whichever it is.
  const cases: [string, RegExp][] = [
    ['.card.listing a', /\/1\.5\/prop\/detail\/inapp\?lang=en&id=/],
    ['.card.project a', /\/1\.5\/prop\/projects\/detail\?inframe=1&lang=en&id=/],
    ['.card.school a', /\/1\.5\/school\/inapp\/detail\?d=\/1\.5\/index&id=/],
  ];
  for (const [card, url] of cases) {
    const link = home.locator(card).first();
    // Read before the click, as the title the popup's route and bar must then show.
    const title = await link.getAttribute('data-qh-popup');
    await link.click();
    const popup = await pushed(page, (r) => r.jsonTp === 'popup', `a popup for ${card}`);
    assert.match(popup.url ?? '', url);
    assert.equal(popup.title, title);
    const detail = await frameOf(page, popup.index, url);
    // A locator made from the page does not look inside iframes, so this finds the title in the
    // app's own bar and not in the loaded document. The close button below is found the same way.
    await page.getByTestId(`web-screen-${popup.index}`).getByText(title ?? '', { exact: true }).waitFor();
    if (card.includes('listing')) {
      assert.ok(await pictureShown(detail, 'img.hero'), 'the detail page shows the picture');
      await screenshot(page, 'pages-listing-popup');
    }
    await page.getByTestId(`web-screen-${popup.index}`).getByTestId('navbar-close').click();
    // The popup must be gone before the next card on the same home page can be clicked.
    await waitUntil(page, async () => (await routes(page)).length === 1, 'the popup to close');
  }
  await page.close();
});

test('"Show on map" opens the map from a popup and from the root page, and hands the place back to a screen that asked', async () => {
  // Listings with `login` ask a signed-out user to sign in, as the next test shows.
  const listing = listings.find((l) => !l.login)!;
  const page = await stack.newPage();
  const home = await openApp(page);
  await home.locator(`.card.listing[data-id="${listing.id}"] a`).click();
  const popup = await pushed(page, (r) => r.jsonTp === 'popup', 'the listing popup');
  await (await frameOf(page, popup.index, /detail/)).getByText('Show on map').click();
  const map = await pushed(page, (r) => r.tp === 'mapSearch', 'the map over the popup');
  assert.deepEqual([map.lat, map.lng], [listing.lat, listing.lng]);

  // In the root page.
  const root = await openApp(page);
  // Changing the address inside the frame shows the listing in route 0 itself, with no popup. The
  // old address does not match /detail/, so the next wait cannot take the home page for it.
  await root.evaluate((url) => (location.href = url), `/1.5/prop/detail/inapp?lang=en&id=${listing.id}`);
  await (await frameOf(page, 0, /detail/)).getByText('Show on map').click();
  const fromRoot = await pushed(page, (r) => r.tp === 'mapSearch', 'the map over the root page');
  assert.deepEqual([fromRoot.lat, fromRoot.lng], [listing.lat, listing.lng]);

  // Opened for a result, the page hands the place back and closes.
  const asking = await openApp(page);
  // Not awaited here: the promise settles only when the opened page hands something back, which
  // takes the click below.
  const answer = bridgeCall(asking, 'pageContent', { url: `/1.5/prop/detail/inapp?lang=en&id=${listing.id}`, sel: '#callBackString', hide: false });
  const content = await pushed(page, (r) => r.jsonTp === 'pageContent', 'the page opened for a result');
  await (await frameOf(page, content.index, /detail/)).getByText('Show on map').click();
  assert.equal(await answer, `loc=${listing.lat},${listing.lng}&zoom=16&hMarker=1`);
  await waitUntil(page, async () => (await routes(page)).length === 1, 'the result route to close');
  await page.close();
});

test('"Sign in" from a popup signs in in the root page and hands the session to the app; the account page signs out', async () => {
  const sold = listings.find((l) => l.login && l.city === 'Toronto')!;
  const page = await stack.newPage();
  const home = await openApp(page);
  // The root frame is found again on each call, since signing in and out loads other documents
  // there. The stored value arrives as JSON text; an answer of null becomes the text "null" and
  // parses back to null, which the sign-out check relies on.
  const storeValue = async (key: string) => JSON.parse(String(await bridgeCall(await frameOf(page, 0), 'storage.getItemObj', { key }))) as unknown;

  await home.locator(`.card.listing[data-id="${sold.id}"] a`).click();
  const popup = await pushed(page, (r) => r.jsonTp === 'popup', 'the sold listing');
  await (await frameOf(page, popup.index, /detail/)).getByRole('link', { name: 'Sign in' }).click();
  // Sent to the root from a popup, the root page loads the address twice: stamped as the root comes to the top, then
  // plain once it is there. A form filled in the first is wiped by the second, so the test waits for the plain one.
  const login = await frameOf(page, 0, /\/1\.5\/user\/login$/);
  assert.equal((await routes(page)).length, 1, 'the popup closed for the log-in page');
  await login.locator('input[name=email]').fill('avery@quillhaven.example');
  await login.locator('input[name=password]').fill('a password');
  await screenshot(page, 'pages-login');
  await login.getByRole('button', { name: 'Sign in' }).click();

  const signedIn = await frameOf(page, 0, /\/1\.5\/index$/);
  await signedIn.getByRole('link', { name: 'Account' }).waitFor();
  const tokens = await waitUntil(page, async () => (await storeValue('jwt_tokens')) as { jwt?: string } | null, 'the app to hold the session');
  // The pattern takes the value up to the next semicolon and accepts the name only at the start or
  // after a separator: "a=1; jwt=abc; b=2" gives "abc", while "xjwt=abc" gives nothing.
  assert.equal(tokens.jwt, await signedIn.evaluate(() => /(?:^|; )jwt=([^;]+)/.exec(document.cookie)?.[1]));

  await signedIn.getByRole('link', { name: 'Account' }).click();
  const account = await pushed(page, (r) => r.jsonTp === 'popup' && /\/1\.5\/settings$/.test(r.url ?? ''), 'the account page');
  const accountPage = await frameOf(page, account.index, /settings/);
  await accountPage.getByText('Signed in as avery@quillhaven.example').waitFor();
  await screenshot(page, 'pages-account');
  await accountPage.getByRole('link', { name: 'Sign out' }).click();
  // The same twice-loaded root, which showed the home page before: the plain address showing "Sign in" is the last.
  const signedOut = await frameOf(page, 0, /\/1\.5\/index$/, 'Sign in');
  assert.equal((await routes(page)).length, 1);
  await waitUntil(page, async () => (await storeValue('jwt_tokens')) === null, 'the app to forget the session');
  // Still signed out on the next load; the bar's "Sign in" of the root page leads to the log-in page there.
  await signedOut.evaluate(() => (location.href = '/1.5/index?again=1'));
  // The extra query makes this address differ from the one shown before, so the wait cannot be met
  // by the old document.
  const again = await frameOf(page, 0, /again=1/);
  await again.getByRole('link', { name: 'Sign in' }).click();
  await frameOf(page, 0, /\/1\.5\/user\/login(#|$)/);

  // A page opened for a result hands the log-in page back to the screen that opened it.
  const answer = bridgeCall(await frameOf(page, 0), 'pageContent', { url: `/1.5/prop/detail/inapp?lang=en&id=${sold.id}`, sel: '#callBackString', hide: false });
  const content = await pushed(page, (r) => r.jsonTp === 'pageContent', 'the page opened for a result');
  await (await frameOf(page, content.index, /detail/)).getByRole('link', { name: 'Sign in' }).click();
  // The opener gets the address as text, and this part needs the signed-out state reached above,
  // or the page would have no "Sign in" link.
  assert.equal(await answer, 'redirect:/1.5/user/login');
  await page.close();
});

test('the pages follow the app’s language, and a choice on the account page becomes the app’s', async () => {
  const page = await stack.newPage();
  const home = await openApp(page);
  await send(home, { tp: 'popup', url: '/1.5/settings', cfg: { title: 'Account' } });
  const account = await pushed(page, (r) => /settings/.test(r.url ?? ''), 'the account page');
  await (await frameOf(page, account.index, /settings/)).getByRole('link', { name: '简体中文' }).click();
  // The address pattern fits the page before the change as well, so the Chinese heading is what
  // proves that the new one has come.
  const chinese = await frameOf(page, account.index, /settings/);
  await chinese.getByRole('heading', { name: '账户' }).waitFor();
  assert.equal(JSON.parse(String(await bridgeCall(chinese, 'storage.getItemObj', { key: '@appParams:lang' }))), 'zh-cn');
  await screenshot(page, 'pages-account-zh-cn');

  // A page asked for in another language comes in the app's.
  const listing = listings[0];
  await chinese.evaluate((url) => (location.href = url), `/1.5/prop/detail/inapp?lang=en&id=${listing.id}`);
  // The address asked for said `lang=en`; waiting for `lang=zh-cn` proves that the app's language
  // took its place.
  const detail = await frameOf(page, account.index, /lang=zh-cn/);
  await detail.getByText('在地图上显示').waitFor();
  assert.equal(await detail.evaluate(() => document.documentElement.lang), 'zh-Hans');

  // The app's language set elsewhere ("zh"): the next page load follows it.
  await send(detail, { tp: 'setAppLang', lang: 'zh' });
  // This address names no language, so the traditional Chinese heading below can only come from
  // the app's setting. The page loads inside the account popup, hence the same route index.
  await detail.evaluate(() => (location.href = '/1.5/index'));
  const home2 = await frameOf(page, account.index, /\/1\.5\/index$/);
  await home2.getByRole('heading', { name: '多倫多出售房源' }).waitFor();
  await screenshot(page, 'pages-home-zh');
  await page.close();
});

test('errors are pages with a way back, in a popup and in the root page', async () => {
  const page = await stack.newPage();
  const home = await openApp(page);
  await send(home, { tp: 'popup', url: '/1.5/nowhere' });
  const popup = await pushed(page, (r) => /nowhere/.test(r.url ?? ''), 'the popup');
  const missing = await frameOf(page, popup.index, /nowhere/);
  await missing.getByRole('heading', { name: 'Page not found' }).waitFor();
  await screenshot(page, 'pages-not-found');
  await missing.getByRole('link', { name: 'Back' }).click();
  await waitUntil(page, async () => (await routes(page)).length === 1, 'Back to close the popup');

  // In the root page there is no popup to close, so "Back" has to lead to the home page instead.
  await home.evaluate(() => (location.href = '/1.5/prop/detail/inapp?lang=en&id=NOPE'));
  const gone = await frameOf(page, 0, /id=NOPE/);
  await gone.getByRole('heading', { name: 'Listing not found' }).waitFor();
  await gone.getByRole('link', { name: 'Back' }).click();
  await (await frameOf(page, 0, /\/1\.5\/index$/)).getByRole('heading', { name: 'For Sale in Toronto' }).waitFor();
  await page.close();
});
