import { constants } from '@/core/constants';
import { getDomain } from '@/core/domain';
import { envConfig } from '@/core/envConfig';
import { isHostOrSubdomain, parseHostname } from '@/core/hostname';
import { alertHost, chinaWebDomain, isDevelopmentBuild, mainWebDomain, testHost } from '@/core/settings';

/** The registrable domain of a host name ("www.quillhaven.ca" -> "quillhaven.ca"). */
function parentDomain(host: string): string {
  return host.split('.').slice(-2).join('.');
}

/** Our own domains: every host under them is the service's. */
export const ownDomains: readonly string[] = [...new Set([mainWebDomain, chinaWebDomain].map(parentDomain))];

let known: { domain: string; domains: string[] } | null = null;

/** Only the server domain changes while the app runs; every page command asks, so the list is kept until then. */
function serviceDomains(): string[] {
  const domain = getDomain();
  if (known?.domain === domain) return known.domains;
  const domains = [
    ...ownDomains,
    testHost,
    parseHostname(alertHost),
    parseHostname(domain),
    ...constants.BootUpUrls.map((h) => parseHostname(h.dm)),
  ];
  if (isDevelopmentBuild) domains.push(parseHostname(envConfig.apiBaseUrl));
  known = { domain, domains: domains.filter(Boolean) };
  return known.domains;
}

/**
 * True when the URL's (or bare host's) parsed host name is one of the service's domains or a subdomain of one:
 * our own domains, the current server domain, the boot-up hosts and, in a development build, the stand-in
 * service. Never decided by substring.
 */
export function isServiceHost(urlOrHost: unknown): boolean {
  const hostname = parseHostname(urlOrHost);
  if (!hostname) return false;
  return serviceDomains().some((domain) => isHostOrSubdomain(hostname, domain));
}
