/*
 * Types texts into the app's search screen and checks what its tabs, rows and history show, and
 * which routes and web pages a choice opens. Expected counts and rows come from running the
 * service's own search functions in the test process, so they follow the data instead of being
 * written out. The tests share one stack, whose answers can be delayed to bring about races
 * between an older and a newer text. The screen is reached through the home page's link, and tests
 * that leave it come back the same way.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { searchCommunities } from '../service/data/communities';
import { searchListings } from '../service/data/listingSearch';
import { mapListingAt } from '../service/data/mapListings';
import { searchProjects } from '../service/data/projects';
import { searchSchools } from '../service/data/schools';
import { frameAt, openHome, routes, send, signInApp } from './appPages';
import { screenshot, startStack, waitUntil, type Stack } from './harness';

// The autocomplete screen in the whole app: opened from the home page's search link, searching the stand-in service.
let stack: Stack;
before(async () => {
  stack = await startStack();
});
// Delays belong to the shared stack, so one left behind, even by a failed test, would slow the
// tests after it.
afterEach(async () => {
  await stack.setFaults({ reset: true });
});
after(async () => {
  await stack?.close();
});


/** Opens the app and the search screen through the home page's search link. */
async function openSearch(page: Page): Promise<void> {
  const home = await openHome(stack, page);
  // The back presses in the tests below go through this global.
  await page.waitForFunction(() => Boolean(globalThis.__qhApp));
  await searchFrom(page, home);
}

/** Opens the search screen through the search link of the home page in the root page. */
async function searchFrom(page: Page, home: Frame): Promise<void> {
  // Needs the home page in the root with nothing over it: the check below expects exactly the root
  // and the search screen. Tests that come back to the home page call this directly, without
  // loading the app again.
  await home.click('a.search');
  await page.getByTestId('autocomplete-screen').waitFor();
  assert.deepEqual(
    (await routes(page)).map((r) => [r.tp, r.referer]),
    [
      ['web', undefined],
      ['autocomplete', 'index'],
    ],
  );
}

async function typeText(page: Page, text: string): Promise<void> {
  // Filling replaces the whole text in one change, so an earlier text needs no clearing.
  const input = page.getByTestId('search-input');
  await input.fill(text);
}

/** The count a tab shows once its search has answered. */
async function settledCount(page: Page, tab: string): Promise<string> {
  // Gives text such as "0", "7" or "10+". It waits for a count to exist but cannot tell which text
  // the count belongs to, so after a second text a caller must first wait for one of its rows, or
  // poll for the value.
  const count = page.getByTestId(`tab-count-${tab}`);
  await count.waitFor({ timeout: 10000 });
  return (await count.innerText()).trim();
}

test('typing a text shows the matching listings, projects, schools and communities in their tabs', async () => {
  const page = await stack.newPage();
  await openSearch(page);
  await page.getByTestId('idle-view').waitFor();
  await page.getByText('No search history').waitFor();
  await screenshot(page, 'search-idle');

  await typeText(page, 'Markham');
  await page.getByTestId('results-view').waitFor();
  for (const tab of ['listing', 'pre-construction', 'school', 'cmtys']) {
    await page.getByTestId(`tab-count-${tab}`).waitFor({ timeout: 10000 });
  }
  const counts = Object.fromEntries(
    await Promise.all(['listing', 'pre-construction', 'school', 'cmtys'].map(async (t) => [t, await settledCount(page, t)])),
  );
  // The tabs show more than nine as "10+": 9 stays "9", and the ten listings asked for at most
  // become "10+".
  const count = (n: number) => (n > 9 ? `${n}+` : String(n));
  // The school tab adds up both kinds of school before the cap is applied, so 6 and 5 would show
  // as "10+".
  assert.deepEqual(counts, {
    listing: count(searchListings('Markham', 10).length),
    'pre-construction': count(searchProjects('Markham').length),
    school: count(searchSchools('Markham', false).length + searchSchools('Markham', true).length),
    cmtys: count(searchCommunities('Markham').length),
  });
  // Without this, a search that finds nothing on both sides would still compare equal.
  assert.ok(Object.values(counts).every((c) => c !== '0'), 'every tab finds something');
  // Many rows can hold this text, and waiting on a locator with several matches is an error, hence
  // `first`.
  await page.getByText(/Markham, ON/).first().waitFor();
  await screenshot(page, 'search-listings');

  await page.getByTestId('tab-pre-construction').click();
  for (const project of searchProjects('Markham').slice(0, 3)) await page.getByText(project.nm_en).waitFor();
  await page.getByTestId('tab-school').click();
  for (const school of searchSchools('Markham', true)) await page.getByText(school.nm).waitFor();
  await screenshot(page, 'search-schools');
  await page.getByTestId('tab-cmtys').click();
  await page.getByText('Markham Village').waitFor();
  await screenshot(page, 'search-communities');
  await page.close();
});

