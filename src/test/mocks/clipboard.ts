// Clipboard: a text kept in memory.
jest.mock('@/platform/clipboard', () => {
  let text = '';
  return {
    clipboard: {
      getString: jest.fn(async () => text),
      setString: jest.fn(async (value: string) => {
        text = value;
      }),
    },
  };
});
