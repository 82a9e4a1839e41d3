import { scriptLiteral } from './encoding';

/** The service's hosts as scripts inside pages check them: host names (equal or a subdomain) and address prefixes. */
export interface HostRule {
  domains: string[];
  prefixes: string[];
}

let lastRule: HostRule | null = null;
let lastGuard = '';

/**
 * A statement for the top of a function in a page: it returns from the function unless the page's own hostname is
 * one of the service's. The text of the last rule is kept, since the delivery of every message needs it.
 */
export function hostGuard(rule: HostRule): string {
  if (rule === lastRule) return lastGuard;
  lastRule = rule;
  lastGuard =
    'var h=location.hostname.toLowerCase(),D=' +
    scriptLiteral(rule.domains.map((d) => d.toLowerCase())) +
    ',P=' +
    scriptLiteral(rule.prefixes) +
    ';if(!(D.some(function(d){return h===d||h.slice(-d.length-1)==="."+d})||' +
    '(/^\\d+(\\.\\d+){3}$/.test(h)&&P.some(function(p){return h.indexOf(p)===0}))))return;';
  return lastGuard;
}
