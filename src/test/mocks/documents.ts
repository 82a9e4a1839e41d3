/** Controls of the documents fake: `jest.requireMock<FakeDocuments>('@/platform/documents')`. */
export interface FakeDocuments {
  fake: {
    /** Documents by name. */
    docs: Map<string, string>;
    /** Base64 content served for a download URL; a missing URL fails the download. */
    remote: Map<string, string>;
    /** Downloaded files still present, by address. */
    temps: Map<string, string>;
    /**
     * Empties the three maps in place, so references a test already holds stay valid; the jest
     * functions keep their recorded calls and any changed implementation.
     */
    reset(): void;
  };
  readDocument: jest.Mock;
  writeDocument: jest.Mock;
  downloadTemp: jest.Mock;
  readBase64: jest.Mock;
  deleteTemp: jest.Mock;
}

jest.mock('@/platform/documents', () => {
  const fake: FakeDocuments['fake'] = {
    docs: new Map(),
    remote: new Map(),
    temps: new Map(),
    reset() {
      fake.docs.clear();
      fake.remote.clear();
      fake.temps.clear();
    },
  };
  return {
    fake,
    readDocument: jest.fn(async (name: string) => fake.docs.get(name) ?? null),
    writeDocument: jest.fn(async (name: string, text: string) => {
      fake.docs.set(name, text);
    }),
    downloadTemp: jest.fn(async (url: string, name: string) => {
      const data = fake.remote.get(url);
      // Compares with undefined, so an empty string registered in `remote` still counts as a
      // successful download.
      if (data === undefined) throw new Error('Download failed with status 404');
      const uri = 'file:///cache/' + name;
      fake.temps.set(uri, data);
      return uri;
    }),
    readBase64: jest.fn(async (uri: string) => {
      const data = fake.temps.get(uri);
      if (data === undefined) throw new Error('No such file');
      return data;
    }),
    deleteTemp: jest.fn(async (uri: string) => {
      // Deleting an unknown address resolves quietly, whereas reading one rejects.
      fake.temps.delete(uri);
    }),
  };
});
