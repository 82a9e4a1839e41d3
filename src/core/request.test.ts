/*
 * Checks how a request is made ready before it is sent: how `urlFix` turns a text into an address,
 * and which headers `prepareRequest` then builds for it. The first suites share the module-level
 * domain state, token session and cookie store, so `beforeEach` puts these back to a known start.
 * The last suite instead loads separate copies of the same modules, one for each build kind and
 * platform, and sets up their state itself. The HTTP client's own send is not exercised.
 */
import type * as AuthModule from '@/core/authService';
import { authService } from '@/core/authService';
import type * as DomainModule from '@/core/domain';
import { domainState } from '@/core/domain';
import type * as RequestModule from '@/core/request';
import { prepareRequest, urlFix } from '@/core/request';
import type * as StorageModule from '@/core/storage';
import { storage } from '@/core/storage';
import { buildInfoFake } from '@/test/mocks/buildinfo';

const DOMAIN = 'https://www.quillhaven.ca';

beforeEach(async () => {
  domainState.serverDomain = DOMAIN;
  domainState.isInitialized = true;
  // A token or cookie left by an earlier test would show up in the next one's headers; the exact
  // header comparison below counts on a bare ";" cookie.
  await authService.clearTokens();
  await storage.removeValue(`Cookie@${DOMAIN}`);
});

describe('urlFix', () => {
  // The order of steps in `urlFix` decides these: "  /online " is trimmed before its slash is
  // looked for, and "about" has neither a dot nor a scheme, so it comes back as it is.
  it.each<[unknown, string]>([
    ['/1.5/stdfun', `${DOMAIN}/1.5/stdfun`],
    ['  /online ', `${DOMAIN}/online`],
    ['http://www.quillhaven.ca/a?b=1', 'https://www.quillhaven.ca/a?b=1'],
    ['https://localhost:3000/x/y', 'http://localhost:3000/x/y'],
    ['https://localhost.other.example/x', 'https://localhost.other.example/x'],
    ['m.quillhaven.ca', 'https://m.quillhaven.ca'],
    // a path without its leading slash is taken for a host
    ['1.5/x', 'https://1.5/x'],
    ['about', 'about'],
    ['', ''],
    [undefined, ''],
  ])('%p -> %p', (url, expected) => {
    expect(urlFix(url)).toBe(expected);
  });

  // Whatever a relative text holds, it stays a path on the server domain: it never becomes userinfo or a host.
  it.each([
    ['@evil.test/login', `${DOMAIN}/@evil.test/login`],
    ['\\evil.test', `${DOMAIN}/\\evil.test`],
    ['\\\\evil.test\\x', `${DOMAIN}/\\\\evil.test\\x`],
    ['//evil.test/x', `${DOMAIN}//evil.test/x`],
    ['/\\evil.test', `${DOMAIN}/\\evil.test`],
    ['/@evil.test', `${DOMAIN}/@evil.test`],
    ['www.quillhaven.ca@evil.test/x', `${DOMAIN}/www.quillhaven.ca@evil.test/x`],
    [' :80@evil.test', `${DOMAIN}/:80@evil.test`],
    ['%2F%2Fevil.test/x', `${DOMAIN}/%2F%2Fevil.test/x`],
    ['?next=evil.test', `${DOMAIN}/?next=evil.test`],
  ])('%p stays on the server domain', (url, expected) => {
    const fixed = urlFix(url);
    expect(fixed).toBe(expected);
    const parsed = new URL(fixed);
    expect([parsed.hostname, parsed.username, parsed.password]).toEqual(['www.quillhaven.ca', '', '']);
  });

  it.each(['mailto:a@b.example', 'javascript:alert(document.cookie)', 'evil.test:80@x/', 'about:blank'])(
    '%p keeps its own scheme and gains no web host',
    (url) => {
      expect(urlFix(url)).toBe(url);
    },
  );
});

