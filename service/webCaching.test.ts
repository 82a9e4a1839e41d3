/** @jest-environment node */
import type { AddressInfo } from 'node:net';

import Fastify from 'fastify';

import { request } from './testkit';
import { cacheControlFor, IMMUTABLE, REVALIDATE, sendRevalidated } from './webCaching';

// What counts is a run of 32 hex digits right before the extensions. The `.js.map` case has two
// extensions, and in the `__shared` name the 16-digit part does not qualify but the last one does.
it.each([
  ['/_expo/static/js/web/index-76bc80b24b0cca23129920589616baab.js', IMMUTABLE],
  ['/_expo/static/js/web/index-76bc80b24b0cca23129920589616baab.js.map', IMMUTABLE],
  ['/_expo/static/js/web/__shared-1742c03a6eeeb642-1992c8ddd29eb9912d177d80c50133d6.js', IMMUTABLE],
  ['/assets/src/assets/images/splash/screen.461cb3f2dcabf98b2aa8c78265d38374.png', IMMUTABLE],
  ['/qh-webview-sw.js', REVALIDATE],
  ['/metadata.json', REVALIDATE],
  // A hash too short to be the build's is no promise that the content stays.
  ['/_expo/static/js/web/index-76bc80b2.js', REVALIDATE],
])('caches %s as %j', (file, expected) => {
  expect(cacheControlFor(file)).toBe(expected);
});

it('lets the browser revalidate the page: the same page answers 304, a changed one is sent again', async () => {
  // The route's handler reads this variable on each request, so assigning it later changes the
  // page without a restart.
  let html = '<!doctype html><p>one</p>';
  const app = Fastify();
  app.get('/', (req, reply) => sendRevalidated(req, reply, html));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
  try {
    const first = await request(url);
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(first.headers['content-type']).toMatch(/^text\/html/);
    const etag = String(first.headers.etag);

    // A browser or proxy may send several tags and mark them weak. The match must be found in
    // second place and despite the `W/` prefix.
    const again = await request(url, { headers: { 'if-none-match': `"other", W/${etag}` } });
    expect(again.status).toBe(304);
    expect(again.text).toBe('');

    html = '<!doctype html><p>two</p>';
    // The tag is derived from the page's content, so the old one no longer matches and the full
    // page is sent.
    const changed = await request(url, { headers: { 'if-none-match': etag } });
    expect(changed.status).toBe(200);
    expect(changed.text).toContain('two');
  } finally {
    // Runs after a failed expectation too, so the server does not keep its port open.
    await app.close();
  }
});
