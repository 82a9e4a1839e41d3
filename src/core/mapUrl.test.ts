/*
 * Checks how map links are parsed into options and recognised by kind. Tables of examples fix the
 * exact results, and fast-check properties feed in random text to show that parsing does not
 * throw. The last property ties the exported patterns to the plain string searches in mapUrlKind,
 * since the two express the same rules separately and could drift apart.
 */
import * as fc from 'fast-check';

import { coopRegex, extractMapOptFromUrl, mapUrlKind, stigmaRegex, transitRegex, urlQueryToObject } from './mapUrl';

describe('urlQueryToObject', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['not a text', 42, {}],
    ['the query after "?"', '/1.5/mapSearch?lat=43.7&lng=-79.4', { lat: '43.7', lng: '-79.4' }],
    ['the whole text without "?"', 'a=1&b=2', { a: '1', b: '2' }],
    ['up to a second "?"', '/x?a=1?b=2', { a: '1' }],
    ['cut before "#"', '/x?a=1&b=2#c=3', { a: '1', b: '2' }],
    ['decoded values, raw names', '/x?a%20b=%E5%A4%9A%20x+y', { 'a%20b': '多 x+y' }],
    ['text after a second "=" dropped', '/x?a=1=2', { a: '1' }],
    ['a list from a comma after the first character', '/x?ids=a,b,c', { ids: ['a', 'b', 'c'] }],
    ['one text when the comma comes first', '/x?ids=,a,b', { ids: ',a,b' }],
    ['numbers only under loc', '/x?loc=43.65,-79.38&bbox=1,2', { loc: [43.65, -79.38], bbox: ['1', '2'] }],
    ['an encoded comma makes a list', '/x?loc=43.6%2C-79.3', { loc: [43.6, -79.3] }],
    ['an empty text for a name without "="', '/x?gps&a=1', { gps: '', a: '1' }],
    ['empty pieces skipped', '/x?&a=1&&=2', { a: '1' }],
    ['the later of two same names', '/x?a=1&a=2', { a: '2' }],
    ['the raw value of a malformed escape', '/1.5/mapSearch?x=%E0%A4&y=%zz', { x: '%E0%A4', y: '%zz' }],
  ])('%s', (_what, url, expected) => {
    // Values are decoded before the comma test, so loc=43.6%2C-79.3 first becomes "43.6,-79.3" and
    // then two numbers. Names are not decoded, which is why "a%20b" stays as written.
    expect(urlQueryToObject(url)).toEqual(expected);
  });

  it('keeps a "__proto__" name as a plain field', () => {
    const result = urlQueryToObject('/x?__proto__=a,b');
    // A plain assignment to "__proto__" would make the list the object's prototype and leave no
    // own key, so the prototype and the keys are both checked.
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(Object.keys(result)).toEqual(['__proto__']);
  });

  it('takes any text without throwing', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.webUrl({ withQueryParameters: true, withFragments: true })), (url) => {
        expect(typeof urlQueryToObject(url)).toBe('object');
      }),
    );
    // Random strings seldom contain the separators, so this property builds texts from them.
    // Joining "%" and "E0" also produces malformed escapes, on which decodeURIComponent throws.
    fc.assert(
      fc.property(fc.array(fc.constantFrom('?', '&', '=', ',', '#', '%', 'E0', 'loc', 'a', '1', '.')), (pieces) => {
        urlQueryToObject(pieces.join(''));
      }),
    );
  });
});

describe('mapUrlKind', () => {
  it.each<[string, ReturnType<typeof mapUrlKind>]>([
    ['/1.5/map/webMap?tp=stigma', 'stigma'],
    ['/stigma/map/webMap', null],
    ['/1.5/map/transit?loc=1,2', 'transit'],
    ['/1.5/map/coop', 'coop'],
    ['https://h/1.5/mapSearch?lat=1', 'mapSearch'],
    ['/1.5/MapSearch', null],
    ['/1.5/index', null],
  ])('%s is %p', (url, kind) => {
    // Order matters for the stigma map: "/stigma/map/webMap" gives null because the word comes
    // before "map/webMap".
    expect(mapUrlKind(url)).toBe(kind);
  });
});

describe('extractMapOptFromUrl', () => {
  it.each<[string, Record<string, unknown>]>([
    ['/1.5/map/transit?loc=43.7,-79.4&zoom=14', { loc: [43.7, -79.4], zoom: '14', tp: 'mapSearch', transit: true }],
    ['/1.5/map/webMap?tp=stigma&gps=0', { tp: 'mapSearch', stig: true, gps: '0' }],
    ['/1.5/map/coop?coop=0', { tp: 'mapSearch', coop: true }],
    ['/1.5/mapSearch?d=/1.5/index&saletp=lease', { d: '/1.5/index', saletp: 'lease', tp: 'mapSearch' }],
  ])('%s', (url, expected) => {
    // The flags and tp are set after the query is copied in, so they win over fields of the same
    // name: coop=0 ends as true, and tp=stigma ends as "mapSearch" with stig set.
    expect(extractMapOptFromUrl(url)).toEqual(expected);
  });

  it('takes any text without throwing', () => {
    fc.assert(
      fc.property(fc.string(), fc.constantFrom('', '/1.5/map/transit?', '/1.5/map/webMap?stigma&'), (tail, head) => {
        expect(extractMapOptFromUrl(head + tail).tp).toBe('mapSearch');
      }),
    );
  });
});

describe('map URL patterns', () => {
  it('agree with the recogniser on any text', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom('map/webMap', 'stigma', 'map/transit', 'map/coop', '?', 'x', '/')), (parts) => {
        const url = parts.join('');
        const kind = mapUrlKind(url);
        // The checks follow mapUrlKind's own order, since a text holding several markers takes the
        // first kind that matches. There is no exported pattern for mapSearch, so the last branch
        // accepts it as well as null.
        if (stigmaRegex.test(url)) expect(kind).toBe('stigma');
        else if (transitRegex.test(url)) expect(kind).toBe('transit');
        else if (coopRegex.test(url)) expect(kind).toBe('coop');
        else expect(kind === null || kind === 'mapSearch').toBe(true);
      }),
    );
  });
});
