/** The selector of a route whose page hands back its result itself. */
export const CALLBACK_STRING = '#callBackString';
export const BAR_COLOR_SELECTOR = '#qhPageBarColor';

/** The text that asks a page for content, by the route's selector and an optional one that replaces it. */
export function contentRequestText(routeSelector: string | undefined, given?: string): string {
  if (routeSelector === CALLBACK_STRING) return ':cancel';
  if (routeSelector === 'html:wechat') return ':html:wechat';
  if (routeSelector === 'html') return ':html';
  return ':sel:' + (given ?? routeSelector ?? '');
}

/** Reads `wait` as a whole number from the start of its text, as parseInt does; null when it is not one ≥ 0. */
export function parseWait(wait: unknown): number | null {
  if (wait === undefined || wait === null || wait === '') return 0;
  const n = typeof wait === 'number' ? Math.trunc(wait) : parseInt(String(wait), 10);
  return Number.isNaN(n) || n < 0 ? null : n;
}
