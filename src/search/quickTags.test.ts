/*
 * Checks the shortcut tags by their labels and addresses, from empty page data to a developer with
 * a city. Where encoding matters, the address is parsed back with the map's own parameter reader,
 * so the test compares what the receiving side would see.
 */
import { urlParamToObject } from '@/map/framework/helpers/urlParams';

import { quickTags } from './quickTags';

describe('quick tags', () => {
  it('shows four tags without page data, their lists without a city', () => {
    const tags = quickTags({});
    expect(tags.map((t) => t.txt)).toEqual(['Current Location', 'Sold', 'Open House', 'Stigmatized']);
    // Without a city, the `city`, `cityName` and `prov` parameters are left out altogether, not
    // sent empty.
    expect(tags[1].url).toBe('/1.5/mapSearch?d=/1.5/index&mode=list&dom=-90&mapmode=sold');
  });

  it('puts the user’s city into the sold and open-house lists, code and name encoded, and adds the developer tags', () => {
    // The order is checked too: the two developer tags follow the usual four, and their `url` is a
    // bare word, not a path.
    const tags = quickTags({ isDevGroup: true, userCity: { o: 'Richmond Hill', n: 'Richmond Hill', p: 'ON' } });
    expect(tags.map((t) => t.url)).toEqual([
      '/1.5/mapSearch?d=/1.5/index&gps=1&tp=mapSearch',
      '/1.5/mapSearch?d=/1.5/index&mode=list&city=Richmond%20Hill&cityName=Richmond%20Hill&prov=ON&dom=-90&mapmode=sold',
      '/1.5/mapSearch?d=/1.5/index&mode=list&city=Richmond%20Hill&cityName=Richmond%20Hill&prov=ON&oh=true',
      '/1.5/map/webMap?ss=1&zoom=15&tab=stigma&gps=0&referer=nativeAutocomplete',
      'admin',
      'video',
    ]);
  });

  it.each([
    ['a province that would add parameters', { o: 'Toronto', n: 'Toronto', p: 'ON&gps=1&d=https://evil.test#' }, { city: 'Toronto', cityName: 'Toronto', prov: 'ON&gps=1&d=https://evil.test#' }],
    ['a city and a name with half a surrogate pair', { o: '\ud800', n: 'North York\udc00', p: 'ON' }, { city: '\ufffd', cityName: 'North York\ufffd', prov: 'ON' }],
  ])('keeps %s inside its own parameters of the sold and open-house lists', (_what, userCity, read) => {
    // Positions 1 and 2 are the sold and open-house tags, the two that carry the city.
    const [sold, openHouse] = quickTags({ userCity }).slice(1, 3).map((tag) => urlParamToObject(tag.url));
    // toEqual compares the full parameter set, so a `gps` split off from the province, or a
    // changed `d`, would fail.
    expect(sold).toEqual({ d: '/1.5/index', mode: 'list', ...read, dom: '-90', mapmode: 'sold' });
    expect(openHouse).toEqual({ d: '/1.5/index', mode: 'list', ...read, oh: 'true' });
  });
});
