/** @jest-environment node */
import type { AddressInfo } from 'node:net';

import Fastify from 'fastify';

import { getAppConfig } from '@/core/appConfig';
import { authService, type AuthTokens } from '@/core/authService';
import { Cookies } from '@/core/cookies';
import { domainState } from '@/core/domain';
import { fetchSystemVals, isRequestTimeout, mainRequest, REFRESH_FAILED, requestStdFn } from '@/core/request';
import { storage } from '@/core/storage';

import { startService, type Running } from '../../service/testkit';

/**
 * What the echo route answers: the headers as they arrived at the service, so a test checks what
 * was really sent and not what was prepared.
 */
type Echo = { headers: Record<string, string | undefined> };

let service: Running;
/**
 * A second running service that plays the foreign host in the test about cookies and tokens.
 */
let other: Running;

beforeAll(async () => {
  service = await startService();
  other = await startService();
});
// Writes still queued by the token and cookie tests are flushed before the file ends.
afterAll(async () => {
  await service.close();
  await other.close();
  await storage.flushPendingWrites();
});

// The domain state, the session and the faults outlive a test. One test below points the server
// domain at its own bare server, and a fault left set would break the next request to that path.
beforeEach(async () => {
  domainState.serverDomain = service.origin;
  domainState.isInitialized = true;
  await authService.clearTokens();
  await service.post('/__dev/faults', { reset: true });
});

/** A session the service issued. */
async function signIn(): Promise<AuthTokens> {
  const tokens = (await service.post('/__dev/tokens', {})).json as AuthTokens;
  // A refused token record fails here, and not later as a puzzling missing header.
  expect(authService.setTokens(tokens)).toBe(true);
  return tokens;
}

/** A session whose JWT has run out since it was accepted (an expired record is never accepted). */
async function signInExpired(rft?: string): Promise<void> {
  const tokens = await signIn();
  // The optional rft replaces the issued refresh token, which lets a test present one the service
  // does not know.
  authService.setTokens({ ...tokens, rft: rft ?? tokens.rft });
  // The expiry is changed on the object getTokens returns, because the session has to see it
  // without a new setTokens call. One millisecond in the past is enough to make the next request
  // refresh.
  authService.getTokens()!.jwtexp = Date.now() - 1;
}

/**
 * Both services run for the whole file, so tests compare this count before and after instead of
 * expecting a fixed number.
 */
async function refreshCount(): Promise<number> {
  return ((await service.get('/__dev/tokens')).json as { refreshes: number }).refreshes;
}

