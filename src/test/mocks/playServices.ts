// Play services are present unless a test says otherwise.
jest.mock('@/platform/playServices', () => ({ hasPlayServices: jest.fn(async () => true) }));
