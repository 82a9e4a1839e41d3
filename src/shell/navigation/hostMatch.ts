/** The hostname of an address by a URL parser (no userinfo, no port), lower case; "" when it has none. */
export function hostnameOf(address: string): string {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/** Whether a hostname is one of the domains or lies under one ("." plus the domain); never by substring. */
export function hostMatches(hostname: string, domains: readonly string[]): boolean {
  const host = hostname.toLowerCase();
  return domains.some((d) => {
    const domain = d.toLowerCase();
    return domain !== '' && (host === domain || host.endsWith('.' + domain));
  });
}

/** Whether a hostname is an IPv4 address that begins with one of the prefixes (each ends with a dot). */
export function ipv4InPrefixes(hostname: string, prefixes: readonly string[]): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) && prefixes.some((p) => p !== '' && hostname.startsWith(p));
}
