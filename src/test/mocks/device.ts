// Device facts for tests: an iPhone running app version 6.5.0 with a fixed hexadecimal unique id.
jest.mock('@/platform/device', () => ({
  device: {
    os: 'ios',
    getVersion: jest.fn(() => '6.5.0'),
    getUniqueId: jest.fn(async () => '0000-00ff'),
    getUserAgent: jest.fn(async () => 'Mozilla/5.0 (iPhone; Test)'),
  },
}));
