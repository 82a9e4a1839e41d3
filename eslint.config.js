/**
 * Builds the lint configuration, whose main rule keeps native libraries behind the wrappers in
 * src/platform. The table of library and wrapper pairs is turned into import bans whose messages
 * name the wrapper to use. Those bans apply to the TypeScript files, and a later entry lifts them
 * for the places that need direct access. To bring a new native library under the rule, add a pair
 * to the table.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Native libraries are reached only through src/platform/<capability>.
const nativeLibraries = [
  ['react-native-webview', '@/platform/webview'],
  ['react-native-maps', '@/platform/maps'],
  ['@react-native-async-storage/async-storage', '@/platform/storage'],
  ['expo-secure-store', '@/platform/storage'],
  ['react-native-device-info', '@/platform/device'],
  ['@react-native-community/netinfo', '@/platform/netinfo'],
  ['expo-notifications', '@/platform/notifications'],
  ['react-native-permissions', '@/platform/permissions'],
  ['expo-location', '@/platform/location'],
  ['expo-calendar', '@/platform/calendar'],
  ['expo-camera', '@/platform/camera'],
  ['expo-clipboard', '@/platform/clipboard'],
  ['@react-native-google-signin/google-signin', '@/platform/signin'],
  ['react-native-fbsdk-next', '@/platform/signin'],
  ['expo-apple-authentication', '@/platform/signin'],
  ['expo-crypto', '@/platform/signin'],
  ['native-wechat', '@/platform/wechat'],
  ['react-native-share', '@/platform/share'],
  ['expo-file-system', '@/platform/files'],
  ['expo-media-library', '@/platform/files'],
  ['expo-screen-orientation', '@/platform/orientation'],
  ['react-native-safe-area-context', '@/platform/safeArea'],
  ['expo-splash-screen', '@/platform/splash'],
  ['expo-localization', '@/platform/locale'],
  ['expo-constants', '@/platform/buildinfo'],
  ['expo-font', '@/platform/fonts'],
  ['expo-linking', '@/platform/links'],
];

const restricted = {
  paths: [
    ...nativeLibraries.map(([name, use]) => ({
      name,
      message: `Import ${use} instead: native libraries live behind src/platform.`,
    })),
    {
      name: 'react-native',
      importNames: ['Text', 'TextInput'],
      message: 'Import Text and TextInput from @/core/ui/Text: app texts do not scale with the system font.',
    },
  ],
  patterns: nativeLibraries.map(([name, use]) => ({
    group: [`${name}/*`],
    message: `Import ${use} instead: native libraries live behind src/platform.`,
  })),
};

// Order matters, since for the same rule a later matching entry replaces an earlier one; the entry
// that turns the import bans off must stay after the one that sets them. It lifts the Text and
// TextInput ban as well, because both belong to one rule.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'android/*', 'ios/*', 'e2e/artifacts/*', 'service/public/vendor/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'no-restricted-imports': ['error', restricted],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: [
            { pattern: '@/platform/**', group: 'internal', position: 'before' },
            { pattern: '@/core/**', group: 'internal', position: 'before' },
            { pattern: '@/shell/**', group: 'internal' },
            { pattern: '@/search/**', group: 'internal', position: 'after' },
            { pattern: '@/map/**', group: 'internal', position: 'after' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          distinctGroup: false,
        },
      ],
    },
  },
  {
    files: ['src/platform/**', 'src/test/**', 'src/core/ui/**', '**/*.test.ts', '**/*.test.tsx', 'app.config.ts'],
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);
// defineConfig returns an array, so one more entry can be appended. It declares the Node globals
// for tooling code; module is writable because these files assign to module.exports.
module.exports.push({
  files: ['*.js', 'scripts/**', 'service/**', 'e2e/**', 'bench/**', 'bundler/**'],
  languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' } },
});
