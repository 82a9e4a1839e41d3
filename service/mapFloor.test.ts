/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { startService, type Running } from './testkit';

let svc: Running;
beforeAll(async () => {
  svc = await startService();
});
afterAll(async () => {
  await svc.close();
});

/**
 * Resolving the package's own package.json finds its directory wherever the module resolver put
 * it, so the expected text comes from the same installed copy.
 */
const leaflet = (file: string) => readFileSync(path.join(path.dirname(require.resolve('leaflet/package.json')), 'dist', file), 'utf8');

describe('the map benchmark’s floor page', () => {
  it('is a page with a "Map" button that loads Leaflet from the stand-in itself and asks the listing search', async () => {
    const page = await svc.get('/__dev/map-floor');
    expect(page.status).toBe(200);
    expect(page.type).toMatch(/^text\/html/);
    expect(page.text).toContain('<button id="open" type="button">Map</button>');
    expect(page.text).toContain("'/__dev/map-floor/leaflet.js'");
    expect(page.text).toContain("fetch('/1.5/props/search'");
    // Nothing from another host.
    expect(page.text).not.toMatch(/(src|href)=["']?(https?:)?\/\//);
  });

  it.each([
    ['leaflet.js', 'text/javascript'],
    ['leaflet.css', 'text/css'],
  ])('serves the installed %s', async (file, type) => {
    const answer = await svc.get(`/__dev/map-floor/${file}`);
    // Only the start of the type is compared, so a charset after it is accepted.
    expect(answer.type).toMatch(new RegExp(`^${type}`));
    expect(answer.text).toBe(leaflet(file));
  });

  // `%2F` keeps the slash encoded, so each name reaches the route as one path segment.
  // `constructor`, `__proto__` and `toString` are inherited by ordinary objects, so a bare key
  // lookup would find something for them; they must give 404 too.
  it.each(['leaflet-src.js', '..%2Fpackage.json', '..%2F..%2F..%2Fpackage.json', 'images%2Flayers.png', 'constructor', '__proto__', 'toString'])('serves no other file: %s', async (file) => {
    expect((await svc.get(`/__dev/map-floor/${file}`)).status).toBe(404);
  });
});
