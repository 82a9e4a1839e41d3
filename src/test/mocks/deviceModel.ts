// Tests set the model with jest.mocked(getDeviceModelId).mockReturnValue(...) before loading the bars.
jest.mock('@/platform/deviceModel', () => ({ getDeviceModelId: jest.fn(() => '') }));
