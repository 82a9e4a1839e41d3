import type { MapProviderId } from '@/platform/maps';

/**
 * The map provider: the platform's own on Android; elsewhere Google's when Google was reachable at start-up or the
 * app does not run in China. The setting `useDefaultMap` asks for the platform's own everywhere.
 */
export function chooseMapProvider(os: string, settings: { canAccessGoogle: unknown; isCip: unknown; useDefaultMap: unknown }): MapProviderId {
  if (settings.useDefaultMap || os === 'android') return 'default';
  return settings.canAccessGoogle === true || !settings.isCip ? 'google' : 'default';
}
