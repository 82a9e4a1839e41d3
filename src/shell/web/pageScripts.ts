import { scriptLiteral } from '@/shell/bridge/encoding';
import { hostGuard, type HostRule } from '@/shell/bridge/hostGuard';

import type { AuthTokens } from './services';

/**
 * Sets the session cookies "jwt", "jwtexp", "rft" and "rftexp" in pages of the service's hosts only, then
 * echoes the page's cookies a second later. No script without a JWT.
 */
export function createJwtCookieScript(tokens: AuthTokens | null, label: string, secure: boolean, rule: HostRule): string | undefined {
  if (!tokens?.jwt) return undefined;
  const attrs = '; path=/; expires=';
  const tail = (secure ? '; secure' : '') + '; samesite=lax';
  // A missing expiry gives "Invalid Date", which the page takes as a session cookie.
  const cookie = (name: string, value: unknown, exp: number | undefined) =>
    `d.cookie=${scriptLiteral(`${name}=${String(value ?? '')}${attrs}${new Date(exp as number).toUTCString()}${tail}`)};`;
  return (
    '(function(){try{' +
    hostGuard(rule) +
    'var d=document;' +
    cookie('jwt', tokens.jwt, tokens.jwtexp) +
    cookie('jwtexp', tokens.jwtexp, tokens.jwtexp) +
    cookie('rft', tokens.rft, tokens.rftexp) +
    cookie('rftexp', tokens.rftexp, tokens.rftexp) +
    'setTimeout(function(){try{var m=JSON.stringify({tp:"jwt.cookieCheck",source:' +
    scriptLiteral(label) +
    ',cookies:d.cookie,timestamp:Date.now()});var c=window.ReactNativeWebView;' +
    'if(c&&c.postMessage)c.postMessage(m);else window.postMessage(m,"*")}catch(e){}},1000)' +
    '}catch(e){}})();true;'
  );
}

/** Expires the four session cookies (after a sign-out), in pages of the service's hosts only. */
export function expireJwtCookiesScript(rule: HostRule): string {
  return (
    '(function(){try{' +
    hostGuard(rule) +
    '["jwt","jwtexp","rft","rftexp"].forEach(function(n){document.cookie=n+"=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT; samesite=lax"})' +
    '}catch(e){}})();true;'
  );
}

/** The root page's cookies, once, for the start-address repair. */
export const cookieSnapshotScript =
  '(function(){try{var c=window.ReactNativeWebView;if(!c||!c.postMessage)return;' +
  'c.postMessage(encodeURIComponent(JSON.stringify({tp:"cookie.snapshot",cookies:document.cookie,ts:Date.now()})))}catch(e){}})();true;';

/** Wakes the root page's pictures after the screen comes back to the front. */
export const fixIconDisappearanceScript =
  '(function(){try{var d=document,w=window,now=Date.now();d.dispatchEvent(new Event("visibilitychange"));' +
  'w.dispatchEvent(new Event("focus"));d.dispatchEvent(new Event("focus"));' +
  'd.querySelectorAll(".sprite.drawer, .home-sprite").forEach(function(el){var b=getComputedStyle(el).backgroundImage,m=/url\\(["\']?([^"\')]*)["\']?\\)/.exec(b||"");' +
  'if(m&&m[1]){el.style.backgroundImage="url(\\""+m[1].split("?")[0]+"?_reload="+now+"\\")"}});' +
  'if(typeof w.loadLazyImg==="function")w.loadLazyImg();' +
  'd.querySelectorAll("img.lazy").forEach(function(img){var s=img.getAttribute("data-src");if(s&&!img.getAttribute("src")){img.src=s;img.classList.remove("lazy")}})' +
  '}catch(e){}})();true;';
