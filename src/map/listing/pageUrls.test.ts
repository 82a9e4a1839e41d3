import { urlParamToObject } from '@/map/framework/helpers/urlParams';

import { detailUrl } from './detailUrl';
import { getPropDefaultFilter } from './filterDefaults';
import { advFilterPath, listPath } from './pageUrls';

describe('the advanced filter address', () => {
  it('carries the filter, its texts and the options in the text form, "null" before the first region', () => {
    const path = advFilterPath('qh', { ...getPropDefaultFilter(), city: 'Toronto', bnds: [43.7, -79.4, 43.8, -79.4, 43.7, -79.4] }, { city: 'Toronto' }, {
      bbox: null,
      saveThisSearch: false,
    });
    expect(path.startsWith('/1.5/mapSearch/advFilter?viewmode=map&appmode=qh&k-src=mls&')).toBe(true);
    expect(path).toContain('&k-bnds=43.7%2C-79.4%2C43.8%2C-79.4%2C43.7%2C-79.4&');
    expect(path).toContain('&v-city=Toronto&opt-bbox=null&opt-saveThisSearch=null');
  });

  it('carries the last region and the request to save', () => {
    const params = urlParamToObject(advFilterPath('mls', {}, {}, { bbox: [-79.5, 43.6, -79.3, 43.8], saveThisSearch: true }));
    expect(params).toMatchObject({ 'opt-bbox': ['-79.5', '43.6', '-79.3', '43.8'], 'opt-saveThisSearch': 'true' });
  });
});

describe('the list page address', () => {
  it.each<[boolean, string]>([
    [false, '/1.5/mapSearch?mode=list&src=nativeMap&readFilter=1&appmode=mls'],
    [true, '/1.5/mapSearch?mode=list&src=nativeMap&readFilter=1&appmode=mls&focus=1'],
  ])('with focus %s', (focus, path) => {
    expect(listPath('mls', focus)).toBe(path);
  });
});

describe('the detail page address', () => {
  it.each<[string, Record<string, unknown>, unknown, string]>([
    ['our own listing by its number', { _id: 'x1', id: 'QH123' }, '', '/1.5/prop/detail/inapp?lang=en&id=QH123&mode=map'],
    ["a board's listing by its record id", { _id: 'TRB1', id: 'C123' }, undefined, '/1.5/prop/detail/inapp?lang=en&id=TRB1&mode=map'],
    ['a project', { _id: 'p7', isProj: true }, '', '/1.5/prop/projects/detail?inframe=1&lang=en&id=p7&mode=map'],
    ['keywords, encoded', { _id: 'a&b=c' }, 'pool & "garden"', '/1.5/prop/detail/inapp?lang=en&id=a%26b%3Dc&mode=map&keywords=pool%20%26%20%22garden%22'],
  ])('for %s', (_name, listing, remarks, path) => {
    expect(detailUrl(listing, { lang: 'en', mode: 'map', remarks })).toBe(path);
  });

  it('encodes the language', () => {
    expect(detailUrl({ _id: '1' }, { lang: 'zh&x=1', mode: 'map' })).toBe('/1.5/prop/detail/inapp?lang=zh%26x%3D1&id=1&mode=map');
  });
});
