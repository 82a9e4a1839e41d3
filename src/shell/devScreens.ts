import type { ComponentType } from 'react';

/**
 * Screens that only development builds of the web app show, by name (…/?dev=<name>).
 * Each entry is loaded lazily so the release bundle's start-up does not pay for them.
 */
export const devScreens: Record<string, () => ComponentType> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  webview: () => require('./web/DevWebviewScreen').DevWebviewScreen,
};
