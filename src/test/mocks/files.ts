// Files and photo library: writes and downloads succeed, each into a file named as asked.
jest.mock('@/platform/files', () => ({
  files: {
    writeBase64: jest.fn(async (name: string) => `file:///documents/${name}`),
    download: jest.fn(async (_url: string, name: string) => `file:///cache/${name}`),
    remove: jest.fn(async () => {}),
    saveToAlbum: jest.fn(async () => ({ id: 'asset-1' })),
  },
}));
