import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** Loads one named export of a module as a lazy component. */
function screen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LazyExoticComponent<ComponentType> {
  return lazy(async () => ({ default: pick(await load()) }));
}

/**
 * Screens that only development builds of the web app show, by name (…/?dev=<name>).
 * Each loads apart, and only when its address names it, so the release bundle's start-up does not pay for them.
 */
export const devScreens: Record<string, LazyExoticComponent<ComponentType>> = {
  glyphs: screen(() => import('./GlyphScreen'), (m) => m.GlyphScreen),
  singleMap: screen(() => import('./screens/SingleMapDev'), (m) => m.SingleMapDev),
  mapShapes: screen(() => import('./screens/SingleMapShapesDev'), (m) => m.SingleMapShapesDev),
  splash: screen(() => import('./splash/SplashDev'), (m) => m.SplashDev),
  offline: screen(() => import('./network/NetworkDev'), (m) => m.NetworkDev),
  push: screen(() => import('./push/PushDev'), (m) => m.PushDev),
  webview: screen(() => import('./web/DevWebviewScreen'), (m) => m.DevWebviewScreen),
  mapPanes: screen(() => import('@/map/framework/MapPanesDev'), (m) => m.MapPanesDev),
  listingMarkers: screen(() => import('@/map/listing/ListingMarkersDev'), (m) => m.ListingMarkersDev),
};
