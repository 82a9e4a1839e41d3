import { hostGuard, type HostRule } from './hostGuard';
import { scriptLiteral } from './encoding';

// A message reaches the page's bridge object `QHSrv.qhMessage`, tried every 100 ms; when it is still missing after
// 2000 ms the message goes out as the DOM event "qh-message" instead. Each message tries on its own.
const tryBridge =
  'var n=0;function t(){if(n*100>=2000){document.dispatchEvent(new CustomEvent("qh-message",{detail:m}));return}' +
  'var s=window.QHSrv;if(s&&typeof s.qhMessage==="function"){s.qhMessage(m);return}n++;setTimeout(t,100)}try{t()}catch(e){}';

/** The page global that holds the installed delivery function. */
const DELIVER_GLOBAL = '__qhDeliver';

/** A key per run of the app: the per-message script calls only a delivery function that carries it. */
export function newDeliveryKey(): string {
  return Math.random().toString(36).slice(2) + Math.random().toString(36).slice(2);
}

/**
 * The full delivery script for one encoded text. With a host rule the script ends at once in a page that is not on
 * the service's hosts; without one (content requests of page-content routes) it delivers to any page.
 */
export function createPostMessageCode(encoded: string, rule?: HostRule): string {
  return '(function(){' + (rule ? hostGuard(rule) : '') + 'var m=' + scriptLiteral(encoded) + ';' + tryBridge + '})();true;';
}

/**
 * Installs the page's delivery function once per document, on the service's hosts only: the same tries as the full
 * script, compiled once instead of once per message.
 */
export function deliveryInstallScript(rule: HostRule, key: string): string {
  return (
    '(function(){try{' +
    hostGuard(rule) +
    `var w=window,k=${scriptLiteral(key)},o=w.${DELIVER_GLOBAL};if(o&&o.k===k)return;` +
    'var f=function(m){' + tryBridge + '};f.k=k;' +
    `Object.defineProperty(w,${scriptLiteral(DELIVER_GLOBAL)},{value:f,configurable:false,writable:false})` +
    '}catch(e){}})();true;'
  );
}

/**
 * The script for one message into a page where the app has installed the delivery function: it calls the function
 * that carries this run's key (a page cannot forge one) and nothing else, so little is compiled per message.
 */
export function createSmallPostMessageCode(encoded: string, key: string): string {
  return `(function(f){f&&f.k===${scriptLiteral(key)}&&f(${scriptLiteral(encoded)})})(window.${DELIVER_GLOBAL});true;`;
}
