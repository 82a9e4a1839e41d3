/*
 * Exercises the token service against the real storage and event modules, with only the secure
 * store faked. Records go in through setTokens, cookie text, storage or a refresh answer, and the
 * tests read them back from memory and from storage. The refresh tests inject a request whose
 * promise they settle by hand, which lets them change the session while a refresh is still
 * running. The service is one shared object, so the record is cleared before each test, while an
 * injected request function and token listeners stay until replaced or removed.
 */
import { authService, JwtTokensKey, type RefreshRequest } from '@/core/authService';
import { eventEmitter } from '@/core/events';
import { storage } from '@/core/storage';
import { expiryMs, isExpired } from '@/core/tokenExpiry';
import { secureStoreFake } from '@/test/mocks/secure-store';

const HOUR = 3600_000;
const future = () => Date.now() + HOUR;
/**
 * A record that setTokens accepts; the overrides are spread last, so even an explicit undefined
 * replaces a default.
 */
const tokens = (over: Record<string, unknown> = {}) => ({ jwt: 'j1', jwtexp: future(), rft: 'r1', rftexp: future(), ...over });

/**
 * Mimics an HTTP client's error: the service looks for a numeric status under response, and an
 * error without one counts as a network failure.
 */
function httpError(status: number): Error {
  return Object.assign(new Error(`Request failed with status code ${status}`), { response: { status } });
}

beforeEach(async () => {
  await authService.clearTokens();
  eventEmitter.removeAllListeners();
});

describe('expiry times', () => {
  // Ten-digit seconds are multiplied by 1000, fractions included, while a 13-digit value and a
  // small one such as 123 pass unchanged. Missing or unreadable values give 0, a time long past.
  it.each<[unknown, number]>([
    [1700000000, 1700000000000],
    ['1700000000', 1700000000000],
    [1700000000000, 1700000000000],
    [1700000000.5, 1700000000500],
    [123, 123],
    [undefined, 0],
    ['soon', 0],
  ])('%p is %p ms', (value, ms) => {
    expect(expiryMs(value)).toBe(ms);
  });

  it('counts a missing expiry as past', () => {
    expect(isExpired(undefined)).toBe(true);
    // The expiry is passed in seconds, so this holds only if isExpired converts it before
    // comparing with the clock.
    expect(isExpired(Math.floor(future() / 1000))).toBe(false);
  });
});

describe('setTokens', () => {
  it('stores a record whose seconds expiry is in the future, in milliseconds', () => {
    // Rounded down to whole seconds first, so the expected value is exactly seconds * 1000 and not
    // the original millisecond time.
    const seconds = Math.floor(future() / 1000);
    expect(authService.setTokens(tokens({ jwtexp: seconds, rftexp: seconds }))).toBe(true);
    expect(authService.getTokens()).toMatchObject({ jwt: 'j1', jwtexp: seconds * 1000, rftexp: seconds * 1000 });
    expect(storage.getValue(JwtTokensKey)).toEqual(authService.getTokens());
  });

  // Each object row breaks one requirement and leaves the others valid, so no row can be refused
  // for a second reason. The JWT j2 differs from the stored j1, which would reveal a record that
  // slipped through.
  it.each([
    ['an expired JWT', tokens({ jwt: 'j2', jwtexp: Date.now() - 1 })],
    ['no expiry', tokens({ jwt: 'j2', jwtexp: undefined })],
    ['no refresh token', { jwt: 'j2', jwtexp: future() }],
    ['no JWT', { rft: 'r2', jwtexp: future() }],
    ['a text', 'jwt=j2'],
  ])('refuses a record with %s and keeps the old one', (_name, record) => {
    authService.setTokens(tokens());
    expect(authService.setTokens(record)).toBe(false);
    expect(authService.getTokens()?.jwt).toBe('j1');
  });

  it('overlays the old record and announces a native refresh', () => {
    const heard = jest.fn();
    eventEmitter.on('jwt.refreshed', heard);
    authService.setTokens({ ...tokens(), extra: 1 });
    // This record has no extra field, so finding extra afterwards proves the merge. Only the
    // fromNativeRefresh option causes the event, which carries the merged record and not just the
    // new one.
    authService.setTokens({ jwt: 'j2', rft: 'r2', jwtexp: future() }, { fromNativeRefresh: true });
    expect(authService.getTokens()).toMatchObject({ jwt: 'j2', rft: 'r2', extra: 1 });
    expect(heard).toHaveBeenCalledWith(authService.getTokens());
  });
});

describe('clearTokens', () => {
  it('signs out at once even when the store cannot remove the record yet', async () => {
    authService.setTokens(tokens());
    // setTokens does not wait for its write. Flushing it first means that the failure set up next
    // meets the removal on its own.
    await storage.flushPendingWrites();
    secureStoreFake().failNext('deleteItemAsync', new Error('keychain busy'));
    await expect(authService.clearTokens()).resolves.toBeUndefined();
    expect(authService.getTokens()).toBeNull();
    // getTokens looks only at memory. With memory empty, loadTokens asks the store again, so this
    // shows that the store no longer offers the record although its removal failed.
    expect(authService.loadTokens()).toBeNull();
  });
});

