import { getDomain } from '@/core/domain';
import { isHostOrSubdomain, parseHostname } from '@/core/hostname';
import { apiBaseUrl, BootUpUrls, isDevBuild, MakerDomains, TestHost } from '@/core/netSettings';

function serviceDomains(): string[] {
  const domains = [...MakerDomains, TestHost, parseHostname(getDomain()), ...BootUpUrls.map((h) => parseHostname(h.dm))];
  if (isDevBuild()) domains.push(parseHostname(apiBaseUrl));
  return domains.filter(Boolean);
}

/**
 * True when the URL's (or bare host's) parsed host name is one of the service's domains or a subdomain of one:
 * the maker's domains, the current server domain, the boot-up hosts and, in a development build, the stand-in
 * service. Never decided by substring.
 */
export function isServiceHost(urlOrHost: unknown): boolean {
  const hostname = parseHostname(urlOrHost);
  if (!hostname) return false;
  return serviceDomains().some((domain) => isHostOrSubdomain(hostname, domain));
}
