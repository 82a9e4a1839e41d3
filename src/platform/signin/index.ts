/*
 * Puts the Google, Facebook and Apple sign-in libraries behind three objects whose shapes the app
 * defines. Google's unsuccessful responses become thrown errors with a code, which failureOf later
 * sorts into the app's failure names. Apple's sign-in creates a nonce per call and returns it with
 * the credential, and Apple's numeric states become words. Facebook calls mostly pass straight
 * through.
 */
import * as Apple from 'expo-apple-authentication';
import * as Crypto from 'expo-crypto';
import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';
import { AccessToken, LoginManager, Settings, ShareDialog, type ShareContent } from 'react-native-fbsdk-next';

import type { AppleSignIn, FacebookSignIn, GoogleFailure, GoogleSignIn } from './types';

/**
 * Has a code like the library's own errors, so failureOf treats a cancel thrown here and one
 * thrown by the library alike.
 */
class SignInError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

export const google: GoogleSignIn = {
  configure: (options) => GoogleSignin.configure(options),
  hasPlayServices: (showUpdateDialog) =>
    showUpdateDialog ? GoogleSignin.hasPlayServices() : GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: false }),
  async signIn(silent) {
    // The library can report a cancel or a missing saved account as a response, while callers are
    // promised a rejection, so whatever is not a success is thrown below.
    const response = silent ? await GoogleSignin.signInSilently() : await GoogleSignin.signIn();
    if (response.type === 'success') return { ...response.data };
    if (response.type === 'cancelled') throw new SignInError('Sign-in cancelled', statusCodes.SIGN_IN_CANCELLED);
    throw new SignInError('No saved Google account', 'SIGN_IN_REQUIRED');
  },
  // An undefined result means that the error has no code or one the app does not tell apart, such
  // as the SIGN_IN_REQUIRED thrown above.
  failureOf(error): GoogleFailure | undefined {
    if (!isErrorWithCode(error)) return undefined;
    if (error.code === statusCodes.SIGN_IN_CANCELLED) return 'cancelled';
    if (error.code === statusCodes.IN_PROGRESS) return 'inProgress';
    if (error.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return 'noPlayServices';
    return undefined;
  },
};

export const facebook: FacebookSignIn = {
  setAppId: (appId) => Settings.setAppID(appId),
  logIn: async (permissions) => ({ isCancelled: Boolean((await LoginManager.logInWithPermissions(permissions)).isCancelled) }),
  async currentAccessToken() {
    const token = await AccessToken.getCurrentAccessToken();
    return token ? { ...token } : null;
  },
  logOut: () => LoginManager.logOut(),
  canShowShare: (content) => ShareDialog.canShow(content as ShareContent),
  showShare: (content) => ShareDialog.show(content as ShareContent),
};

const states: Record<number, string> = {
  [Apple.AppleAuthenticationCredentialState.REVOKED]: 'REVOKED',
  [Apple.AppleAuthenticationCredentialState.AUTHORIZED]: 'AUTHORIZED',
  [Apple.AppleAuthenticationCredentialState.NOT_FOUND]: 'NOT_FOUND',
  [Apple.AppleAuthenticationCredentialState.TRANSFERRED]: 'TRANSFERRED',
};

/**
 * One list supplies both the scopes requested and the names answered, so the two stay in step.
 */
const APPLE_SCOPES: readonly [Apple.AppleAuthenticationScope, string][] = [
  [Apple.AppleAuthenticationScope.EMAIL, 'email'],
  [Apple.AppleAuthenticationScope.FULL_NAME, 'fullName'],
];

/** A fresh random nonce: 32 random bytes as hex. */
function makeNonce(): string {
  // The padding keeps two digits per byte: 10 becomes "0a", not "a", so the text is 64 characters
  // long.
  return Array.from(Crypto.getRandomBytes(32), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export const apple: AppleSignIn = {
  async signIn() {
    // Apple writes the nonce's hash into the identity token; the service checks it against the nonce we answer,
    // so a token replayed from another sign-in does not pass.
    const nonce = makeNonce();
    // The hash is taken over the nonce's hex text, not over its 32 raw bytes, so a check must hash
    // that same text.
    const c = await Apple.signInAsync({
      requestedScopes: APPLE_SCOPES.map(([scope]) => scope),
      nonce: await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, nonce),
    });
    return {
      user: c.user,
      email: c.email,
      fullName: c.fullName,
      identityToken: c.identityToken,
      authorizationCode: c.authorizationCode,
      nonce,
      // Apple does not say which scopes the user granted; the ones asked for are answered.
      scopes: APPLE_SCOPES.map(([, name]) => name),
      likelyReal: c.realUserStatus === Apple.AppleAuthenticationUserDetectionStatus.LIKELY_REAL,
    };
  },
  // A state number without an entry in the table gives "UNKNOWN" instead of undefined.
  credentialState: async (user) => states[await Apple.getCredentialStateAsync(user)] ?? 'UNKNOWN',
  // Compares the code expo-apple-authentication uses for a cancelled request; null or an error
  // without a code gives false.
  isCancel: (error) => (error as { code?: unknown })?.code === 'ERR_REQUEST_CANCELED',
};