describe('loadTokens and setTokensFromCookieString', () => {
  it('loads a stored record that has both tokens', async () => {
    await storage.setValue(JwtTokensKey, tokens({ jwt: 'stored' }));
    expect(authService.loadTokens()?.jwt).toBe('stored');
  });

  it('ignores a stored record without a refresh token', async () => {
    // Loading applies the same shape check as setTokens, and a missing refresh token fails it.
    await storage.setValue(JwtTokensKey, { jwt: 'stored' });
    expect(authService.loadTokens()).toBeNull();
  });

  // A missing or unreadable jwtexp is read as 1, which is long past, so setTokens refuses the
  // record. In the fifth row, "=c1" has an empty name and "jwt" has no equals sign, so both pieces
  // are skipped and no JWT is left.
  it.each<[string, string | undefined]>([
    [`jwt=c1; rft=c2; jwtexp=${Math.floor(future() / 1000)}`, 'c1'],
    [' jwt = c1 ;rft=c2;jwtexp=' + future(), 'c1'],
    ['jwt=c1; rft=c2', undefined],
    ['jwt=c1; rft=c2; jwtexp=soon', undefined],
    ['=c1; jwt; rft=c2', undefined],
    ['', undefined],
  ])('takes the tokens out of %p', (text, jwt) => {
    authService.setTokensFromCookieString(text);
    expect(authService.getTokens()?.jwt).toBe(jwt);
  });
});

describe('refreshToken', () => {
  it('resolves to nothing without a refresh token', async () => {
    await expect(authService.refreshToken()).resolves.toBeUndefined();
  });

  it('fails clearly before a request function is handed over', async () => {
    // Needs to run before any test that calls injectRequest, because the clearing before each test
    // does not take the request function away again.
    authService.setTokens(tokens());
    await expect(authService.refreshToken()).rejects.toThrow(
      '[authService] request function is not injected. Cannot refresh token.',
    );
  });

  it('shares one refresh among its callers, then starts a new one', async () => {
    // Assigned anew by each request call. refreshToken reaches the request synchronously, so
    // release is set as soon as the first call returns.
    let release!: (answer: unknown) => void;
    const request = jest.fn<ReturnType<RefreshRequest>, Parameters<RefreshRequest>>(
      () => new Promise((resolve) => (release = resolve)),
    );
    authService.injectRequest(request);
    authService.setTokens(tokens());

    const calls = [authService.refreshToken(), authService.refreshToken(), authService.refreshToken()];
    release(tokens({ jwt: 'new' }));
    await expect(Promise.all(calls)).resolves.toEqual(['new', 'new', 'new']);
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith({ url: '/auth/refreshtoken', method: 'post', data: { rft: 'r1', isweb: false } });

    // The shared promise includes the step that empties the in-flight slot, so once the callers
    // have resumed, the next call sends a second request.
    const again = authService.refreshToken();
    release(tokens({ jwt: 'newer' }));
    await expect(again).resolves.toBe('newer');
    expect(request).toHaveBeenCalledTimes(2);
  });

  it("resolves to the answer's JWT even when the record is refused", async () => {
    // Without a refresh token setTokens refuses this answer, yet the JWT is read from the answer
    // separately and still reaches the caller.
    authService.injectRequest(async () => ({ jwt: 'lonely' }));
    authService.setTokens(tokens());
    await expect(authService.refreshToken()).resolves.toBe('lonely');
    expect(authService.getTokens()?.jwt).toBe('j1');
  });

  // Statuses 400, 401 and 403 mean that the server turned the refresh token down, so the session
  // ends. A 500 or a failure without a status says nothing about the token, and the user stays
  // signed in. Either way the caller gets the very same error object.
  it.each<[string, Error, boolean]>([
    ['400', httpError(400), false],
    ['401', httpError(401), false],
    ['403', httpError(403), false],
    ['500', httpError(500), true],
    ['a network failure', new Error('socket hang up'), true],
  ])('after %s, the tokens are kept: %p', async (_name, error, kept) => {
    authService.injectRequest(async () => {
      throw error;
    });
    authService.setTokens(tokens());
    await expect(authService.refreshToken()).rejects.toBe(error);
    expect(authService.getTokens() !== null).toBe(kept);
    expect(storage.getValue(JwtTokensKey) !== null).toBe(kept);
  });
});

