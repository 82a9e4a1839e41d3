// Device facts for tests: an iPhone running app version 6.5.0 with a fixed hexadecimal unique id.
jest.mock('@/platform/device', () => ({
  device: {
    os: 'ios',
    getVersion: jest.fn(() => '6.5.0'),
    getUniqueId: jest.fn(async () => '0000-00ff'),
    getUserAgent: jest.fn(async () => 'Mozilla/5.0 (iPhone; Test)'),
    getSystemVersion: jest.fn(() => '17.4'),
    getDeviceId: jest.fn(() => 'iPhone15,2'),
    getTotalMemory: jest.fn(async () => 4000),
    getUsedMemory: jest.fn(async () => 1000),
    getMaxMemory: jest.fn(async () => 2000),
    getBuildId: jest.fn(async () => 'QH1'),
    getBuildNumber: jest.fn(() => '57'),
  },
}));
