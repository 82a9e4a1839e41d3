// Both splash calls resolve with undefined, without touching a native screen.
jest.mock('@/platform/splash', () => ({
  preventAutoHide: jest.fn(async () => undefined),
  hideNativeSplash: jest.fn(async () => undefined),
}));
