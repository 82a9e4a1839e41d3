import type { ExpoConfig } from 'expo/config';

// Apps whose presence pages may ask about ("AppInstalledChecker") must be declared for the OS.
const queriedSchemes = ['weixin', 'wechat', 'fb', 'fbapi', 'whatsapp', 'twitter', 'mailto', 'comgooglemaps', 'maps'];

const config: ExpoConfig = {
  name: 'Quillhaven',
  slug: 'quillhaven',
  scheme: 'quillhaven',
  version: '6.5.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'ca.quillhaven.app',
    buildNumber: '650',
    infoPlist: { LSApplicationQueriesSchemes: queriedSchemes },
  },
  android: {
    package: 'ca.quillhaven.app',
    versionCode: 650,
  },
  web: { bundler: 'metro', output: 'single' },
  // Code shared by screens loaded apart is grouped by the screens that need it, never loaded with the start-up.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [],
  extra: {},
};

export default config;
