/* eslint-disable @typescript-eslint/no-require-imports -- each screen loads only when its address names it */
import type { ComponentType } from 'react';

/**
 * Screens that only development builds of the web app show, by name (…/?dev=<name>).
 * Each entry is loaded lazily so the release bundle's start-up does not pay for them.
 */
export const devScreens: Record<string, () => ComponentType> = {
  glyphs: () => (require('./GlyphScreen') as typeof import('./GlyphScreen')).GlyphScreen,
  singleMap: () => require('./screens/SingleMapDev').SingleMapDev,
  mapShapes: () => require('./screens/SingleMapShapesDev').SingleMapShapesDev,
  splash: () => require('./splash/SplashDev').SplashDev,
  offline: () => require('./network/NetworkDev').NetworkDev,
  push: () => require('./push/PushDev').PushDev,
  webview: () => require('./web/DevWebviewScreen').DevWebviewScreen,
  mapPanes: () => require('@/map/framework/MapPanesDev').MapPanesDev,
  listingMarkers: () => require('@/map/listing/ListingMarkersDev').ListingMarkersDev,
};
