import { qhLog } from '@/core/log';

/**
 * Whether a link may reach the root page: the app's own scheme, or an https address on one of the service's hosts.
 * The host is judged from the parsed address, never by looking for a name inside the text.
 */
export function isAcceptedLink(link: string, appScheme: string, isServiceHost: (host: string) => boolean): boolean {
  let parsed: URL;
  try {
    parsed = new URL(link);
  } catch {
    return false;
  }
  if (parsed.protocol === `${appScheme}:`) return true;
  return parsed.protocol === 'https:' && parsed.username === '' && parsed.password === '' && isServiceHost(parsed.hostname);
}

/** Hands an accepted link to the root page as "openURL"; any other link is ignored. */
export function createOpenUrlHandler(options: {
  appScheme: string;
  isServiceHost(host: string): boolean;
  postToRoot(message: { tp: string; p: string }): void;
}) {
  return function _handleOpenURL(link: string | { url: string } | null | undefined): void {
    const text = typeof link === 'string' ? link : link?.url;
    if (!text) return;
    if (!isAcceptedLink(text, options.appScheme, options.isServiceHost)) {
      qhLog('links~~~openURL', 'ignored a link that is not the app\'s own');
      return;
    }
    options.postToRoot({ tp: 'openURL', p: text });
  };
}
