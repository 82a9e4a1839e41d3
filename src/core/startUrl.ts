import { encodeUriValue } from '@/core/uriEncoding';

/** The root page's start address on a domain: "/app" with the app version and the app mode ("mls" when none). */
export function startUrl(domain: string, version: string, appMode?: string): string {
  return `${domain}/app?sv=${version}&appmode=${encodeUriValue(appMode || 'mls')}`;
}
