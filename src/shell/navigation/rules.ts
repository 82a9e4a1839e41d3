import { isAboutBlank, isBundleFile, isQhCallFallback, refusedSourceScheme, scriptOrLocalScheme } from './addresses';
import { autocompleteParams } from './autocompleteParams';
import type { FixedHosts } from './fixedHosts';
import { hostMatches, hostnameOf, ipv4InPrefixes } from './hostMatch';

export interface NavigationRequest {
  url: string;
  /** iOS only: "click" for a tapped link. */
  navigationType?: string;
}

/** What the rules read of the screen and the device. */
export interface NavigationFacts {
  platform: 'ios' | 'android' | 'web';
  /** The route's content selector, when it is a page-content route. */
  selector?: string;
  /** The native map may be used (Google's map provider is available). */
  mapProviderAvailable: boolean;
  isMapSearchMode(url: string): boolean;
  /** Hosts the app currently counts as the service's beyond the fixed ones (the current server domain). */
  isServiceHost(hostname: string): boolean;
  hosts: FixedHosts;
}

export type NavigationEffect =
  | { tp: 'clearTokens' }
  | { tp: 'command'; command: Record<string, unknown> }
  | { tp: 'autocomplete'; params: Record<string, string | undefined> }
  | { tp: 'mapSearch'; url: string }
  | { tp: 'setDomain'; domain: string }
  | { tp: 'setSource'; url: string }
  | { tp: 'openSystem'; url: string }
  | { tp: 'refusedScheme'; scheme: string }
  | { tp: 'invalid'; url: string };

export interface NavigationDecision {
  allow: boolean;
  /** The number of the rule that decided. */
  rule: number;
  effects: NavigationEffect[];
}

interface Ctx {
  url: string;
  base: string;
  /** Parsed hostname of an http(s) base, else "". */
  host: string;
  web: boolean;
  req: NavigationRequest;
  facts: NavigationFacts;
}

type Outcome = { result: 'allow' | 'refuse' | 'continue'; effects?: NavigationEffect[] };

interface Rule {
  n: number;
  when(c: Ctx): boolean;
  then(c: Ctx): Outcome;
}

const allow: Outcome = { result: 'allow' };
const systemSchemes = ['tel:', 'geo:', 'maps:', 'mailto:', 'sms:', 'market:'];

function isTestHost(c: Ctx): boolean {
  return c.web && c.facts.hosts.testHost !== '' && c.host === c.facts.hosts.testHost.toLowerCase();
}

function isOwnHost(c: Ctx): boolean {
  const h = c.facts.hosts;
  return (
    c.web &&
    (isTestHost(c) ||
      ipv4InPrefixes(c.host, h.privatePrefixes) ||
      (h.emulatorHost !== '' && c.host === h.emulatorHost) ||
      hostMatches(c.host, h.quillhavenDomains) ||
      hostMatches(c.host, h.marrowdaleDomains) ||
      c.facts.isServiceHost(c.host))
  );
}

/** An own host: the test host reloads over http; any other host becomes the server domain. */
function shouldJump(c: Ctx): Outcome {
  if (c.base.startsWith('https:') && isTestHost(c)) {
    return { result: 'refuse', effects: [{ tp: 'setSource', url: 'http:' + c.url.slice('https:'.length) }] };
  }
  const parsed = new URL(c.base);
  return { result: 'allow', effects: [{ tp: 'setDomain', domain: `${parsed.protocol}//${parsed.host}` }] };
}

