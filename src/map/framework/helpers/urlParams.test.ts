/*
 * Checks how a query text becomes an object, including the odd inputs that stored filters and page
 * answers may hold.
 */
import { urlParamToObject } from './urlParams';

describe('urlParamToObject', () => {
  // A value is split after decoding, so the escaped comma in "King%20St%2C%20W" separates two
  // pieces. Only a comma after the first character makes a list.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a missing argument', undefined, {}],
    ['not a text', { a: 1 }, {}],
    ['only the part between two "?"', '/1.5/mapSearch?a=1&b=2?c=3', { a: '1', b: '2' }],
    ['the whole text without "?"', 'k-city=Toronto&v-city=Toronto', { 'k-city': 'Toronto', 'v-city': 'Toronto' }],
    ['"#" kept in the last value', 'a=1&b=x#y=2', { a: '1', b: 'x#y' }],
    ['"+" kept, escapes decoded', 'addr=1+King%20St%2C%20W', { addr: ['1+King St', ' W'] }],
    ['a trailing comma gives an empty last piece', 'ptype2=a,', { ptype2: ['a', ''] }],
    ['a leading comma keeps a text', 'ptype2=,a', { ptype2: ',a' }],
    ['numbers under loc', 'loc=43.65,-79.38&zoom=15', { loc: [43.65, -79.38], zoom: '15' }],
    ['the value cut at a second "="', 'a=1=2&b=3', { a: '1', b: '3' }],
    ['the later of two same names', 'a=1&a=2', { a: '2' }],
  ])('%s', (_what, text, expected) => {
    expect(urlParamToObject(text)).toEqual(expected);
  });

  // "%E0%A4" is an incomplete UTF-8 sequence; the good "a=1" before it is lost too.
  it('fails as a whole on a malformed escape', () => {
    expect(() => urlParamToObject('a=1&b=%E0%A4')).toThrow(URIError);
  });
});
