/*
 * Checks which quick tags the page data yield and the exact addresses they open, with and without
 * a city.
 */
import { quickTags } from './quickTags';

describe('quick tags', () => {
  it('shows four tags without page data, their lists without a city', () => {
    const tags = quickTags({});
    expect(tags.map((t) => t.txt)).toEqual(['Current Location', 'Sold', 'Open House', 'Stigmatized']);
    // With no city the query part is empty, so dom follows mode=list directly and no empty city
    // parameter appears.
    expect(tags[1].url).toBe('/1.5/mapSearch?d=/1.5/index&mode=list&dom=-90&mapmode=sold');
  });

  it('puts the user’s city into the sold and open-house lists, code and name encoded, and adds the developer tags', () => {
    // The space in the code and name becomes %20; the last two tags carry plain words instead of
    // addresses.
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
});
