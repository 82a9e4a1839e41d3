import { Linking } from 'react-native';

import { qhLog } from '@/core/log';

/** True for the schemes the system may open from outside data: http and https. */
export function isWebUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim());
}

/** Opens a web address in the system browser; failures are logged. */
export function openInSystem(url: string): void {
  Linking.openURL(url).catch((error: Error) => qhLog('openInSystem', error.message));
}
