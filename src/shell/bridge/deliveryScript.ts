import { scriptLiteral } from './encoding';

/** Tries the page's bridge object every 100 ms; after 2000 ms hands the text to the "qh-message" event. */
export function createPostMessageCode(encoded: string): string {
  return (
    '(function(){var m=' +
    scriptLiteral(encoded) +
    ',n=0;function t(){if(n*100>=2000){document.dispatchEvent(new CustomEvent("qh-message",{detail:m}));return}' +
    'var s=window.QHSrv;if(s&&typeof s.qhMessage==="function"){s.qhMessage(m);return}n++;setTimeout(t,100)}' +
    'try{t()}catch(e){}})();true;'
  );
}
