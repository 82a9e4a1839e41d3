/*
 * Feeds posted texts through the sorter and compares the kind and fields that come out, including
 * near misses that differ only in case or a trailing space.
 */
import { encodeBridgeText } from './encoding';
import { sortPageText } from './pageText';

describe('sorting what a page posts', () => {
  it.each([
    [':cmd::goReady', { kind: 'ready' }],
    [':ctx:alive', { kind: 'alive' }],
    [':ctx:redirect:/x', { kind: 'context', text: ':ctx:redirect:/x', payload: 'redirect:/x' }],
    [':cmd::goReady ', { kind: 'other', text: ':cmd::goReady ' }],
    [':CTX:alive', { kind: 'other', text: ':CTX:alive' }],
    ['{"tp":"jwt.cookieCheck","cookies":"a=1"}', { kind: 'cookieCheck' }],
    ['{"tp":"cookie.snapshot","cookies":"a=1; apsv=2","ts":1}', { kind: 'cookieSnapshot', cookies: 'a=1; apsv=2' }],
    ['{"tp":"cookie.snapshot","cookies":7}', { kind: 'cookieSnapshot', cookies: '' }],
    ['{"tp":"getAppVer","cb":3}', { kind: 'other', text: '{"tp":"getAppVer","cb":3}', json: { tp: 'getAppVer', cb: 3 } }],
    ['{bad json', { kind: 'other', text: '{bad json' }],
    ['[1,2]', { kind: 'other', text: '[1,2]' }],
  ])('%s', (text, expected) => {
    // The texts are encoded first because the sorter decodes its input. A snapshot whose cookies
    // are the number 7 fails the schema, yet keeps its kind with empty cookies.
    expect(sortPageText(encodeBridgeText(text))).toEqual(expected);
  });

  it('keeps a text that cannot be decoded as it came', () => {
    // Passed without encoding: the last escape is cut short, so decoding fails and the raw text is
    // sorted instead.
    expect(sortPageText('%E0%A4%A')).toEqual({ kind: 'other', text: '%E0%A4%A' });
  });
});