/** The address the route on top loads, once there is a web route over the search screen. */
async function topWebUrl(page: Page): Promise<string> {
  // The root page is a web route too, so this is meant for when the search screen, or a page
  // opened from it, lies over the root.
  return waitUntil(page, async () => {
    const top = (await routes(page)).at(-1);
    return top?.tp === 'web' && top.url ? top.url : undefined;
  }, 'a page over the search screen');
}

test('a text with no listing falls back to address suggestions, and one without a position is geocoded onto the map', async () => {
  const page = await stack.newPage();
  await openSearch(page);
  await typeText(page, '5000 Queen');
  await page.getByTestId('tab-geo').waitFor();
  // Nothing else matches: the address tab comes forward with its suggestions.
  await waitUntil(page, async () => (await page.getByTestId('tab-geo').getAttribute('aria-selected')) === 'true', 'the address tab');
  // A count of zero listings is what makes the address tab's coming forward a fallback.
  assert.equal(await settledCount(page, 'listing'), '0');
  const row = page.getByText('5000 Queen St W');
  await row.waitFor();
  assert.equal(await settledCount(page, 'geo'), '1');
  await screenshot(page, 'search-addresses');

  await row.click();
  await waitUntil(page, async () => (await routes(page)).at(-1)?.tp === 'mapSearch', 'the map search screen');
  const map = (await routes(page)).at(-1) as Record<string, unknown>;
  assert.deepEqual([map.tp, map.cMarker, map.saletp], ['mapSearch', 1, 'sale']);
  // West longitudes are negative, so the expected 79.3792 is added: -79.3800 leaves -0.0008 and
  // passes. The tolerance of 0.01 degrees is about 1.1 km from north to south.
  assert.ok(Math.abs(Number(map.lat) - 43.6562) < 0.01 && Math.abs(Number(map.lng) + 79.3792) < 0.01, `Queen St W in Toronto: ${map.lat}, ${map.lng}`);
  // The map takes the place of the search screen, so going back from it leads to the root.
  assert.deepEqual((await routes(page)).map((r) => r.tp), ['web', 'mapSearch']);
  await page.close();
});

