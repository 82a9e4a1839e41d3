import { Linking } from 'react-native';

import { qhLog } from '@/core/log';
import { addressOrigin } from '@/core/serviceAddress';

/** True for the schemes the system may open from outside data: http and https. */
export function isWebUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim());
}

/** Opens a web address in the system browser; failures are logged under `tag`. */
export function openInSystem(url: string, tag = 'openInSystem'): void {
  // The system's error text repeats the address, whose path or query may carry a code: only its origin is logged.
  Linking.openURL(url).catch(() => qhLog(tag, 'could not open', addressOrigin(url)));
}