describe('prepareRequest', () => {
  it("fixes the URL before it looks up that domain's cookie", async () => {
    await storage.setValue(`Cookie@${DOMAIN}`, 'appmode=qh');
    const prepared = await prepareRequest({ url: '/1.5/stdfun' });
    expect(prepared.url).toBe(`${DOMAIN}/1.5/stdfun`);
    // The semicolon is put before whatever cookie is found, so a domain without one sends ";"
    // alone.
    expect(prepared.headers?.Cookie).toBe(';appmode=qh');
    expect(prepared.method).toBe('get');
  });

  it("lets the caller's headers win, but not over the session's bearer token", async () => {
    // An expiry a minute ahead lets the stored token be used without a refresh.
    authService.setTokens({ jwt: 'j1', rft: 'r1', jwtexp: Date.now() + 60_000 });
    const prepared = await prepareRequest({
      url: '/x',
      method: 'POST',
      headers: { accept: 'text/html', 'Content-Type': 'text/plain', authorization: 'Basic abc' },
    });
    // Comparing the whole object also proves that no second spelling is left: "accept" removes the
    // default "Accept", and the bearer token, laid on last, removes "authorization".
    expect(prepared.headers).toEqual({
      accept: 'text/html',
      'Content-Type': 'text/plain',
      Cache: 'no-cache',
      'x-app-version': '6.5.0',
      'User-Agent': 'Mozilla/5.0 (iPhone; Test);QH/6.5.0;QHU/47',
      Cookie: ';',
      Authorization: 'Bearer j1',
    });
    expect(prepared.method).toBe('POST');
  });

  it("keeps a caller's own Authorization for a host that is not the service's", async () => {
    authService.setTokens({ jwt: 'j1', rft: 'r1', jwtexp: Date.now() + 60_000 });
    const prepared = await prepareRequest({ url: 'https://api.other.example/x', headers: { Authorization: 'Basic abc' } });
    expect(prepared.headers?.Authorization).toBe('Basic abc');
  });
});

describe('development hosts', () => {
  /** The HTTP client as a build of this kind loads it, signed in, on our main domain. */
  async function clientOf(env: string, os: 'ios' | 'web'): Promise<typeof RequestModule> {
    // The build kind is set before the modules load and reset straight after, so each copy has to
    // settle it while loading.
    buildInfoFake().set({ env });
    let loaded!: typeof RequestModule & typeof AuthModule & typeof DomainModule & typeof StorageModule;
    jest.isolateModules(() => {
      // A release web build served by the service itself is a release build like the phone's.
      jest.replaceProperty((require('react-native') as typeof import('react-native')).Platform, 'OS', os);
      // All four are required inside one isolated registry, so the request code uses the very
      // session and domain state returned here, not those imported at the top.
      loaded = {
        ...require('@/core/request'),
        ...require('@/core/authService'),
        ...require('@/core/domain'),
        ...require('@/core/storage'),
      };
    });
    buildInfoFake().reset();
    Object.assign(loaded.domainState, { serverDomain: DOMAIN, isInitialized: true });
    loaded.authService.setTokens({ jwt: 'j1', rft: 'r1', jwtexp: Date.now() + 60_000 });
    // This copy of the store is not the one the end of the file flushes.
    await loaded.storage.flushPendingWrites();
    return loaded;
  }

  type Sent = [url: string, bearer: boolean];
  it.each<[string, Sent, Sent]>([
    ['http://test.quillhaven.ca/x', ['http://test.quillhaven.ca/x', true], ['https://test.quillhaven.ca/x', true]],
    ['http://127.0.0.1:8080/x', ['http://127.0.0.1:8080/x', true], ['https://127.0.0.1:8080/x', false]],
    ['https://localhost:3000/x', ['http://localhost:3000/x', false], ['https://localhost:3000/x', false]],
    ['http://10.0.0.7/x', ['http://10.0.0.7/x', false], ['https://10.0.0.7/x', false]],
  ])('%p goes as %p in a development build and as %p in a release build', async (url, development, release) => {
    for (const os of ['ios', 'web'] as const) {
      for (const [env, [sentUrl, bearer]] of [
        ['development', development],
        ['production', release],
      ] as const) {
        const prepared = await (await clientOf(env, os)).prepareRequest({ url });
        // The platform and build kind are part of the compared list so that a failure names its
        // combination.
        expect([os, env, prepared.url, prepared.headers?.Authorization]).toEqual([os, env, sentUrl, bearer ? 'Bearer j1' : undefined]);
      }
    }
    jest.restoreAllMocks();
  });
});
