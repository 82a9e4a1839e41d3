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

let known: { domain: string; domains: readonly string[] } | null = null;

/**
 * The service's domains: our own, the test host, the current server domain, the boot-up hosts and, in a development
 * build, the stand-in service. Only the server domain changes while the app runs, and every page command and every
 * delivery into a page asks, so the list (the same array) is kept until then.
 */
export function serviceDomains(): readonly string[] {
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
  known = { domain, domains: [...new Set(domains.filter(Boolean))] };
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
