/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { injectBuildValues, scriptJson } from './buildValues';
import { client, startService } from './testkit';
import type { AuthTokens } from './wire/auth';

// Only the index page is read here; the static files plugin needs ES modules jest cannot load.
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => {} }));

describe('build values in the web app page', () => {
  it('goes before the first script, and its JSON cannot end the element or break a line', () => {
    // Holds what could break an inline script: a closing tag, and the two Unicode line separators
    // that JSON allows unescaped in strings.
    const hostile = { env: 'development' as const, apiBaseUrl: 'http://x/</script><script>alert(1)</script>\u2028\u2029' };
    const html = injectBuildValues('<html><head><title>t</title><script src="/app.js"></script></head></html>', hostile);
    // Cuts out the injected element alone, from its start to the page's own script.
    const tag = html.slice(html.indexOf('<script>'), html.indexOf('<script src'));
    // The one closing tag left must be the element's own; a second would mean the address had
    // ended it early.
    expect(tag.match(/<\/script>/g)).toHaveLength(1);
    expect(tag).not.toMatch(/[\u2028\u2029]/);
    expect(html.indexOf('__QH_BUILD__')).toBeLessThan(html.indexOf('<script src'));
    // The escaping must lose nothing: parsing gives back the same values.
    expect(JSON.parse(scriptJson(hostile))).toEqual(hostile);
  });

  // Without a script the values go at the end of the head, and without a head at the very start of
  // the page.
  it.each([
    ['no script', '<html><head></head><body></body></html>', /__QH_BUILD__=.*<\/script><\/head>/],
    ['no head', '<p>hi</p>', /^<script>window.__QH_BUILD__=/],
  ])('is placed sensibly in a page with %s', (_name, page, where) => {
    expect(injectBuildValues(page, { env: 'development', apiBaseUrl: 'http://a' })).toMatch(where);
  });
});

