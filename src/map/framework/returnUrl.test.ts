/*
 * Checks which return addresses the closing map hands on and how home pages are made to reload.
 * The expected hosts are built from mainWebRoot, so those rows follow the configured service
 * address.
 */
import { mainWebRoot } from '@/core/settings';

import { mapReturnUrl } from './returnUrl';

describe('mapReturnUrl', () => {
  // None of these addresses contains "/home", and the one holding "/index" is refused first, so
  // accepted ones come back unchanged, without a rand.
  it.each<[string, unknown, string | undefined]>([
    ['a path', '/1.5/prop/detail?id=1', '/1.5/prop/detail?id=1'],
    ['a page of a service host', `${mainWebRoot}/1.5/saved`, `${mainWebRoot}/1.5/saved`],
    ['a list from a comma, joined again', ['/1.5/x?loc=1', '2'], '/1.5/x?loc=1,2'],
    ['nothing', undefined, undefined],
    ['an empty text', '', undefined],
    ['a foreign host', 'https://evil.example/1.5/index', undefined],
    ['a host that only ends like the service', 'https://evilquillhaven.ca/x', undefined],
    ['a service name inside a foreign host', 'https://www.quillhaven.ca.evil.example/x', undefined],
    ['a host-relative address', '//evil.example/x', undefined],
    ['a backslash host', '/\\evil.example/x', undefined],
    ['a script', 'javascript:alert(1)', undefined],
    ['a number', 7, undefined],
  ])('loads %s as %p', (_what, d, expected) => {
    expect(mapReturnUrl(d)).toBe(expected);
  });

  // The rand value is random, so a pattern is matched; it joins with "?" on a bare path and with
  // "&" when a query is already there.
  it.each<[string, RegExp]>([
    ['/1.5/index', /^\/1\.5\/index\?rand=0\.\d+$/],
    ['/home/mls?src=appnative', /^\/home\/mls\?src=appnative&rand=0\.\d+$/],
    [`${mainWebRoot}/1.5/index?tab=1`, /^https:\/\/www\.quillhaven\.ca\/1\.5\/index\?tab=1&rand=0\.\d+$/],
  ])('adds a fresh rand to the home page %s', (d, pattern) => {
    expect(mapReturnUrl(d)).toMatch(pattern);
  });
});
