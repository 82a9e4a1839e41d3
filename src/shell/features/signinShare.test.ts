/*
 * Tests the sign-in and share commands from end to end through the command harness, with the
 * platform's sign-in and share modules mocked. A test queues one unusual outcome with a "Once"
 * mock, posts the command and compares the whole answer; without one the mocks' default success
 * applies. The address replacement checked here happens before the share functions see their
 * options.
 */
import { share } from '@/platform/share';
import { apple, facebook, google } from '@/platform/signin';

import { chinaWebRoot, mainWebRoot } from '@/core/settings';
import { commandHarness } from '@/shell/commands/testHarness';

const g = jest.mocked(google);
const fb = jest.mocked(facebook);
const ap = jest.mocked(apple);
const sh = jest.mocked(share);

/**
 * The message equals the code, so a failure of unknown kind can be recognised in the answer by its
 * text.
 */
const codeError = (code: string) => Object.assign(new Error(code), { code });

describe('sign-in commands', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // Some sign-in paths log their failures; the stubs keep that out of the test output until
    // afterEach restores the console.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('google.auth answers the user with ok 1, silently when asked, with the Play check allowing its prompt', async () => {
    const answer = await commandHarness().answer({ tp: 'google.auth', silent: 1 });
    expect(answer).toEqual({ user: { id: 'g-1', email: 'ann@example.com' }, idToken: 'google-id-token', ok: 1 });
    expect(g.signIn).toHaveBeenCalledWith(true);
    expect(g.hasPlayServices).toHaveBeenCalledWith(true);
    // Google is configured once per loaded module, and clearAllMocks wipes the record of that
    // call. This check therefore belongs in the first test that uses a Google command.
    expect(g.configure).toHaveBeenCalledWith(expect.objectContaining({ offlineAccess: false }));
  });

  // The first three codes have fixed answers. The last is not a known kind and shows the fallback,
  // where the error's message becomes err.
  it.each<[string, unknown]>([
    ['cancelled', { cancelled: true }],
    ['inProgress', { err: 'In progress' }],
    ['noPlayServices', { err: 'Google Play Service not available' }],
    ['SOMETHING_ELSE', { err: 'SOMETHING_ELSE' }],
  ])('google.auth failing with %s answers %j', async (code, expected) => {
    g.signIn.mockRejectedValueOnce(codeError(code));
    expect(await commandHarness().answer({ tp: 'google.auth' })).toEqual(expected);
  });

  it('hasPlayServices checks without the update prompt and answers false on failure', async () => {
    const h = commandHarness();
    expect(await h.answer({ tp: 'hasPlayServices' })).toBe(true);
    // Queued after the first answer, so the same harness sees a success and then a failure.
    g.hasPlayServices.mockRejectedValueOnce(new Error('missing'));
    expect(await h.answer({ tp: 'hasPlayServices' })).toBe(false);
    expect(g.hasPlayServices).toHaveBeenCalledWith(false);
  });

  it('facebook.auth signs out first and asks for the default permissions', async () => {
    const answer = await commandHarness().answer({ tp: 'facebook.auth' });
    expect(answer).toEqual({ accessToken: 'fb-token', userID: 'fb-1', ok: 1 });
    // Jest numbers calls across all mocks with one counter, so the order of two different
    // functions can be compared.
    expect(fb.logOut.mock.invocationCallOrder[0]).toBeLessThan(fb.logIn.mock.invocationCallOrder[0]);
    expect(fb.logIn).toHaveBeenCalledWith(['public_profile', 'email']);
  });

  // The rows stop the flow at successive points: the login result, a rejected login, and a login
  // that succeeds but leaves no token.
  it.each<[string, () => void, unknown]>([
    ['a cancel', () => fb.logIn.mockResolvedValueOnce({ isCancelled: true }), { cancelled: true }],
    ['a failed sign-in', () => fb.logIn.mockRejectedValueOnce(new Error('net')), { err: 'net' }],
    ['no token', () => fb.currentAccessToken.mockResolvedValueOnce(null), { err: 'No access token' }],
  ])('facebook.auth with %s answers %j', async (_name, arrange, expected) => {
    arrange();
    expect(await commandHarness().answer({ tp: 'facebook.auth', permissions: ['email'] })).toEqual(expected);
  });

  it('facebook.logout answers without a value after signing out', async () => {
    // The answer carries cb alone; toEqual treats a property that is undefined like a missing one.
    expect(await commandHarness().post({ tp: 'facebook.logout', cb: 3 })).toEqual([{ cb: 3 }]);
    expect(fb.logOut).toHaveBeenCalled();
  });

  it('apple.auth answers the credential record in its field order', async () => {
    const answer = await commandHarness().answer({ tp: 'apple.auth', silent: true });
    // Compared as text because toEqual ignores the order of keys, which is the point of this test.
    expect(JSON.stringify(answer)).toBe(
      '{"user":"a-1","email":"ann@example.com","code":"apple-code","nonce":"apple-nonce","token":"apple-id-token","real":true,"scopes":["email","fullName"],"fullName":{"givenName":"Ann"}}',
    );
  });

  // In the first row the sign-in itself succeeds and the credential check refuses it, which is why
  // state is in the answer. The other two reject the sign-in and differ in whether the error
  // counts as a cancel.
  it.each<[string, () => void, unknown]>([
    ['a revoked user', () => ap.credentialState.mockResolvedValueOnce('REVOKED'), { err: 'Error: no auth:REVOKED', state: 'REVOKED' }],
    ['a cancel', () => ap.signIn.mockRejectedValueOnce(codeError('ERR_REQUEST_CANCELED')), { cancelled: true }],
    ['a failure', () => ap.signIn.mockRejectedValueOnce(new Error('nope')), { err: 'nope' }],
  ])('apple.auth with %s answers %j', async (_name, arrange, expected) => {
    arrange();
    expect(await commandHarness().answer({ tp: 'apple.auth' })).toEqual(expected);
  });
});

