import * as Apple from 'expo-apple-authentication';
import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';
import { AccessToken, LoginManager, Settings, ShareDialog, type ShareContent } from 'react-native-fbsdk-next';

import type { AppleSignIn, FacebookSignIn, GoogleFailure, GoogleSignIn } from './types';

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
    const response = silent ? await GoogleSignin.signInSilently() : await GoogleSignin.signIn();
    if (response.type === 'success') return { ...response.data };
    if (response.type === 'cancelled') throw new SignInError('Sign-in cancelled', statusCodes.SIGN_IN_CANCELLED);
    throw new SignInError('No saved Google account', 'SIGN_IN_REQUIRED');
  },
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

export const apple: AppleSignIn = {
  async signIn() {
    const c = await Apple.signInAsync({
      requestedScopes: [Apple.AppleAuthenticationScope.EMAIL, Apple.AppleAuthenticationScope.FULL_NAME],
    });
    return {
      user: c.user,
      email: c.email,
      fullName: c.fullName,
      identityToken: c.identityToken,
      authorizationCode: c.authorizationCode,
      likelyReal: c.realUserStatus === Apple.AppleAuthenticationUserDetectionStatus.LIKELY_REAL,
    };
  },
  credentialState: async (user) => states[await Apple.getCredentialStateAsync(user)] ?? 'UNKNOWN',
  isCancel: (error) => (error as { code?: unknown })?.code === 'ERR_REQUEST_CANCELED',
};
