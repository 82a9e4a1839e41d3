// Share services: every share goes through.
jest.mock('@/platform/share', () => ({
  share: {
    open: jest.fn(async () => ({ success: true, message: 'shared' })),
    shareSingle: jest.fn(async () => ({ success: true, message: 'shared' })),
    isPackageInstalled: jest.fn(async () => true),
  },
}));
