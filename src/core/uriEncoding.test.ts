/*
 * Holds the encoder to fixed pairs of text and encoding, then to a round trip over generated
 * strings.
 */
import * as fc from 'fast-check';

import { encodeUriValue, wellFormedText } from '@/core/uriEncoding';

describe('the well-formed URI encoder', () => {
  it.each<[string, string]>([
    ['a&b=c #1%', 'a%26b%3Dc%20%231%25'],
    ['ends in half a pair \ud83c', 'ends%20in%20half%20a%20pair%20%EF%BF%BD'],
    ['\udc00 starts with the other half', '%EF%BF%BD%20starts%20with%20the%20other%20half'],
    ['a whole pair 🏠', 'a%20whole%20pair%20%F0%9F%8F%A0'],
  ])('writes %j as %s', (text, encoded) => {
    expect(encodeUriValue(text)).toBe(encoded);
  });

  it('never throws, and decodes back to the text with its lone halves as U+FFFD', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        // The expected side is the repaired text, not the input: a lone half is already U+FFFD
        // when it is encoded, so decoding cannot bring it back.
        expect(decodeURIComponent(encodeUriValue(text))).toBe(wellFormedText(text));
      }),
    );
  });
});
