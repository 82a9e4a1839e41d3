const schemePattern = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * The lower-case host name of a URL or a bare host ("a.b:80/x"), without user info or port, read by the URL
 * parser; "" when there is none.
 */
export function parseHostname(urlOrHost: unknown): string {
  if (typeof urlOrHost !== 'string') return '';
  const text = urlOrHost.trim();
  if (!text) return '';
  try {
    const url = new URL(schemePattern.test(text) ? text : `http://${text}`);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return '';
    return url.hostname.toLowerCase().replace(/\.$/, '');
  } catch {
    return '';
  }
}

const ipv4Pattern = /^\d{1,3}(\.\d{1,3}){3}$/;

/** True for a dotted IPv4 literal (the URL parser writes every IPv4 form this way). */
export function isIpv4Literal(hostname: string): boolean {
  return ipv4Pattern.test(hostname);
}

/** True when the host name is the domain itself or one of its subdomains. */
export function isHostOrSubdomain(hostname: string, domain: string): boolean {
  const d = domain.toLowerCase();
  return hostname !== '' && d !== '' && (hostname === d || hostname.endsWith(`.${d}`));
}
