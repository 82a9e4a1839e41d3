import { Alert, Linking } from 'react-native';

import type { ShouldStartLoadRequest } from '@/platform/webview/types';
import { eventEmitter } from '@/core/events';
import { qhLog } from '@/core/log';
import { addressOrigin } from '@/core/serviceAddress';
import { fixedHosts } from '@/shell/navigation/fixedHosts';
import { decideNavigation, type NavigationEffect } from '@/shell/navigation/rules';

import type { ScreenContext } from './screenContext';

/** The web view's decision hook: the navigation rules, with their effects carried out on the screen. */
export function judgeNavigation(ctx: ScreenContext, request: Pick<ShouldStartLoadRequest, 'url' | 'navigationType'>): boolean {
  const { services, route } = ctx;
  const decision = decideNavigation(
    { url: request.url, navigationType: request.navigationType },
    {
      platform: services.platform,
      selector: route.selector,
      mapProviderAvailable: services.mapProviderAvailable(),
      isMapSearchMode: (url) => services.isMapSearchMode(url),
      isServiceHost: (host) => services.isServiceHost(host),
      hosts: fixedHosts,
    },
  );
  // Effects run in the rules' order and before the answer is returned; slow ones are not awaited,
  // as the web view needs a plain boolean.
  for (const effect of decision.effects) apply(ctx, effect);
  return decision.allow;
}

/**
 * Listeners parse msg, so a command must survive JSON: an undefined field is dropped on the way.
 */
function emitCommand(command: unknown): void {
  eventEmitter.emit('app.message', { msg: JSON.stringify(command) });
}

function apply(ctx: ScreenContext, effect: NavigationEffect): void {
  switch (effect.tp) {
    case 'clearTokens':
      void ctx.services.clearTokens();
      return;
    case 'command':
      return emitCommand(effect.command);
    case 'autocomplete':
      ctx.webView()?.stopLoading();
      ctx.set({ reloadSpinner: false, loadingPicture: false });
      return emitCommand(effect.params);
    case 'mapSearch':
      // Only the last of several map addresses within 100 ms opens the map.
      return ctx.later('mapDebounce', 100, () => emitCommand(ctx.services.extractMapOptFromUrl(effect.url)));
    case 'setDomain':
      return ctx.services.setDomain(effect.domain);
    case 'setSource':
      return ctx.set({ source: effect.url });
    case 'openSystem':
      void openSystemLink(effect.url);
      return;
    case 'refusedScheme':
      // The rest of such an address may be a script or a sign-in code: only its scheme is logged.
      return qhLog('navigationHook~~~judgeNavigation', 'refused a page address', { scheme: effect.scheme });
    case 'invalid':
      // Paths, queries and fragments may hold sign-in codes: release builds log the address's origin alone.
      console.log('Invalid Url in app -> ' + (__DEV__ ? effect.url : addressOrigin(effect.url)));
  }
}

/**
 * Catches its own failures because the caller does not wait for it; the user sees them as an
 * alert.
 */
async function openSystemLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (err) {
    Alert.alert('Failed to open Link: ' + ((err as Error)?.message ?? String(err)));
  }
}