test('a result opens its page over the search screen, and the history lists earlier searches', async () => {
  const page = await stack.newPage();
  await openSearch(page);
  // Picks from the same ten listings the tab is expected to show, so that its row can be clicked;
  // sold ones that need a sign-in are left out.
  const [listing] = searchListings('Bloor St W', 10).filter((l) => !l.login);
  await typeText(page, 'Bloor St W');
  await page.getByTestId(`prop-row-${listing._id}`).click();
  assert.equal(await topWebUrl(page), `${stack.baseUrl}/1.5/prop/detail/inapp?lang=en&id=${listing._id}`);
  // Index 2 means that the search screen stays at 1 beneath the page, so one back press returns to
  // it.
  await page.getByTestId('web-screen-2').waitFor();
  await waitUntil(page, () => page.frames().find((f) => f.url().includes(`id=${listing._id}`)), 'the listing page');

  // Back on the search screen, the listing heads the history.
  await page.evaluate(() => (globalThis as { __qhApp?: { backPress(): boolean } }).__qhApp?.backPress());
  await waitUntil(page, async () => (await routes(page)).at(-1)?.tp === 'autocomplete', 'the search screen again');
  // Emptying the text brings back the idle view, where the history is listed.
  await page.getByTestId('search-clear').click();
  await page.getByTestId('history-list').waitFor();
  await page.getByTestId(`prop-row-${listing._id}`).waitFor();

  // A typed search that is no listing number opens the service's results page, the text encoded.
  await typeText(page, 'Bloor & Yonge');
  await page.getByTestId('search-go').click();
  // The "&" has to arrive as %26; left plain, it would end the `id` parameter after "Bloor " and
  // start another one.
  assert.equal(await topWebUrl(page), `${stack.baseUrl}/1.5/search/prop?d=/1.5/index&id=Bloor%20%26%20Yonge&src=nativeAutocomplete`);
  // Unlike a clicked row, this search replaces the search screen, so the next back press lands on
  // the home page.
  assert.deepEqual((await routes(page)).map((r) => r.tp), ['web', 'web']);

  // Opened again, the screen lists both searches, the newest first.
  await page.evaluate(() => (globalThis as { __qhApp?: { backPress(): boolean } }).__qhApp?.backPress());
  const home = await frameAt(page, '/app?sv=');
  await home.click('a.search');
  await page.getByTestId('history-list').waitFor();
  await page.getByText('Bloor & Yonge').waitFor();
  const order = await page.getByTestId('history-list').innerText();
  // This also proves that the listing is in the list: a missing address gives -1, and no position
  // is below that.
  assert.ok(order.indexOf('Bloor & Yonge') < order.indexOf(listing.addr), order);
  await screenshot(page, 'search-history');
  await page.close();
});

test('the address tab stops spinning when a newer text comes before the slow suggestions for an older one', async () => {
  const page = await stack.newPage();
  await openSearch(page);
  await stack.setFaults({ '/1.5/stdfun/addrSuggest': { delayMs: 1500 } });
  // Nothing is found for this text, so the address suggestions are asked for it.
  await typeText(page, 'zzqx');
  // The spinner has to be seen first, or its absence at the end would prove nothing. The 1500 ms
  // delay leaves time to type the newer text while the suggestions are still out.
  await page.getByTestId('tab-spinner-geo').waitFor({ timeout: 10000 });
  await typeText(page, 'Markham');
  const [first] = searchListings('Markham', 10);
  await page.getByTestId(`prop-row-${first._id}`).waitFor({ timeout: 10000 });
  await page.getByTestId('tab-spinner-geo').waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await page.getByTestId('tab-spinner-listing').count(), 0);
  await screenshot(page, 'search-address-spinner-off');
  await page.close();
});

test('slow answers for an older text never replace those of the newer text', async () => {
  const page = await stack.newPage();
  await openSearch(page);
  // Builds one delay for each of the five searches behind the tabs, such as
  // `/1.5/stdfun/addrSearch` with 2500 ms.
  const slow = Object.fromEntries(
    ['addrSearch', 'searchProjects', 'findSchools', 'findPrivateSchools', 'searchCmtysByName'].map((fn) => [`/1.5/stdfun/${fn}`, { delayMs: 2500 }]),
  );
  await stack.setFaults(slow);
  await typeText(page, 'Markham');
  // The batch for "Markham" leaves 600 ms after the last key; then the service answers quickly again.
  await page.waitForTimeout(900);
  // The 900 ms pause outlasts the 600 ms before the batch with 300 ms to spare, so the requests
  // for "Markham" went out under the delay and only later ones are quick.
  await stack.setFaults({ reset: true });
  await typeText(page, 'Vancouver');
  const [first] = searchListings('Vancouver', 10);
  await page.getByTestId(`prop-row-${first._id}`).waitFor();
  // Past the slow answers for "Markham": the tabs still hold what "Vancouver" found.
  await page.waitForTimeout(2500);
  // The slow answers are due about 600 + 2500 = 3100 ms after "Markham" was typed. "Vancouver"
  // follows after 900 ms, its batch 600 ms later, and the last pause adds 2500 ms, so at least
  // 4000 ms have gone by.
  const count = (n: number) => (n > 9 ? `${n}+` : String(n));
  assert.deepEqual(
    {
      listing: await settledCount(page, 'listing'),
      projects: await settledCount(page, 'pre-construction'),
      schools: await settledCount(page, 'school'),
      communities: await settledCount(page, 'cmtys'),
    },
    {
      listing: count(searchListings('Vancouver', 10).length),
      projects: count(searchProjects('Vancouver').length),
      schools: '0',
      communities: count(searchCommunities('Vancouver').length),
    },
  );
  // Counts alone could agree by chance, for instance when both texts give "10+", so the rows are
  // checked for the older text as well.
  assert.equal(await page.getByText(/Markham/).count(), 0);
  await screenshot(page, 'search-newest-text');
  await page.close();
});

