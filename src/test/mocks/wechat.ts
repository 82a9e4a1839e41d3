// WeChat: installed, answering every request with success.
jest.mock('@/platform/wechat', () => ({
  wechat: {
    register: jest.fn(),
    auth: jest.fn(async () => ({ errCode: 0, code: 'wx-code', state: '' })),
    shareWebpage: jest.fn(async () => ({ errCode: 0 })),
    shareImage: jest.fn(async () => ({ errCode: 0 })),
    isInstalled: jest.fn(async () => true),
  },
}));
