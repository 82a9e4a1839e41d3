// Sign-in services: each signs in the same test user.
jest.mock('@/platform/signin', () => ({
  google: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(async () => ({ user: { id: 'g-1', email: 'ann@example.com' }, idToken: 'google-id-token' })),
    failureOf: jest.fn((error: { code?: string }) => error?.code as never),
  },
  facebook: {
    setAppId: jest.fn(),
    logIn: jest.fn(async () => ({ isCancelled: false })),
    currentAccessToken: jest.fn(async () => ({ accessToken: 'fb-token', userID: 'fb-1' })),
    logOut: jest.fn(),
    canShowShare: jest.fn(async () => true),
    showShare: jest.fn(async () => ({ postId: 'post-1' })),
  },
  apple: {
    signIn: jest.fn(async () => ({
      user: 'a-1',
      email: 'ann@example.com',
      fullName: { givenName: 'Ann' },
      identityToken: 'apple-id-token',
      authorizationCode: 'apple-code',
      nonce: 'apple-nonce',
      scopes: ['email', 'fullName'],
      likelyReal: true,
    })),
    credentialState: jest.fn(async () => 'AUTHORIZED'),
    isCancel: jest.fn((error: { code?: string }) => error?.code === 'ERR_REQUEST_CANCELED'),
  },
}));
