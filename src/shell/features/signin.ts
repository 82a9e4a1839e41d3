/*
 * Signs users in through Google, Facebook and Apple and turns each outcome into a plain record:
 * user data, a cancel or an error text. Google and Facebook are configured on first use by their
 * ready functions, which run ahead of the calls that need them. Two module flags keep that setup
 * from being repeated.
 */
import { apple, facebook, google } from '@/platform/signin';

import { errorText, isGiven } from '@/shell/commands/fields';

const GOOGLE_WEB_CLIENT_ID = process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '';
const FACEBOOK_APP_ID = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '';
const GOOGLE_SCOPES = [
  'https://www.googleapis.com/auth/userinfo.profile',
  'https://www.googleapis.com/auth/userinfo.email',
];

let googleReady = false;
let facebookReady = false;

function readyGoogle(): void {
  if (googleReady) return;
  googleReady = true;
  google.configure({ scopes: GOOGLE_SCOPES, webClientId: GOOGLE_WEB_CLIENT_ID, offlineAccess: false });
}

export function readyFacebook(): void {
  if (facebookReady) return;
  facebookReady = true;
  facebook.setAppId(FACEBOOK_APP_ID);
}

export async function GoogleLogin(options: { silent?: unknown }): Promise<unknown> {
  readyGoogle();
  try {
    // With true the check may show its own prompt, which suits a sign-in the user started;
    // hasPlayServices below passes false to test quietly.
    await google.hasPlayServices(true);
    const user = await google.signIn(isGiven(options.silent));
    return { ...user, ok: 1 };
  } catch (error) {
    // The library's error is first reduced to a kind. A cancel is not reported as an error, and an
    // unknown kind falls back to the error's own text.
    switch (google.failureOf(error)) {
      case 'cancelled':
        return { cancelled: true };
      case 'inProgress':
        return { err: 'In progress' };
      case 'noPlayServices':
        return { err: 'Google Play Service not available' };
      default:
        return { err: errorText(error) };
    }
  }
}

export async function hasPlayServices(): Promise<boolean> {
  readyGoogle();
  try {
    // Any result other than false counts as available; a rejection counts as unavailable.
    return (await google.hasPlayServices(false)) !== false;
  } catch (error) {
    console.log('Error test service', errorText(error));
    return false;
  }
}

export async function FBLogin(options: { permissions?: unknown }): Promise<unknown> {
  readyFacebook();
  // Entries that are not strings are dropped: ['email', 3] becomes ['email']. A missing, empty or
  // wholly dropped list falls back to the two defaults.
  const given = Array.isArray(options.permissions) ? options.permissions.filter((p) => typeof p === 'string') : [];
  const list = given.length ? given : ['public_profile', 'email'];
  let result: { isCancelled: boolean };
  try {
    result = await facebook.logIn(list);
  } catch (error) {
    console.log('Login fail with error: ' + errorText(error));
    return { err: errorText(error) };
  }
  if (result.isCancelled) return { cancelled: true };
  try {
    const token = await facebook.currentAccessToken();
    // A completed login can still leave no token, and that is reported as an error since the
    // caller would have nothing to use.
    return token ? { ...token, ok: 1 } : { err: 'No access token' };
  } catch (error) {
    return { err: errorText(error) };
  }
}

export function FBLogout(): void {
  readyFacebook();
  facebook.logOut();
}

export async function AppleLogin(): Promise<unknown> {
  try {
    const c = await apple.signIn();
    // A finished Apple sign-in is not enough by itself: the user's credential state must also be
    // AUTHORIZED, otherwise the state is returned beside the error.
    const state = await apple.credentialState(c.user);
    if (state !== 'AUTHORIZED') return { err: 'Error: no auth:' + state, state };
    // The fields are renamed for the caller, and their order shows in the serialised answer, which
    // a test compares as text.
    return {
      user: c.user,
      email: c.email,
      code: c.authorizationCode,
      nonce: c.nonce,
      token: c.identityToken,
      real: c.likelyReal,
      scopes: c.scopes,
      fullName: c.fullName,
    };
  } catch (error) {
    if (apple.isCancel(error)) {
      console.warn('User canceled Apple Sign in.');
      return { cancelled: true };
    }
    return { err: errorText(error) };
  }
}
