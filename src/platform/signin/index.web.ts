import type { AppleSignIn, FacebookSignIn, GoogleSignIn } from './types';

// The browser build has no sign-in services: every sign-in fails as on a device without them.
const unavailable = (what: string) => async (): Promise<never> => {
  throw new Error(`${what} is not available in the browser`);
};

export const google: GoogleSignIn = {
  configure: () => {},
  hasPlayServices: async () => false,
  signIn: unavailable('Google sign-in'),
  failureOf: () => undefined,
};

export const facebook: FacebookSignIn = {
  setAppId: () => {},
  logIn: unavailable('Facebook sign-in'),
  currentAccessToken: async () => null,
  logOut: () => {},
  canShowShare: async () => false,
  showShare: unavailable('Facebook sharing'),
};

export const apple: AppleSignIn = {
  signIn: unavailable('Sign in with Apple'),
  credentialState: async () => 'NOT_FOUND',
  isCancel: () => false,
};
