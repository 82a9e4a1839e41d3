// Code scanner: a view whose `code` event stands for a read code (fireEvent(view, 'code', text)).
jest.mock('@/platform/camera', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    CodeScanner: ({ onCode }: { onCode: (text: string) => void }) =>
      createElement(View, { testID: 'code-scanner', onCode }),
  };
});
