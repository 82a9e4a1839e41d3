// The provider waits for the phone's insets before drawing anything; tests get the library's fixed insets.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
