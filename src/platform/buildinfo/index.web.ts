import Constants from 'expo-constants';

import { type BuildInfo, pickBuildValues } from './types';

export type { BootUpHost, BuildInfo } from './types';

declare global {
  // Written into the web app's page by the service that serves it.
  var __QH_BUILD__: unknown;
}

// What a page served without build values runs as; the pages need a build number to report ready.
const DEVELOPMENT_BUILD_NUMBER = '1';

export function readBuildInfo(): BuildInfo {
  const injected = globalThis.__QH_BUILD__;
  const raw = typeof injected === 'object' && injected !== null ? (injected as Record<string, unknown>) : {};
  const origin = typeof location === 'undefined' ? undefined : location.origin;
  const config = Constants.expoConfig;
  const fallback = pickBuildValues({ apiBaseUrl: origin, appVersion: config?.version });
  return { env: 'development', buildNumber: DEVELOPMENT_BUILD_NUMBER, ...fallback, ...pickBuildValues(raw) };
}
