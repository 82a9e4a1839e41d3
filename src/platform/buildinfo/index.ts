import Constants from 'expo-constants';

import { type BuildInfo, pickBuildValues } from './types';

export type { BootUpHost, BuildInfo } from './types';

export function readBuildInfo(): BuildInfo {
  const config = Constants.expoConfig;
  // Expo inlines EXPO_PUBLIC_* at build time only where each is written out by its full name.
  const values = pickBuildValues({
    env: process.env.EXPO_PUBLIC_ENV,
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    appVersion: config?.version,
    buildNumber: config?.ios?.buildNumber ?? config?.android?.versionCode?.toString(),
  });
  return { env: 'production', ...values };
}
