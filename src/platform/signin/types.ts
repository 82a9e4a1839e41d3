/** Why a Google sign-in failed, where the service names it. */
export type GoogleFailure = 'cancelled' | 'inProgress' | 'noPlayServices';

export interface GoogleSignIn {
  configure(options: { scopes: string[]; webClientId: string; offlineAccess: boolean }): void;
  hasPlayServices(showUpdateDialog: boolean): Promise<boolean>;
  /** Resolves to the user record; rejects with the service's error (a cancel included). */
  signIn(silent: boolean): Promise<Record<string, unknown>>;
  failureOf(error: unknown): GoogleFailure | undefined;
}

export interface FacebookSignIn {
  setAppId(appId: string): void;
  logIn(permissions: string[]): Promise<{ isCancelled: boolean }>;
  currentAccessToken(): Promise<Record<string, unknown> | null>;
  logOut(): void;
  canShowShare(content: unknown): Promise<boolean>;
  showShare(content: unknown): Promise<{ isCancelled?: boolean; postId?: string }>;
}

export interface AppleCredential {
  user: string;
  email: string | null;
  fullName: unknown;
  identityToken: string | null;
  authorizationCode: string | null;
  /** The nonce sent with the request (its SHA-256 hash is in the identity token). */
  nonce: string;
  /** The scopes asked for: "email" and "fullName". */
  scopes: string[];
  likelyReal: boolean;
}

export interface AppleSignIn {
  /** Sign-in with the scopes e-mail and full name and a fresh nonce. */
  signIn(): Promise<AppleCredential>;
  /** "AUTHORIZED", "REVOKED", "NOT_FOUND" or "TRANSFERRED". */
  credentialState(user: string): Promise<string>;
  isCancel(error: unknown): boolean;
}