describe('a refresh that outlives its session', () => {
  type Change = [name: string, change: () => unknown, after: Record<string, unknown> | null];
  // Both changes leave a current refresh token other than r1, which is how the service recognises
  // that the session has changed.
  const changes: Change[] = [
    ['a sign-out', () => authService.clearTokens(), null],
    ['a new sign-in', () => authService.setTokens(tokens({ jwt: 'other', rft: 'r2' })), { jwt: 'other', rft: 'r2' }],
  ];
  type Row = [name: string, kind: string, change: Change[1], after: Change[2], outcome: unknown];
  // Crosses two changes with two outcomes into four rows. The 401 matters as much as the stale
  // answer: unguarded, it would sign out the new session.
  const rows: Row[] = changes.flatMap(([name, change, after]): Row[] => [
    [name, 'answer', change, after, tokens({ jwt: 'stale', rft: 'r1' })],
    [name, 'refusal', change, after, httpError(401)],
  ]);

  it.each<Row>(rows)('is dropped after %s (its %s)', async (_name, _kind, change, after, outcome) => {
    let settle!: () => void;
    authService.injectRequest(
      () =>
        new Promise((resolve, reject) => {
          settle = () => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
        }),
    );
    authService.setTokens(tokens());
    const refreshed = jest.fn();
    eventEmitter.on('jwt.refreshed', refreshed);
    const refresh = authService.refreshToken();
    await change();
    const heard = jest.fn();
    // Attached after the change, so the change's own announcement is not counted and any call must
    // come from the late outcome.
    const off = authService.onTokensChange(heard);

    settle();
    // Folds both endings into one value: a dropped answer resolves to undefined, while a refusal
    // still rejects with its own error.
    const result = await refresh.then(
      (jwt) => jwt,
      (err: unknown) => err,
    );
    off();
    // The waiting request is not sent with a token of a session that has ended.
    expect(result === undefined || result === outcome).toBe(true);
    if (after) expect(authService.getTokens()).toMatchObject(after);
    else expect(authService.getTokens()).toBeNull();
    expect(storage.getValue(JwtTokensKey)).toEqual(authService.getTokens());
    expect(heard).not.toHaveBeenCalled();
    expect(refreshed).not.toHaveBeenCalled();
  });

  it('does not keep the new session waiting on the old one', async () => {
    let releaseOld!: (answer: unknown) => void;
    const request = jest.fn<ReturnType<RefreshRequest>, Parameters<RefreshRequest>>(
      () => new Promise((resolve) => (releaseOld = resolve)),
    );
    authService.injectRequest(request);
    authService.setTokens(tokens());
    const old = authService.refreshToken();
    // Only the refresh token differs from the old record; that alone makes it another session.
    authService.setTokens(tokens({ rft: 'r2' }));
    // Answers just the next call and bypasses the default implementation, so releaseOld still
    // belongs to the first request.
    request.mockResolvedValueOnce(tokens({ jwt: 'for-r2', rft: 'r2' }));
    await expect(authService.refreshToken()).resolves.toBe('for-r2');
    expect(request).toHaveBeenLastCalledWith(expect.objectContaining({ data: { rft: 'r2', isweb: false } }));
    releaseOld(tokens({ jwt: 'for-r1' }));
    await old;
    expect(authService.getTokens()).toMatchObject({ jwt: 'for-r2', rft: 'r2' });
  });
});

describe('onTokensChange', () => {
  it('hears every change with the current record, and nothing once removed', async () => {
    const heard: (string | null)[] = [];
    const off = authService.onTokensChange((record) => heard.push(record?.jwt ?? null));
    await storage.setValue(JwtTokensKey, tokens({ jwt: 'stored' }));
    // Memory is empty at this point, so the record comes from storage and counts as a change.
    authService.loadTokens();
    authService.setTokens(tokens({ jwt: 'j2' }));
    authService.setTokens(tokens({ jwt: 'late', jwtexp: Date.now() - 1 }));
    authService.setTokensFromCookieString(`jwt=c1; rft=c2; jwtexp=${future()}`);
    // The answer carries r1 while the current token is c2. It is still accepted, since the session
    // check compares the current token with the one sent, not with the one returned.
    authService.injectRequest(async () => tokens({ jwt: 'refreshed' }));
    await authService.refreshToken();
    await authService.clearTokens();
    await authService.clearTokens();
    off();
    authService.setTokens(tokens({ jwt: 'unheard' }));
    // the refused record and the second clear, which had nothing to clear, are no changes
    expect(heard).toEqual(['stored', 'j2', 'c1', 'refreshed', null]);
  });

  it('tells the others and keeps the record when one listener throws', () => {
    const heard: (string | undefined)[] = [];
    // Listeners are called in the order they were added, so the throwing one runs first and the
    // second is reached only if the error is caught.
    const offs = [
      authService.onTokensChange(() => {
        throw new Error('boom');
      }),
      authService.onTokensChange((record) => heard.push(record?.jwt)),
    ];
    expect(authService.setTokens(tokens())).toBe(true);
    expect(heard).toEqual(['j1']);
    expect(authService.getTokens()?.jwt).toBe('j1');
    // Clearing the tokens does not remove listeners, so each test has to take its own off.
    offs.forEach((off) => off());
  });
});
