import { qhLog } from '@/core/log';
import { isWebUrl, openInSystem } from '@/shell/helpers/openExternal';

/**
 * Opens a record's reference or detail link in the system browser. Records come from the server and, for
 * stigmatized houses, from users' reports: only web addresses open, so a record cannot launch another app.
 */
export function openRecordLink(url: unknown, tag: string): void {
  if (isWebUrl(url)) {
    openInSystem(url.trim());
    return;
  }
  const scheme = /^([a-z][\w+.-]*):/i.exec(String(url ?? '').trim())?.[1];
  qhLog(tag, 'refused a link that is not http or https:', scheme ?? 'no scheme');
}