/** The rules in the order the pages rely on; the first that allows or refuses decides. */
export const navigationRules: readonly Rule[] = [
  {
    n: 1,
    when: (c) => isOwnHost(c) && new URL(c.url).pathname.includes('/1.5/user/logout'),
    then: () => ({ result: 'continue', effects: [{ tp: 'clearTokens' }] }),
  },
  {
    n: 2,
    when: (c) => c.url.startsWith('file:') && c.url.endsWith('Quillhaven.app/'),
    then: () => ({ result: 'refuse', effects: [{ tp: 'command', command: { tp: 'closePopup', url: '/1.5/index' } }] }),
  },
  // The app's own guard ahead of the page rules: whatever a later rule matches by substring ("youtu", the product
  // initials, a selector route), no page navigates a web screen to script or local content.
  {
    n: 0,
    when: (c) => scriptOrLocalScheme(c.url, c.facts.platform) !== null,
    then: (c) => ({ result: 'refuse', effects: [{ tp: 'refusedScheme', scheme: scriptOrLocalScheme(c.url, c.facts.platform) ?? '' }] }),
  },
  { n: 3, when: (c) => c.base === '', then: () => allow },
  { n: 4, when: (c) => c.facts.platform === 'android' && c.base.includes('assets/src/html/index.html'), then: () => allow },
  {
    n: 5,
    when: (c) => c.url.includes('/1.5/autocomplete'),
    then: (c) => ({ result: 'refuse', effects: [{ tp: 'autocomplete', params: autocompleteParams(c.url) }] }),
  },
  {
    n: 6,
    when: (c) => c.facts.mapProviderAvailable && c.facts.isMapSearchMode(c.url),
    then: (c) => ({ result: 'refuse', effects: [{ tp: 'mapSearch', url: c.url }] }),
  },
  {
    n: 7,
    when: (c) => c.facts.platform === 'android' && c.base.startsWith('http:') && c.host !== '' && c.host === c.facts.hosts.emulatorHost,
    then: shouldJump,
  },
  { n: 8, when: (c) => c.web && (ipv4InPrefixes(c.host, c.facts.hosts.privatePrefixes) || isTestHost(c)), then: shouldJump },
  { n: 9, when: (c) => c.web && hostMatches(c.host, c.facts.hosts.quillhavenDomains), then: shouldJump },
  { n: 10, when: (c) => c.web && (hostMatches(c.host, c.facts.hosts.marrowdaleDomains) || c.facts.isServiceHost(c.host)), then: shouldJump },
  { n: 11, when: (c) => c.facts.platform === 'ios' && c.req.navigationType !== 'click', then: () => allow },
  { n: 12, when: (c) => c.facts.platform !== 'ios' && c.base.includes('youtu'), then: () => allow },
  { n: 13, when: (c) => c.facts.selector !== undefined && c.facts.selector !== '#callBackString', then: () => allow },
  // Judged on the parsed address: a script or a data address that merely holds "about:blank" goes on to the later rules.
  { n: 14, when: (c) => isAboutBlank(c.url) || isQhCallFallback(c.url) || isBundleFile(c.url, c.facts.platform), then: () => allow },
  {
    n: 15,
    when: (c) => systemSchemes.some((s) => c.url.startsWith(s)),
    then: (c) => ({ result: 'refuse', effects: [{ tp: 'openSystem', url: c.url }] }),
  },
  { n: 16, when: (c) => c.web && hostMatches(c.host, [c.facts.hosts.paymentHost]), then: () => allow },
  { n: 17, when: (c) => c.web && hostMatches(c.host, [c.facts.hosts.walkabilityDomain]), then: () => allow },
  { n: 18, when: (c) => /Q\d\.H\d/.test(c.url), then: () => allow },
  { n: 19, when: () => true, then: (c) => ({ result: 'refuse', effects: [{ tp: 'invalid', url: c.url }] }) },
];

/**
 * What a navigation that a rule let through may not load: a scheme other than the web's, exactly "about:blank" and
 * the bundle's files (an outside content address, say, that a substring rule matched). Addresses the system or the
 * bridge takes (tel:, the qhCall fallback) load nothing in the web view and pass.
 */
function refusedLoad(c: Ctx): string | null {
  if (systemSchemes.some((s) => c.url.startsWith(s)) || isQhCallFallback(c.url)) return null;
  return refusedSourceScheme(c.url, c.facts.platform);
}

/** Decides one navigation of a page: walks the rules in order and gathers their effects. */
export function decideNavigation(req: NavigationRequest, facts: NavigationFacts): NavigationDecision {
  const url = req.url ?? '';
  const q = url.indexOf('?');
  const base = q === -1 ? url : url.slice(0, q);
  const web = /^https?:\/\//i.test(base);
  const host = web ? hostnameOf(base) : '';
  const c: Ctx = { url, base, host, web: web && host !== '', req, facts };
  const effects: NavigationEffect[] = [];
  for (const rule of navigationRules) {
    if (!rule.when(c)) continue;
    const outcome = rule.then(c);
    if (outcome.effects) effects.push(...outcome.effects);
    if (outcome.result === 'allow') {
      const scheme = refusedLoad(c);
      if (scheme !== null) return { allow: false, rule: 0, effects: [...effects, { tp: 'refusedScheme', scheme }] };
    }
    if (outcome.result !== 'continue') return { allow: outcome.result === 'allow', rule: rule.n, effects };
  }
  return { allow: false, rule: 19, effects };
}
