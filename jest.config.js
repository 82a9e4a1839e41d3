const fs = require('node:fs');
const path = require('node:path');

// Dates in tests are read in one zone so formatter cases are stable.
process.env.TZ = 'America/Toronto';

// Every file in src/test/mocks fakes one native capability for all tests.
const mocksDir = path.join(__dirname, 'src', 'test', 'mocks');
const mockFiles = fs.existsSync(mocksDir)
  ? fs.readdirSync(mocksDir).filter((f) => /\.tsx?$/.test(f)).sort().map((f) => path.join(mocksDir, f))
  : [];

module.exports = {
  preset: 'jest-expo',
  // The first render in a file pays for loading React Native; a loaded CI machine can take seconds for it.
  testTimeout: 20000,
  roots: ['<rootDir>/src', '<rootDir>/service', '<rootDir>/bundler'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: mockFiles,
  setupFilesAfterEnv: [path.join(__dirname, 'src', 'test', 'setup', 'endOfFile.ts')],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|native-wechat|react-native-.*))',
  ],
};
