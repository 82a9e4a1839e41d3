/** A cookie for the whole site that page scripts can read: the pages read these from document.cookie. */
export function pageCookie(name: string, value: string, maxAgeSeconds: number): string {
  return `${name}=${encodeURIComponent(value)}; Path=/; Max-Age=${Math.max(0, Math.floor(maxAgeSeconds))}; SameSite=Lax`;
}