test('the Sold and Open House tags list the city in the root page with its Home link, and "See all results" opens a page whose Back closes it', async () => {
  const page = await stack.newPage();
  await openSearch(page);
  // The third entry is the mark a card must carry to belong in that list.
  for (const [tag, heading, each] of [
    ['Sold', 'Sold', '.tag'],
    ['Open House', 'Open House', '.open-house'],
  ] as const) {
    await page.getByTestId('idle-view').getByText(tag, { exact: true }).click();
    const list = await frameAt(page, tag === 'Sold' ? 'mapmode=sold' : 'oh=true');
    await list.getByRole('heading', { name: heading }).waitFor();
    assert.deepEqual((await routes(page)).map((r) => r.tp), ['web'], 'the list in the root page');
    // Read at once, as the root page may load the list again meanwhile.
    const shown = await waitUntil(
      page,
      () =>
        list
          .evaluate((sel) => {
            // Null while there are no cards, or when a reload breaks off the evaluation, leads to
            // another try. The set folds equal tags together, so twelve sold cards give just
            // ["Sold"].
            const cards = document.querySelectorAll('li.card.listing');
            const tags = [...document.querySelectorAll('li.card.listing .tag')].map((t) => t.textContent);
            return cards.length > 0 ? { cards: cards.length, each: document.querySelectorAll(`li.card.listing ${sel}`).length, tags: [...new Set(tags)] } : null;
          }, each)
          .catch(() => null),
      `the ${tag} list`,
    );
    assert.ok(shown.cards > 5, `${shown.cards} listings`);
    // This compares marks with cards, so eight cards need exactly eight marks; a missing one or a
    // doubled one breaks it.
    assert.equal(shown.each, shown.cards, `every listing ${tag === 'Sold' ? 'sold' : 'with an open house'}`);
    if (tag === 'Sold') assert.deepEqual(shown.tags, ['Sold']);
    // In the root page only "Home" leads away; it shows the home page there.
    const home = list.getByRole('link', { name: 'Home' });
    await home.waitFor();
    // `isVisible` answers at once without waiting, so "Home" is waited for first to be sure that
    // the page's links are there.
    assert.equal(await list.getByRole('link', { name: /Back/ }).isVisible(), false);
    await screenshot(page, `search-tag-${tag === 'Sold' ? 'sold' : 'open-house'}`);
    const shownHome = await waitUntil(
      page,
      async () => {
        // The address is checked before clicking, so once the home page is there nothing more is
        // clicked. A click lost to a reload of the list is swallowed and tried again in the next
        // round.
        const found = page.frames().find((f) => /\/1\.5\/index(#|$)/.test(f.url()));
        if (!found) await home.click({ timeout: 1000 }).catch(() => undefined);
        return found;
      },
      'the home page in the root page',
    );
    await shownHome.getByRole('heading', { name: 'For Sale in Toronto' }).waitFor();
    // Opens the search screen again for the next tag, and after the last one for the typed search
    // below.
    await searchFrom(page, shownHome);
  }

  await typeText(page, 'Chestnut');
  await page.getByText('See all results').click();
  const all = await frameAt(page, '/1.5/search/prop?');
  await all.getByRole('heading', { name: 'Search Results' }).waitFor();
  // The tab's search is capped at ten, so more than ten cards show that this page is not limited
  // to the tab's rows.
  assert.ok((await all.locator('li.card.listing').count()) > 10, 'more than the tab showed');
  assert.equal((await routes(page)).at(-1)?.tp, 'web');
  await all.getByRole('link', { name: /Back/ }).waitFor();
  await screenshot(page, 'search-see-all');
  await all.getByRole('link', { name: /Back/ }).click();
  await waitUntil(page, async () => (await routes(page)).length === 1, 'Back to close the results page');
  await page.close();
});

test('a listing read off the map’s card is found by its address and its number; a signed-in user’s sold rows need no sign-in, in English and Chinese', async () => {
  const page = await stack.newPage();
  const chestnut = mapListingAt(1976)!;
  await openSearch(page);
  // The address fits more than nine listings, while the listing's number fits it alone.
  for (const [text, count] of [
    ['79 Chestnut', '10+'],
    [chestnut.sid, '1'],
  ]) {
    await typeText(page, text);
    // The count from the previous text may still be showing, so this polls until the expected one
    // appears. Presence is tested first because `settledCount` would wait and then throw if there
    // were no count.
    await waitUntil(page, async () => (await page.getByTestId('tab-count-listing').count()) > 0 && (await settledCount(page, 'listing')) === count, `${count} listings for ${text}`);
    await page.getByTestId(`prop-row-${chestnut._id}`).waitFor();
  }
  await screenshot(page, 'search-map-listing');

  // Toronto's sold listings come among the first rows.
  const sold = searchListings('Toronto', 10).filter((l) => l.login);
  // With no sold listing among the rows, the sign-in checks below would have nothing to look at.
  assert.ok(sold.length > 0, 'a sold listing among the rows');
  // A locator is looked up again at each use, so this one serves before and after signing in and
  // on every reopened search screen.
  const soldRow = page.getByTestId(`prop-row-${sold[0]._id}`);
  await typeText(page, 'Toronto');
  // Shows that the row does ask a signed-out user to sign in, which gives the zero count further
  // down its meaning.
  await soldRow.getByTestId('need-login').waitFor();

  await page.evaluate(() => (globalThis as { __qhApp?: { backPress(): boolean } }).__qhApp?.backPress());
  let home = await frameAt(page, '/app?sv=');
  await signInApp(stack, page, home);
  for (const [lang, forSale] of [
    ['en', 'For Sale'],
    ['zh', '出售'],
  ] as const) {
    // The first turn runs in the app's starting language; the second switches it and moves `home`
    // on to the newly loaded page, which `searchFrom` then uses.
    if (lang === 'zh') {
      // The app in Chinese: its pages follow it, and so do the service's answers.
      await send(home, { tp: 'setAppLang', lang });
      await home.evaluate(() => (location.href = '/1.5/index?lang=zh'));
      home = await frameAt(page, 'lang=zh');
      await home.getByRole('heading', { name: '多倫多出售房源' }).waitFor();
    }
    await searchFrom(page, home);
    await typeText(page, 'Toronto');
    await soldRow.waitFor();
    await page.getByText(forSale).first().waitFor();
    // `count` does not wait, so the sold row and the translated text must have appeared before a
    // zero means anything.
    assert.equal(await page.getByTestId('need-login').count(), 0, `no sold row asks to sign in (${lang})`);
    await screenshot(page, `search-signed-in-${lang}`);
    // Leaves the search screen, so that the next turn finds the home page uncovered, as
    // `searchFrom` requires.
    await page.evaluate(() => (globalThis as { __qhApp?: { backPress(): boolean } }).__qhApp?.backPress());
  }
  await page.close();
});
