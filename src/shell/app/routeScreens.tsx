import { useIsFocused } from '@react-navigation/native';

import type { RouteScreenProps, RouteScreens } from '@/shell/routes/Navigator';
import { gotQrcode } from '@/shell/features/scanner';
import { QHNetwork } from '@/shell/network/QHNetwork';
import { QHAdmin } from '@/shell/screens/DevSettingsScreen';
import { QRCodeScreen } from '@/shell/screens/QrScannerScreen';
import { QHMapNative } from '@/shell/screens/SingleMapScreen';
import type { WebRouteOptions } from '@/shell/web/hooks';
import { QHWebview } from '@/shell/web/QHWebview';
import { QHAutoCompleteNative } from '@/search/QHAutoCompleteNative';
import QHMapSearchNative from '@/map/framework/QHMapSearchNative';
import type { MapSearchRouteOptions } from '@/map/framework/mapSearchParams';

import { shellServices, webScreenHooks } from './shell';

function WebRoute({ routeData }: RouteScreenProps) {
  const focused = useIsFocused();
  return <QHWebview route={routeData as unknown as WebRouteOptions} hooks={webScreenHooks} focused={focused} />;
}

/** The screen of each route kind, with what App hands it. */
export const routeScreens: RouteScreens = {
  web: WebRoute,
  admin: ({ closePopup }) => <QHAdmin closePopup={() => closePopup()} />,
  qrcode: ({ closePopup }) => (
    <QRCodeScreen onCancel={() => closePopup()} onSucess={(text) => gotQrcode(text, shellServices)} />
  ),
  autocomplete: ({ routeData, closePopup }) => <QHAutoCompleteNative route={{ params: routeData }} closePopup={(url) => closePopup(url)} />,
  mapSearch: ({ routeData, closePopup, routeStack }) => (
    <QHMapSearchNative
      route={{ params: routeData as unknown as MapSearchRouteOptions }}
      closePopup={(url) => closePopup(url)}
      isTopRoute={() => routeStack.top()?.index === routeData.index}
    />
  ),
  map: ({ routeData, closePopup }) => (
    <QHMapNative
      coords={routeData.coords as { latitude?: unknown; longitude?: unknown } | undefined}
      title={typeof routeData.title === 'string' ? routeData.title : undefined}
      mapTypeId={typeof routeData.mapTypeId === 'string' ? routeData.mapTypeId : undefined}
      closePopup={() => closePopup()}
    />
  ),
  network: () => <QHNetwork />,
};
