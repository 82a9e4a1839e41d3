import type { ComponentType } from 'react';

/**
 * Screens that only development builds of the web app show, by name (…/?dev=<name>).
 * Each entry is loaded lazily so the release bundle's start-up does not pay for them.
 */
export const devScreens: Record<string, () => ComponentType> = {
  singleMap: () => require('./screens/SingleMapDev').SingleMapDev, // eslint-disable-line @typescript-eslint/no-require-imports
  mapShapes: () => require('./screens/SingleMapShapesDev').SingleMapShapesDev, // eslint-disable-line @typescript-eslint/no-require-imports
  splash: () => require('./splash/SplashDev').SplashDev, // eslint-disable-line @typescript-eslint/no-require-imports
  offline: () => require('./network/NetworkDev').NetworkDev, // eslint-disable-line @typescript-eslint/no-require-imports
  push: () => require('./push/PushDev').PushDev, // eslint-disable-line @typescript-eslint/no-require-imports
};