describe('share commands', () => {
  beforeEach(() => jest.clearAllMocks());

  it('share replaces China-side addresses and answers the result with ok 1', async () => {
    const answer = await commandHarness().answer({
      tp: 'share',
      p: { message: `See ${chinaWebRoot}/1.5/a and ${chinaWebRoot}/1.5/b`, url: 'u' },
    });
    expect(sh.open).toHaveBeenCalledWith({
      message: `See ${mainWebRoot}/1.5/a and ${mainWebRoot}/1.5/b`,
      url: 'u',
    });
    expect(answer).toEqual({ success: true, message: 'shared', ok: 1 });
  });

  // An object without own properties means the sheet was dismissed. An Error has a message of its
  // own, so it counts as a failure, and a plain string is passed on as the text.
  it.each<[unknown, unknown]>([
    [{}, { cancelled: 1 }],
    [new Error('User did not share'), { err: 'User did not share' }],
    ['failed', { err: 'failed' }],
  ])('share failing with %j answers %j', async (error, expected) => {
    sh.open.mockRejectedValueOnce(error);
    expect(await commandHarness().answer({ tp: 'share', p: {} })).toEqual(expected);
  });

  it('singleShare shares to a listed network without replacing addresses', async () => {
    const p = { social: 'WHATSAPP', message: `${chinaWebRoot}/x` };
    expect(await commandHarness().answer({ tp: 'singleShare', p })).toEqual({ success: true, message: 'shared', ok: 1 });
    // The network is gone from the options and given as the second argument, while the China-side
    // address stays as it was.
    expect(sh.shareSingle).toHaveBeenCalledWith({ message: `${chinaWebRoot}/x` }, 'WHATSAPP');
  });

  // "toString" would be found by a lookup on a plain object through its prototype; the search in
  // the list of networks refuses it. The undefined row covers a command without options.
  it.each([{ social: 'MYSPACE' }, undefined, { social: 'toString' }])('singleShare refuses %j without opening anything', async (p) => {
    expect(await commandHarness().answer({ tp: 'singleShare', p })).toEqual({ ok: 0, err: 'Not supported social media' });
    expect(sh.shareSingle).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, unknown]>([
    ['a finished share', () => {}, { ok: 'post-1' }],
    ['a cancel', () => fb.showShare.mockResolvedValueOnce({ isCancelled: true }), { cancelled: true }],
    ['a dialog that cannot show', () => fb.canShowShare.mockResolvedValueOnce(false), { err: 'cannot show' }],
    ['a failure', () => fb.showShare.mockRejectedValueOnce(new Error('x')), { err: 'x' }],
  ])('facebook.share with %s answers %j', async (_name, arrange, expected) => {
    arrange();
    const content = { contentType: 'link', contentUrl: `${chinaWebRoot}/p` };
    expect(await commandHarness().answer({ tp: 'facebook.share', content })).toEqual(expected);
    // Holds for every row because canShowShare is asked before the dialog opens, and it already
    // receives the replaced address.
    expect(fb.canShowShare).toHaveBeenCalledWith({ contentType: 'link', contentUrl: `${mainWebRoot}/p` });
  });
});
