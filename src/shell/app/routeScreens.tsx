import { useIsFocused } from '@react-navigation/native';

import { preloadIconFont } from '@/core/icons';
import { errorMessage, qhLog } from '@/core/log';
import type { RouteScreenProps, RouteScreens } from '@/shell/routes/Navigator';
import { gotQrcode } from '@/shell/features/scanner';
import { QHNetwork } from '@/shell/network/QHNetwork';
import type { WebRouteOptions } from '@/shell/web/hooks';
import { QHWebview } from '@/shell/web/QHWebview';
import type { MapSearchRouteOptions } from '@/map/framework/mapSearchParams';

import { lazyRoute } from './lazyRoute';
import { shellServices, webScreenHooks } from './shell';

function WebRoute({ routeData }: RouteScreenProps) {
  // The hook renders this route again when focus changes, so QHWebview receives the current value.
  const focused = useIsFocused();
  return <QHWebview route={routeData as unknown as WebRouteOptions} hooks={webScreenHooks} focused={focused} />;
}

// Screens that no start shows load when first opened (the web build fetches each apart), so the map library and
// the search screen cost nothing at start. The offline screen stays in: it must show when nothing can be fetched.
const lazyScreens = {
  admin: lazyRoute('admin', async () => {
    // The module has a named export, so the loader picks it out and returns a component itself;
    // lazyRoute wraps that in the default export React expects.
    const { QHAdmin } = await import('@/shell/screens/DevSettingsScreen');
    return function AdminRoute({ closePopup }: RouteScreenProps) {
      // The arrow drops whatever QHAdmin passes, so closePopup runs without an argument.
      return <QHAdmin closePopup={() => closePopup()} />;
    };
  }),
  qrcode: lazyRoute('qrcode', async () => {
    const { QRCodeScreen } = await import('@/shell/screens/QrScannerScreen');
    return function QrCodeRoute({ closePopup }: RouteScreenProps) {
      return <QRCodeScreen onCancel={() => closePopup()} onSucess={(text) => gotQrcode(text, shellServices)} />;
    };
  }),
  autocomplete: lazyRoute('autocomplete', async () => {
    const { QHAutoCompleteNative } = await import('@/search/QHAutoCompleteNative');
    return function AutocompleteRoute({ routeData, closePopup }: RouteScreenProps) {
      // Here the argument is kept: the url given by the search screen goes on to closePopup.
      return <QHAutoCompleteNative route={{ params: routeData }} closePopup={(url) => closePopup(url)} />;
    };
  }),
  mapSearch: lazyRoute('mapSearch', async () => {
    const { default: QHMapSearchNative } = await import('@/map/framework/QHMapSearchNative');
    return function MapSearchRoute({ routeData, closePopup, routeStack }: RouteScreenProps) {
      return (
        <QHMapSearchNative
          route={{ params: routeData as unknown as MapSearchRouteOptions }}
          closePopup={(url) => closePopup(url)}
          isTopRoute={() => routeStack.top()?.index === routeData.index}
        />
      );
    };
  }),
  map: lazyRoute('map', async () => {
    // The title and map type are passed only when they are strings, so a title of 5 becomes
    // undefined. The coords are merely cast, and their fields stay typed as unknown for the screen
    // to judge.
    const { QHMapNative } = await import('@/shell/screens/SingleMapScreen');
    return function SingleMapRoute({ routeData, closePopup }: RouteScreenProps) {
      return (
        <QHMapNative
          coords={routeData.coords as { latitude?: unknown; longitude?: unknown } | undefined}
          title={typeof routeData.title === 'string' ? routeData.title : undefined}
          mapTypeId={typeof routeData.mapTypeId === 'string' ? routeData.mapTypeId : undefined}
          closePopup={() => closePopup()}
        />
      );
    };
  }),
};

// Long enough for the start page to settle, short enough to be in before a user can reach for "Map".
const IDLE_TIMEOUT_MS = 2000;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 0);
}

/**
 * Once the root page has loaded and the app is idle, fetches the map search's code and the icon font it draws
 * with, so that the first "Map" opens at once instead of waiting for them. Nothing of the start waits for this.
 */
export function preloadAfterStart(whenAppReady: (run: () => void) => void): void {
  whenAppReady(() =>
    whenIdle(() => {
      void lazyScreens.mapSearch.preload();
      preloadIconFont().catch((error: unknown) => qhLog('routeScreens~~~preloadIconFont', errorMessage(error)));
    }),
  );
}

/** The screen of each route kind, with what App hands it. */
export const routeScreens: RouteScreens = {
  web: WebRoute,
  network: () => <QHNetwork />,
  ...lazyScreens,
};