describe('mainRequest over loopback', () => {
  it("sends the app's user agent, version, the domain's cookie and the bearer token", async () => {
    Cookies.setCookie(service.origin, null, 'locale=en; appmode=qh');
    const { jwt } = await signIn();
    const { headers } = await mainRequest<Echo>({ url: '/__dev/echo' });
    // The leading ";" of the cookie comes from prepareRequest, which puts it before whatever the
    // cookie store returns. toMatchObject ignores the headers the HTTP client adds by itself.
    expect(headers).toMatchObject({
      'user-agent': 'Mozilla/5.0 (iPhone; Test);QH/6.5.0;QHU/47',
      'x-app-version': '6.5.0',
      cookie: ';locale=en; appmode=qh',
      authorization: `Bearer ${jwt}`,
      accept: 'application/json',
      'content-type': 'application/json;charset=UTF-8',
      cache: 'no-cache',
    });
  });

  it("sends another host its own cookie but never the session's token", async () => {
    // "localhost" is a development host, but not one of the service's
    const otherUrl = other.origin.replace('127.0.0.1', 'localhost');
    Cookies.setCookie(otherUrl, null, 'locale=zh');
    // An expired session makes this stricter: bearerToken has to turn the host down before it
    // looks at the expiry, otherwise a request to a foreign host would set off a refresh.
    await signInExpired();
    const before = await refreshCount();
    const { headers } = await mainRequest<Echo>({ url: `${otherUrl}/__dev/echo` });
    expect(headers.authorization).toBeUndefined();
    expect(headers.cookie).toBe(';locale=zh');
    expect(await refreshCount()).toBe(before);
  });

  it('gives the raw text when asked for text', async () => {
    // With the default response type the client would parse this body into an object; "text"
    // leaves it as the string the service sent.
    await expect(mainRequest({ url: '/healthz', responseType: 'text' })).resolves.toBe('{"ok":1}');
  });

  it('rejects with an HTTP error that carries the status', async () => {
    await service.post('/__dev/faults', { '/1.5/pageData': { status: 503 } });
    // The client's own error passes through mainRequest unchanged, so callers can read
    // response.status from it.
    await expect(mainRequest({ url: '/1.5/pageData', method: 'post' })).rejects.toMatchObject({ response: { status: 503 } });
  });

  it('rejects a request that outlasts its time-out with an error callers can recognise', async () => {
    // The 500 ms delay lies well above the request's 100 ms limit and well below the 10000 ms
    // default, so only the caller's own time-out can end this request.
    await service.post('/__dev/faults', { '/healthz': { delayMs: 500 } });
    const error = await mainRequest({ url: '/healthz', timeout: 100 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(isRequestTimeout(error)).toBe(true);
    expect(isRequestTimeout(new Error('other'))).toBe(false);
  });
});

describe('an expired JWT', () => {
  it('is refreshed once for parallel requests, which all send the new one', async () => {
    await signInExpired();
    const before = await refreshCount();
    // All eight start together while the JWT is expired, and each one asks bearerToken for itself.
    // Refreshing per request would raise the count by up to eight instead of one.
    const answers = await Promise.all(Array.from({ length: 8 }, () => mainRequest<Echo>({ url: '/__dev/echo' })));
    expect(await refreshCount()).toBe(before + 1);
    const fresh = authService.getTokens()!;
    expect(fresh.jwtexp).toBeGreaterThan(Date.now());
    // The set folds eight equal headers into one entry; a single request sent with the old JWT
    // would add a second.
    expect(new Set(answers.map((a) => a.headers.authorization))).toEqual(new Set([`Bearer ${fresh.jwt}`]));
  });

  it('whose refresh token is refused signs the app out and fails the request', async () => {
    await signInExpired('never-issued');
    await expect(mainRequest({ url: '/__dev/echo' })).rejects.toThrow(REFRESH_FAILED);
    expect(authService.getTokens()).toBeNull();
    // The stored copy has to go as well as the one in memory, or the refused session could come
    // back from storage.
    expect(storage.getValue('jwt_tokens')).toBeNull();
  });

  it('whose refresh fails on the server keeps the session for a later try', async () => {
    await signInExpired();
    await service.post('/__dev/faults', { '/auth/refreshtoken': { status: 500 } });
    // The caller sees the same message as for a refused token, because bearerToken swallows the
    // cause and throws REFRESH_FAILED. Only the session that is still there tells the two cases
    // apart.
    await expect(mainRequest({ url: '/__dev/echo' })).rejects.toThrow(REFRESH_FAILED);
    expect(authService.getTokens()).not.toBeNull();
  });
});

describe('server functions', () => {
  it("resolves to the first result's ret, and rejects with its err", async () => {
    await expect(requestStdFn('searchProjects', { s: 'a' })).resolves.toMatchObject({ ok: 1 });
    // The err is thrown as the server sent it, here a plain string and not an Error, so toBe
    // compares the rejected value itself.
    await expect(requestStdFn('noSuchFunction', {})).rejects.toBe('Unknown function: noSuchFunction');
  });

  it('rejects an answer without results with a type error', async () => {
    // Without "r" the answer has no list to take a first result from, which requestStdFn reports
    // as a TypeError of its own.
    await service.post('/__dev/faults', { '/1.5/stdfun': { garble: 'fields', drop: ['r'] } });
    await expect(requestStdFn('searchProjects', { s: 'a' })).rejects.toBeInstanceOf(TypeError);
  });

  it('lets err win over ret', async () => {
    // The stand-in never sends both, so a bare server does.
    const bare = Fastify();
    // This route gives the same answer whatever function is named, with both fields set, so the
    // result depends on err being looked at before ret.
    bare.post('/1.5/stdfun', async () => ({ r: [{ ret: 'ignored', err: { code: 7 } }] }));
    await bare.listen({ port: 0, host: '127.0.0.1' });
    // Port 0 lets the system pick a free port, which is known only after listen. The hook before
    // each test points the domain back at the shared service.
    domainState.serverDomain = `http://127.0.0.1:${(bare.server.address() as AddressInfo).port}`;
    await expect(requestStdFn('any', {})).rejects.toEqual({ code: 7 });
    await bare.close();
  });
});

describe('fetchSystemVals', () => {
  it("merges the server's settings and hands them to the callback", async () => {
    await signIn();
    const callback = jest.fn();
    // fetchSystemVals takes datas out of the object it is given and sends the rest, here loc,
    // beside the names. The caller's own object is changed, as the check below shows.
    const params: Record<string, unknown> = { datas: ['isLoggedIn', 'backgroundTs'], loc: [43.6, -79.4] };
    await fetchSystemVals(params, callback);
    expect(callback).toHaveBeenCalledWith({ isLoggedIn: true, backgroundTs: expect.any(Number) });
    expect(params).not.toHaveProperty('datas');
    // The settings reach the app's configuration as well as the callback.
    expect(getAppConfig('isLoggedIn')).toBe(true);
  });

  // The first row is an answer with status 200 but no datas, which fails on the shape check; the
  // second fails in the client, whose message names the status.
  it.each<[string, object, RegExp]>([
    ['a failure answer', { '/1.5/pageData': { garble: 'fields', drop: ['datas'] } }, /datas/],
    ['a failed request', { '/1.5/pageData': { status: 500 } }, /500/],
  ])('hands %s to the callback as an error', async (_name, faults, message) => {
    await service.post('/__dev/faults', faults);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const callback = jest.fn();
    // The promise resolves even though the fetch failed: the error goes to the callback and a
    // console warning, which is silenced here.
    await fetchSystemVals({}, callback);
    expect(callback).toHaveBeenCalledWith(null, expect.objectContaining({ message: expect.stringMatching(message) }));
    warn.mockRestore();
  });
});
