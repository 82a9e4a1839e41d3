/*
 * Runs the real module's Apple sign-in twice against mocked native services and follows the nonce:
 * the caller receives the random value, Apple receives its SHA-256 hash. The expected hash is
 * computed here from the answered nonce, so the two must belong together.
 */
import { createHash } from 'node:crypto';

import * as Apple from 'expo-apple-authentication';

import type * as PhoneSignIn from '@/platform/signin/index';

// The other sign-in services are not used here; their native modules are missing under test.
jest.mock('@react-native-google-signin/google-signin', () => ({ GoogleSignin: {}, statusCodes: {} }));
jest.mock('react-native-fbsdk-next', () => ({}));
// The module reads these enums while it loads to build its tables, so they must be complete. The
// realUserStatus of 2 equals LIKELY_REAL, which is why likelyReal is expected to be true.
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  AppleAuthenticationCredentialState: { REVOKED: 0, AUTHORIZED: 1, NOT_FOUND: 2, TRANSFERRED: 3 },
  AppleAuthenticationUserDetectionStatus: { UNSUPPORTED: 0, UNKNOWN: 1, LIKELY_REAL: 2 },
  signInAsync: jest.fn(async () => ({
    user: 'a-1',
    email: null,
    fullName: null,
    identityToken: 'id-token',
    authorizationCode: 'code',
    realUserStatus: 2,
    state: null,
  })),
  getCredentialStateAsync: jest.fn(async () => 1),
}));
// Real hashing and randomness from node keep the nonces different and the hash comparable. Node's
// module is required inside the factory because Jest hoists the mock above the imports.
jest.mock('expo-crypto', () => {
  const { createHash: hash, randomBytes } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    getRandomBytes: (n: number) => new Uint8Array(randomBytes(n)),
    digestStringAsync: async (_algorithm: string, text: string) => hash('sha256').update(text).digest('hex'),
  };
});

const { apple } = jest.requireActual<typeof PhoneSignIn>('@/platform/signin/index');
const signInAsync = jest.mocked(Apple.signInAsync);

describe('Sign in with Apple', () => {
  it('asks with a fresh nonce whose hash goes to Apple, and answers it with the scopes asked for', async () => {
    const first = await apple.signIn();
    const second = await apple.signIn();
    // 32 bytes at two hex digits each make 64 characters; a dropped leading zero would shorten the
    // text.
    expect(first.nonce).toMatch(/^[0-9a-f]{64}$/);
    expect(second.nonce).not.toBe(first.nonce);
    expect(signInAsync).toHaveBeenNthCalledWith(1, {
      requestedScopes: [Apple.AppleAuthenticationScope.EMAIL, Apple.AppleAuthenticationScope.FULL_NAME],
      nonce: createHash('sha256').update(first.nonce).digest('hex'),
    });
    expect(first).toMatchObject({ user: 'a-1', identityToken: 'id-token', scopes: ['email', 'fullName'], likelyReal: true });
  });
});
