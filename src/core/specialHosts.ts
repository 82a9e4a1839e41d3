import { isHostOrSubdomain, isIpv4Literal, parseHostname } from '@/core/hostname';
import { specialHosts, testHost } from '@/core/settings';

/**
 * True when the text's host is a special development host. Host names match exactly (the test host also by
 * its subdomains) and address prefixes only real IPv4 addresses, so that a look-alike such as
 * "localhost.other.example" or "10.other.example" is never downgraded to plain http.
 */
export function isSpecialDomain(text: unknown): boolean {
  const hostname = parseHostname(text);
  if (!hostname) return false;
  // An entry ending with "." is an IPv4 address prefix.
  return specialHosts.some((entry) => {
    if (entry.endsWith('.')) return isIpv4Literal(hostname) && hostname.startsWith(entry);
    return entry === testHost ? isHostOrSubdomain(hostname, entry) : hostname === entry;
  });
}
