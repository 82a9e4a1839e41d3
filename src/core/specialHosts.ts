import { parseHostname, isHostOrSubdomain, isIpv4Literal } from '@/core/hostname';
import { TestHost } from '@/core/netSettings';

/** Development hosts that are served over plain http. An entry ending with "." is an IPv4 address prefix. */
export const SpecialHosts: readonly string[] = [TestHost, 'localhost', '192.168.', '10.', '127.0.0.'];

/**
 * True when the text's host is a special development host. Host names match exactly (the test host also by
 * its subdomains) and address prefixes only real IPv4 addresses, so that a look-alike such as
 * "localhost.other.example" or "10.other.example" is never downgraded to plain http.
 */
export function isSpecialDomain(text: unknown): boolean {
  const hostname = parseHostname(text);
  if (!hostname) return false;
  return SpecialHosts.some((entry) => {
    if (entry.endsWith('.')) return isIpv4Literal(hostname) && hostname.startsWith(entry);
    return entry === TestHost ? isHostOrSubdomain(hostname, entry) : hostname === entry;
  });
}
