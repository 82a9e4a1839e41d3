/*
 * Checks the addresses built for the web pages, either against their exact text or by reading the
 * parameters back with the same helper the app uses. The filter starts from the defaults, so the
 * first test looks for fragments rather than the whole address.
 */
import { urlParamToObject } from '@/map/framework/helpers/urlParams';

import { getPropDefaultFilter } from './filterDefaults';
import { advFilterPath, listPath } from './pageUrls';

describe('the advanced filter address', () => {
  it('carries the filter, its texts and the options in the text form, "null" before the first region', () => {
    const path = advFilterPath('qh', { ...getPropDefaultFilter(), city: 'Toronto', bnds: [43.7, -79.4, 43.8, -79.4, 43.7, -79.4] }, { city: 'Toronto' }, {
      bbox: null,
      saveThisSearch: false,
    });
    expect(path.startsWith('/1.5/mapSearch/advFilter?viewmode=map&appmode=qh&k-src=mls&')).toBe(true);
    // The box goes out as one parameter, its commas percent-encoded as %2C, not as six separate
    // ones.
    expect(path).toContain('&k-bnds=43.7%2C-79.4%2C43.8%2C-79.4%2C43.7%2C-79.4&');
    // Both a null box and a false flag come out as the text "null", so a reader cannot tell them
    // apart.
    expect(path).toContain('&v-city=Toronto&opt-bbox=null&opt-saveThisSearch=null');
  });

  it('carries the last region and the request to save', () => {
    const params = urlParamToObject(advFilterPath('mls', {}, {}, { bbox: [-79.5, 43.6, -79.3, 43.8], saveThisSearch: true }));
    // Numbers and flags come back as texts, which is why the expected values are quoted.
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
