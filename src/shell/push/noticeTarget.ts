import { isServiceHost } from '@/core/serviceHosts';

/** Where a notice's URL may go: the app (relative or a service host), the system browser, or nowhere. */
export function noticeTarget(url: string): 'app' | 'system' | 'ignore' {
  const trimmed = url.trim();
  const absolute = trimmed.startsWith('//') ? 'https:' + trimmed : trimmed;
  if (!/^[a-z][a-z0-9+.-]*:/i.test(absolute)) return 'app';
  if (!/^https?:\/\//i.test(absolute)) return 'ignore';
  return isServiceHost(absolute) ? 'app' : 'system';
}
