import { urlFix } from '@/core/request';
import { isServiceHost } from '@/core/serviceHosts';

export interface NoticeTarget {
  /** The app (a service page), the system browser (another web page), or nowhere (any other scheme). */
  kind: 'app' | 'system' | 'ignore';
  /** The address made absolute. */
  url: string;
}

/** Where a notice's URL may go, judged on the address it becomes once made absolute. */
export function noticeTarget(url: string): NoticeTarget {
  const trimmed = url.trim().replace(/^https?:\/\//i, (scheme) => scheme.toLowerCase());
  const ignore: NoticeTarget = { kind: 'ignore', url: trimmed };
  if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed) && !/^https?:\/\//i.test(trimmed)) return ignore;
  const absolute = trimmed.startsWith('//') ? 'https:' + trimmed : urlFix(trimmed);
  if (!/^https?:\/\//i.test(absolute)) return ignore;
  return { kind: isServiceHost(absolute) ? 'app' : 'system', url: absolute };
}