describe('the service with its boot-up hosts', () => {
  // The service serves a web build only if its folder has an `index.html`, so a minimal one is
  // written before the tests start.
  const dist = mkdtempSync(path.join(tmpdir(), 'qh-dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><html><head><script src="/_expo/app.js"></script></head><body></body></html>');

  it('serves the web app with its own origin and both boot-up hosts, each answering on its own port', async () => {
    // No ports are given, so each boot-up host takes any free one; only the first delays its
    // answers.
    const svc = await startService({ distDir: dist, bootUpHosts: [{ delayMs: 150 }, {}] });
    try {
      const page = await svc.get('/');
      expect(page.type).toMatch(/text\/html/);
      // If the page lacks the values, the empty string makes `JSON.parse` throw and the test fails
      // here.
      const json = /window\.__QH_BUILD__=(.*?)<\/script>/.exec(page.text)?.[1] ?? '';
      const values = JSON.parse(json) as { apiBaseUrl: string; bootUpHosts: { dm: string; protocol: string; factor: number }[] };
      // Factors go by position: 1.2 for the first host, 1 for the second.
      expect(values).toEqual({
        env: 'development',
        apiBaseUrl: svc.origin,
        bootUpHosts: [
          { dm: expect.stringMatching(/^127\.0\.0\.1:\d+$/), protocol: 'http', factor: 1.2 },
          { dm: expect.stringMatching(/^127\.0\.0\.1:\d+$/), protocol: 'http', factor: 1 },
        ],
      });
      const [slow, fast] = values.bootUpHosts.map((h) => client(`http://${h.dm}`));
      const timed = async (c: typeof slow) => {
        const start = Date.now();
        const res = await c.get('/appdm?appmode=mls&ts=1');
        return { ms: Date.now() - start, json: res.json };
      };
      const [a, b] = await Promise.all([timed(slow), timed(fast)]);
      expect(a.json).toMatchObject({ ok: 1 });
      expect(b.json).toMatchObject({ ok: 1 });
      // The limit lies 10 ms below the delay of 150 because timers and the millisecond clock can
      // make a wait look slightly short.
      expect(a.ms).toBeGreaterThanOrEqual(140);

      // A session started on the main service refreshes on a boot-up host: they share their state.
      const tokens = (await svc.post('/__dev/tokens', {})).json as AuthTokens;
      expect((await fast.post('/auth/refreshtoken', { rft: tokens.rft, isweb: false })).status).toBe(200);

      // Faults are per host.
      await fast.post('/__dev/faults', { '/appdm': { status: 500 } });
      expect((await fast.get('/appdm')).status).toBe(500);
      expect((await svc.get('/appdm')).status).toBe(200);
    } finally {
      // Closes even after a failed expectation; otherwise the open ports would outlive the test.
      await svc.close();
    }
  });

  it('lets a boot-up host name the main service in dm, so the app keeps the main origin', async () => {
    const svc = await startService({ bootUpHosts: [{ dmIsMain: true }, {}] });
    try {
      const { bootUpHosts } = (await svc.get('/__dev/bootup')).json as { bootUpHosts: { dm: string }[] };
      const [first, second] = await Promise.all(bootUpHosts.map((h) => client(`http://${h.dm}`).get('/appdm?appmode=mls&ts=1')));
      expect(first.json).toMatchObject({ ok: 1, dm: svc.origin });
      // The second host has neither `dmIsMain` nor a `dm` of its own.
      expect(second.json).not.toHaveProperty('dm');
    } finally {
      await svc.close();
    }
  });

  describe('cross-origin calls', () => {
    let svc: Awaited<ReturnType<typeof startService>>;
    let bootUp: ReturnType<typeof client>;
    beforeAll(async () => {
      svc = await startService({ bootUpHosts: [{}, {}] });
      const { bootUpHosts } = (await svc.get('/__dev/bootup')).json as { bootUpHosts: { dm: string }[] };
      bootUp = client(`http://${bootUpHosts[0].dm}`);
    });
    afterAll(() => svc.close());

    // A function, like the `origin` fields below, because the table is built before `beforeAll`
    // has started the service.
    const appPort = () => new URL(svc.origin).port;
    it.each<{ from: string; origin: () => string; allowed: boolean }>([
      { from: "the app's own origin", origin: () => svc.origin, allowed: true },
      { from: 'localhost on the same port', origin: () => `http://localhost:${appPort()}`, allowed: false },
      { from: 'another loopback port', origin: () => `http://127.0.0.1:${Number(appPort()) + 1}`, allowed: false },
      { from: 'a second loopback address', origin: () => `http://127.0.0.2:${appPort()}`, allowed: false },
      { from: 'an opaque origin', origin: () => 'null', allowed: false },
    ])('allows a credentialed boot-up probe from $from: $allowed', async ({ origin, allowed }) => {
      const preflight = await bootUp.get('/appdm?appmode=mls&ts=1', {
        method: 'OPTIONS',
        headers: { origin: origin(), 'access-control-request-method': 'GET', 'access-control-request-headers': 'x-app-ver' },
      });
      const probe = await bootUp.get('/appdm?appmode=mls&ts=1', { headers: { origin: origin() } });
      // The probe itself is answered for every origin; without the CORS headers it is the browser
      // that withholds the answer from the page.
      expect(probe.json).toMatchObject({ ok: 1 });
      for (const res of [preflight, probe]) {
        // `undefined` means the header must be absent altogether.
        expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin() : undefined);
        expect(res.headers['access-control-allow-credentials']).toBe(allowed ? 'true' : undefined);
      }
    });

    it('lets no other origin change the development state, not even without CORS', async () => {
      const foreign = { headers: { origin: `http://localhost:${appPort()}` } };
      const refused = await svc.post('/__dev/faults', { '/online': { status: 500 } }, foreign);
      expect(refused.status).toBe(403);
      // The boot-up hosts refuse by the same rule, comparing with the main service's origin and
      // not their own.
      expect((await bootUp.post('/__dev/tokens', {}, foreign)).status).toBe(403);
      // The empty settings show that the refused request never ran. This read passes because it
      // sends no `Origin` header.
      expect((await svc.get('/__dev/faults')).json).toEqual({});
      const own = await svc.post('/__dev/faults', { '/online': { status: 500 } }, { headers: { origin: svc.origin } });
      expect(own.status).toBe(200);
      expect((await svc.get('/__dev/faults')).json).toEqual({ '/online': { status: 500 } });
    });
  });

  it('closes its boot-up hosts with it', async () => {
    const svc = await startService({ bootUpHosts: [{}, {}] });
    const { bootUpHosts } = (await svc.get('/__dev/bootup')).json as { bootUpHosts: { dm: string }[] };
    await svc.close();
    // A refused connection shows that the port was really given up, not merely that the host
    // answers with errors.
    await expect(client(`http://${bootUpHosts[0].dm}`).get('/appdm')).rejects.toThrow(/ECONNREFUSED/);
  });

  it('fails to listen when a boot-up port is taken', async () => {
    const taken = await startService();
    // The port of a service already running is certain to be occupied.
    const port = Number(new URL(taken.origin).port);
    try {
      // The main service listens first and succeeds; when the boot-up host then fails, it is
      // closed again and the error is passed on to the caller.
      await expect(startService({ bootUpHosts: [{ port }, {}] })).rejects.toThrow(/EADDRINUSE/);
    } finally {
      await taken.close();
    }
  });
});
