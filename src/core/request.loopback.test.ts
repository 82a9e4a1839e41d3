/** @jest-environment node */
import { getAppConfig } from '@/core/appConfig';
import { authService } from '@/core/authService';
import { Cookies } from '@/core/cookies';
import { domainState } from '@/core/domain';
import { fetchSystemVals, isRequestTimeout, mainRequest, REFRESH_FAILED, requestStdFn } from '@/core/request';
import { GOOD_RFT, startStandIn, type StandIn } from '@/core/standIn.testkit';
import { storage } from '@/core/storage';

// The web build's file serving is not needed here (and its dependencies are ES modules jest cannot load).
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => {} }));

type Echo = { headers: Record<string, string | undefined> };

let service: StandIn;
let other: StandIn;

beforeAll(async () => {
  service = await startStandIn();
  other = await startStandIn();
});
afterAll(async () => {
  await service.close();
  await other.close();
});

beforeEach(async () => {
  domainState.serverDomain = service.origin;
  domainState.isInitialized = true;
  service.refreshes.length = 0;
  await authService.clearTokens();
});

const validTokens = (jwt = 'jwt-valid', rft = GOOD_RFT) => ({ jwt, jwtexp: Date.now() + 60_000, rft, rftexp: Date.now() + 86400_000 });
/** A session whose JWT has run out since it was accepted (an expired record is never accepted). */
function expireAfterAccepting(rft: string): void {
  authService.setTokens(validTokens('jwt-old', rft));
  authService.getTokens()!.jwtexp = Date.now() - 1;
}

describe('mainRequest over loopback', () => {
  it("sends the app's user agent, version, the domain's cookie and the bearer token", async () => {
    Cookies.setCookie('locale=en; appmode=qh', service.origin);
    authService.setTokens(validTokens());
    const { headers } = await mainRequest<Echo>({ url: '/echo' });
    expect(headers).toMatchObject({
      'user-agent': 'Mozilla/5.0 (iPhone; Test);QH/6.5.0;QHU/47',
      'x-app-version': '6.5.0',
      cookie: ';locale=en; appmode=qh',
      authorization: 'Bearer jwt-valid',
      accept: 'application/json',
      cache: 'no-cache',
    });
  });

  it("sends another host its own cookie but never the session's token", async () => {
    // "localhost" is a development host, but not one of the service's
    const otherUrl = other.origin.replace('127.0.0.1', 'localhost');
    Cookies.setCookie('locale=zh', otherUrl);
    expireAfterAccepting(GOOD_RFT);
    const { headers } = await mainRequest<Echo>({ url: `${otherUrl}/echo` });
    expect(headers.authorization).toBeUndefined();
    expect(headers.cookie).toBe(';locale=zh');
    expect(service.refreshes).toHaveLength(0);
  });

  it('gives the raw text when asked for text', async () => {
    await expect(mainRequest({ url: '/text', responseType: 'text' })).resolves.toBe('plain {answer}');
  });

  it('rejects with an HTTP error that carries the status', async () => {
    await expect(mainRequest({ url: '/nowhere' })).rejects.toMatchObject({ response: { status: 404 } });
  });

  it('rejects a request that outlasts its time-out with an error callers can recognise', async () => {
    const error = await mainRequest({ url: '/slow', timeout: 100 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(isRequestTimeout(error)).toBe(true);
    expect(isRequestTimeout(new Error('other'))).toBe(false);
  });
});

describe('an expired JWT', () => {
  it('is refreshed once for parallel requests, which all send the new one', async () => {
    expireAfterAccepting(GOOD_RFT);
    const answers = await Promise.all(Array.from({ length: 8 }, () => mainRequest<Echo>({ url: '/echo' })));
    expect(service.refreshes).toEqual([{ rft: GOOD_RFT, authorization: undefined }]);
    expect(new Set(answers.map((a) => a.headers.authorization))).toEqual(new Set(['Bearer jwt-1']));
    expect(authService.getTokens()?.jwt).toBe('jwt-1');
  });

  it('whose refresh token is refused signs the app out and fails the request', async () => {
    expireAfterAccepting('rft-unknown');
    await expect(mainRequest({ url: '/echo' })).rejects.toThrow(REFRESH_FAILED);
    expect(service.refreshes).toHaveLength(1);
    expect(authService.getTokens()).toBeNull();
    expect(storage.getValue('jwt_tokens')).toBeNull();
  });
});


describe('server functions and page data', () => {
  it('resolves to the first result, and rejects with its err even beside a ret', async () => {
    await expect(requestStdFn('findSchools', { q: 'a' })).resolves.toEqual({ fn: 'findSchools', p: { q: 'a' } });
    await expect(requestStdFn('fails', {})).rejects.toBe('no such listing');
    await expect(requestStdFn('broken', {})).rejects.toBeInstanceOf(TypeError);
  });

  it("merges the server's settings and hands them to the callback", async () => {
    const callback = jest.fn();
    const params: Record<string, unknown> = { datas: ['isLoggedIn'], loc: [43.6, -79.4] };
    await fetchSystemVals(params, callback);
    expect(callback).toHaveBeenCalledWith({ asked: ['isLoggedIn'], loc: [43.6, -79.4], isLoggedIn: true });
    expect(params).not.toHaveProperty('datas');
    expect(getAppConfig('isLoggedIn')).toBe(true);
  });

  it.each([
    ['a failure answer', () => ({ page: 'broken' }), 'page data unavailable'],
    ['a failed request', () => ((domainState.serverDomain = 'http://127.0.0.1:1'), {}), /ECONNREFUSED|connect/],
  ])('hands %s to the callback as an error', async (_name, params, message) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const callback = jest.fn();
    await fetchSystemVals(params(), callback);
    expect(callback).toHaveBeenCalledWith(null, expect.objectContaining({ message: expect.stringMatching(message) }));
    warn.mockRestore();
  });
});

// Ends the store's pending batch timer.
afterAll(() => storage.flushPendingWrites());
