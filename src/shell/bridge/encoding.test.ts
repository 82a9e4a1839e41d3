/*
 * Checks that text survives the trip into a page and is never executed there. Each delivery case
 * encodes a text, builds the full delivery script, runs it against a stub page and decodes what
 * the bridge object received. Fixed awkward strings come first, then generated ones, and the
 * decoder and the literal writer are also tested on their own.
 */
import * as fc from 'fast-check';

import { createPostMessageCode } from './deliveryScript';
import { decodeBridgeText, encodeBridgeText, scriptLiteral } from './encoding';

/** Runs a delivery script against a page whose bridge object records what it receives. */
function deliverToPage(script: string): { received: string[]; ranOther: boolean } {
  const received: string[] = [];
  const page = { QHSrv: { qhMessage: (m: string) => received.push(m) }, ranOther: false };
  // The bridge object is present from the start, so the first try delivers at once and the stubs
  // for the timer and the event are not needed. Injected code that set window.ranOther would set
  // it on this page object.
  new Function('window', 'document', 'setTimeout', 'CustomEvent', script)(page, {}, () => undefined, Object);
  return { received, ranOther: page.ranOther };
}

const tricky = ["it's", 'say "hi"', 'back\\slash', '</script><script>window.ranOther=true</script>', '\u2028\u2029', "'+(window.ranOther=true)+'", '😀 中文', ''];

describe('bridge encoding', () => {
  it.each(tricky)('delivers %j to the page unchanged', (text) => {
    const { received, ranOther } = deliverToPage(createPostMessageCode(encodeBridgeText(text)));
    expect(received.map(decodeBridgeText)).toEqual([text]);
    expect(ranOther).toBe(false);
  });

  it('delivers any text unchanged and never runs it', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const { received, ranOther } = deliverToPage(createPostMessageCode(encodeBridgeText(text)));
        // Exactly one delivery is required, so a lost or doubled message fails as well as a
        // changed one.
        return received.length === 1 && decodeBridgeText(received[0]) === text && !ranOther;
      }),
    );
  });

  it('encodes a lone surrogate instead of throwing', () => {
    // encodeURIComponent throws on half of a surrogate pair, so the half is replaced before
    // encoding.
    expect(decodeBridgeText(encodeBridgeText('a\uD800b'))).toBe('a\uFFFDb');
  });

  it('keeps a text that is not valid percent-encoding as it came', () => {
    // The bare % makes decodeURIComponent throw, and the input is then returned as it is.
    expect(decodeBridgeText('100%')).toBe('100%');
    expect(decodeBridgeText('%7B%7D')).toBe('{}');
  });

  it('writes literals that cannot close a script element or break the parser', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), fc.constantFrom('</script>', '\u2028', '</SCRIPT')), (text) => {
        const literal = scriptLiteral(text);
        // Evaluating the literal must give back the same text, which shows that the added escapes
        // change only the spelling and not the value.
        return !/<\/|\u2028|\u2029/.test(literal) && new Function('return ' + literal)() === text;
      }),
    );
  });
});
