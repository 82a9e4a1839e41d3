// Runtime permissions: everything granted unless a test says otherwise.
jest.mock('@/platform/permissions', () => ({
  permissions: {
    check: jest.fn(async () => 'granted'),
    request: jest.fn(async () => 'granted'),
    requestMultiple: jest.fn(async (list: string[]) => Object.fromEntries(list.map((p) => [p, 'granted']))),
    isKnownName: jest.fn((name: string) => /^(ios|android)\.permission\.[A-Z_]+$|^[A-Z_]+$/.test(name)),
    requestNamed: jest.fn(async (names: string[]) => Object.fromEntries(names.map((n) => [n, 'granted']))),
    checkNotifications: jest.fn(async () => 'granted'),
    requestNotifications: jest.fn(async () => 'granted'),
    openSettings: jest.fn(async () => {}),
    requestLocationAccuracy: jest.fn(async () => 'full'),
    checkLocationAccuracy: jest.fn(async () => 'full'),
  },
}));
