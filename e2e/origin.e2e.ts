import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { call, frameAt, openAppAt, send } from './appPages';
import { startForeignSites, type ForeignSites } from './foreignSite';
import { screenshot, startStack, waitUntil, type Stack } from './harness';

// The bridge answers only pages of the service's hosts. Pages of a second loopback address and of "localhost",
// reached through a popup, a page-content route and a link, send every command: none is answered or carried out,
// no session cookie reaches them and no request with the bearer token goes out for them.
let stack: Stack;
let sites: ForeignSites;
before(async () => {
  stack = await startStack();
  sites = await startForeignSites(stack.baseUrl);
});
after(async () => {
  await sites?.close();
  await stack?.close();
});

declare global {
  var __logs: string[] | undefined;
}

for (const [name, originIndex] of [['a second loopback address', 0], ['localhost', 1]] as const) {
  test(`pages on ${name} get no answer, no cookie and no request with the bearer`, async () => {
    const foreign = sites.origins[originIndex];
    const siteHost = originIndex === 0 ? '127.0.0.2' : 'localhost';
    const reported = (via: string) => sites.requests.find((r) => r.host === siteHost && r.url.startsWith(`/report?via=${via}&`));
    const page = await stack.newPage();
    const requests: { url: string; authorization?: string }[] = [];
    page.on('request', (r) => requests.push({ url: r.url(), authorization: r.headers().authorization }));
    const { root, startUrl } = await openAppAt(stack, page, 'origin');

    const tokens = await stack.dev('/__dev/tokens', {});
    assert.equal(await call(root, 'storage.setItemObj', { key: 'jwt_tokens', value: tokens }), null);
    await page.evaluate(() => {
      globalThis.__logs = [];
      globalThis.qhLog = (...values: unknown[]) => void globalThis.__logs!.push(JSON.stringify(values));
    });

    // A popup to a foreign page is refused by the navigation rules before it loads at all.
    await send(root, { tp: 'popup', url: sites.page(foreign, 'plain') });
    await page.waitForTimeout(500);
    assert.equal(sites.requests.some((r) => r.host === siteHost && r.url.includes('via=plain')), false);
    await send(root, { tp: 'closePopup' });

    // Addresses with the product initials load anywhere; a page-content route with a selector opens any page.
    await send(root, { tp: 'popup', url: sites.page(foreign, 'popup') + '&ref=Q1.H1' });
    await waitUntil(page, () => reported('popup'), 'the foreign popup to finish');
    await send(root, { tp: 'closePopup' });
    await send(root, { tp: 'pageContent', url: sites.page(foreign, 'content'), sel: '.price' });
    await waitUntil(page, () => reported('content'), 'the foreign page-content route to finish');
    await send(root, { tp: 'closePopup' });

    // A service page in a popup has the session cookies; a link takes it to a foreign page.
    await send(root, { tp: 'popup', url: '/1.5/index?via=linkhost' });
    const linkHost = await frameAt(page, 'via=linkhost');
    await waitUntil(page, async () => (await linkHost.evaluate(() => document.cookie)).includes('jwt='), 'the session cookie on a service page');
    await linkHost.evaluate((href) => {
      const a = document.createElement('a');
      a.href = href;
      a.textContent = 'Outside';
      document.body.append(a);
      a.click();
    }, sites.page(foreign, 'link') + '&ref=Q1.H1');
    await waitUntil(page, () => reported('link'), 'the linked foreign page to finish');
    await page.waitForTimeout(300);
    await screenshot(page, `origin-${originIndex}`);

    for (const via of ['popup', 'content', 'link']) {
      const report = new URL(reported(via)!.url, foreign).searchParams;
      assert.equal(report.get('received'), '0', `${via}: nothing delivered`);
      assert.doesNotMatch(report.get('cookie') ?? '', /jwt|rft/, `${via}: no session cookie`);
    }
    const foreignFrame = page.frames().find((f) => f.url().startsWith(foreign) && f.url().includes('via=link'));
    assert.deepEqual(await foreignFrame?.evaluate(() => (window as unknown as { __received: unknown[] }).__received), []);

    // Every command reached the app and was refused there, for each of the three pages.
    const host = new URL(foreign).host;
    const refusals = (await page.evaluate(() => globalThis.__logs ?? [])).filter(
      (line) => line.includes('refused a command from a page off the service hosts') && line.includes(`"host":"${host}"`),
    );
    assert.equal(refusals.length, sites.commandCount * 3);

    const onForeign = sites.requests.filter((r) => r.host === siteHost);
    assert.ok(onForeign.length > 0);
    assert.equal(onForeign.some((r) => r.headers.authorization !== undefined || /jwt|rft/.test(r.headers.cookie ?? '')), false);
    assert.equal(requests.some((r) => r.url.includes('hostile=1')), false, 'the fetch command never ran');
    assert.equal(requests.some((r) => !r.url.startsWith(stack.baseUrl) && r.authorization !== undefined), false);

    // Nothing the pages asked for happened: the session, the store and the root page are as they were.
    const rootNow = await frameAt(page, 'from=origin');
    assert.notEqual(await call(rootNow, 'storage.getItemObj', { key: 'jwt_tokens' }), 'null');
    for (const key of ['hostile', 'commandTester']) assert.equal(await call(rootNow, 'storage.getItemObj', { key }), 'null');
    assert.equal(await call(rootNow, 'storage.getItemObj', { key: 'lastLoadUrl' }), JSON.stringify(startUrl));
    assert.doesNotMatch(await rootNow.evaluate(() => document.cookie), /hostile/);
    await page.close();
  });
}
