/*
 * Checks the addresses detailUrl builds: which path and id a listing gets, then how values are
 * encoded. Fixed examples pin the exact text, and a property test parses generated addresses back
 * with urlParamToObject to show that nothing is lost or added.
 */
import * as fc from 'fast-check';

import { domainState } from '@/core/domain';
import { urlParamToObject } from '@/map/framework/helpers/urlParams';

import { detailUrl } from './detailUrl';
import type { ListingRecord } from './listingRecord';

// The expected addresses are absolute, so the domain must be set before detailUrl runs.
beforeAll(() => {
  domainState.serverDomain = 'https://app.quillhaven.test';
  domainState.isInitialized = true;
});

describe('the detail page address', () => {
  it.each<[string, ListingRecord, string]>([
    ['a board listing by its record id', { _id: 'TRBC1', id: 'C1' }, 'https://app.quillhaven.test/1.5/prop/detail/inapp?lang=en&id=TRBC1&mode=map'],
    ['an own listing by its number', { _id: 'x9', id: 'QH00501' }, 'https://app.quillhaven.test/1.5/prop/detail/inapp?lang=en&id=QH00501&mode=map'],
    ['a project on the project path', { _id: 'P7', isProj: true }, 'https://app.quillhaven.test/1.5/prop/projects/detail?inframe=1&lang=en&id=P7&mode=map'],
    ['a project by its type', { _id: 'P8', tp1: 'Condo' }, 'https://app.quillhaven.test/1.5/prop/projects/detail?inframe=1&lang=en&id=P8&mode=map'],
  ])('opens %s', (_what, listing, url) => {
    expect(detailUrl(listing, { lang: 'en', mode: 'map', remarks: '' })).toBe(url);
  });

  it('carries keywords with "&", "#", "%" and blanks as typed', () => {
    const url = detailUrl({ _id: 'A' }, { lang: 'zh-cn', mode: 'map', remarks: 'pool & spa #2 100% 南向' });
    // A blank becomes %20 rather than "+", and each Chinese character becomes its three UTF-8
    // bytes.
    expect(url).toBe('https://app.quillhaven.test/1.5/prop/detail/inapp?lang=zh-cn&id=A&mode=map&keywords=pool%20%26%20spa%20%232%20100%25%20%E5%8D%97%E5%90%91');
  });

  it('reads back every keyword, language and id as given, never adding or cutting a parameter', () => {
    // Keywords have at least one character because detailUrl leaves the parameter out when they
    // are empty, which would break the fixed list of four names.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), fc.string({ unit: 'grapheme' }), fc.string({ unit: 'grapheme', minLength: 1 }), (lang, id, remarks) => {
        const params = urlParamToObject(detailUrl({ _id: id }, { lang, mode: 'map', remarks }));
        // An unencoded "&" inside a value would show up here as an extra name.
        expect(Object.keys(params).sort()).toEqual(['id', 'keywords', 'lang', 'mode']);
        // A value holding a comma reads back as a list; its text is the value again.
        expect([params.lang, params.id, params.keywords].map(String)).toEqual([lang, id, remarks]);
      }),
    );
  });
});
