import { pageEncoderSource, scriptLiteral } from './encoding';

export interface AfterLoadOptions {
  /** The app's build number as the device reports it. */
  build: string;
  /** Where `qhCall` goes when the page has no message channel: iOS navigates, others post to the page itself. */
  platform: 'ios' | 'android' | 'web';
}

/** The scheme of the address `qhCall` falls back to on iOS; no navigation rule acts on it. */
export const qhCallFallbackScheme = 'qhcall';

function buildNumber(build: string): number | null {
  if (build.trim() === '') return null;
  const n = Number(build);
  return Number.isFinite(n) ? n : null;
}

/**
 * Runs after every page load: installs `qhCall` unless the page has one, answers content requests that
 * arrive as "qh-message" events, and tells the page's bridge object the build number.
 */
export function afterLoadScript({ build, platform }: AfterLoadOptions): string {
  return `(function(){try{
var w=window,d=document,enc=${pageEncoderSource};
if(typeof w.qhCall!=="function"){w.qhCall=function(text){var m=enc(":ctx:"+text);
var c=w.ReactNativeWebView;if(c&&typeof c.postMessage==="function"){c.postMessage(m);return}
if(${scriptLiteral(platform === 'ios')}){w.location.href=${scriptLiteral(qhCallFallbackScheme + '://qhCall?')}+m}else{w.postMessage(m,"*")}}}
if(!w.__qhContentListener){w.__qhContentListener=true;d.addEventListener("qh-message",function(e){
var raw=(${scriptLiteral(platform === 'android')}&&e.data)||e.detail,t,el;if(!raw)return;
try{t=decodeURIComponent(raw)}catch(x){return}
try{if(t===":cancel"){w.qhCall(":cancel")}else if(t===":html"){w.qhCall(d.documentElement.innerHTML)}
else if(t===":html:wechat"){el=d.getElementById("js_article");if(el)w.qhCall(el.innerHTML)}
else if(t.indexOf(":sel:")===0){el=d.querySelector(t.slice(5));if(el)w.qhCall(el.textContent)}}catch(x){}})}
var s=w.QHSrv;if(s&&typeof s.goReady==="function"){s.goReady(${scriptLiteral(buildNumber(build))})}
}catch(e){}})();true;`;
}

/** The value the ready reply hands to `goReady`: the build text with "1" appended, as the pages expect it. */
export function readyValue(build: string): number | string {
  const text = `${build}1`;
  const n = Number(text);
  return Number.isFinite(n) ? n : text;
}

/** Injected when a page reports ":cmd::goReady". */
export function readyReplyScript(build: string): string {
  return `(function(){try{var s=window.QHSrv;if(s&&typeof s.goReady==="function"){s.goReady(${scriptLiteral(readyValue(build))})}}catch(e){}})();true;`;
}
