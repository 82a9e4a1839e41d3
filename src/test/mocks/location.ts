// Position service: a device in downtown Toronto with location services on.
jest.mock('@/platform/location', () => ({
  location: {
    getCurrentPosition: jest.fn(async () => ({ coords: { latitude: 43.65, longitude: -79.38, accuracy: 5 }, timestamp: 1 })),
    watchPosition: jest.fn(async () => ({ remove: jest.fn() })),
    servicesEnabled: jest.fn(async () => true),
  },
}));
