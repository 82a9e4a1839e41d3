/*
 * Checks the texts, colours and card sizes of the school pane against literal tables. Most cases
 * feed a small record to one function and compare the whole result, so a change in order, spacing
 * or punctuation fails as surely as a wrong word. The functions return their answers directly and
 * the cases hand nothing on to each other, so they can run in any order. The expected labels are
 * English, which holds only while `l10n` answers with the English wording.
 */
import type { SchoolBoundaryEntry, SchoolKeyFact, SchoolRecord } from '@/map/overlays/schoolRecord';

import { getSchoolKeyFacts, keyFactExtras, keyFactSize } from './keyFacts';
import { clearSchoolName, filterSchoolName } from './schoolNames';
import { addressLine, distance4display, gradeLine, keyFactsNote, schoolTypeChips } from './schoolTexts';

describe('school names', () => {
  // The short name abbreviates the type words and the plain name drops them, so each row pins both
  // for one input. "Maple Junior Public School" shortens "Junior" into "JP" yet keeps "Junior" in
  // the plain name. The doubled "Public School" has only its first pair abbreviated, while the
  // plain name loses both. The last row shows that "CATHOLIC" is dropped whatever its case and
  // that only the short name is upper-cased.
  it.each<[string, string, string]>([
    ['Maple Junior Public School', 'MAPLE JP', 'Maple Junior'],
    ['Oak Junior and Senior Public School', 'OAK', 'Oak Junior and Senior'],
    ['Elm Senior Public School', 'ELM SP', 'Elm Senior'],
    ['St. Anne Catholic School', 'ST. ANNE CS', 'St. Anne'],
    ['Parkway Community School', 'PARKWAY', 'Parkway Community'],
    ['Lakeview Public School Public School', 'LAKEVIEW PS PUBLIC SCHOOL', 'Lakeview'],
    ['Northern Secondary Schools', 'NORTHERN SECONDARY SCHOOLS', 'Northerns'],
    ['Riverdale collegiate CATHOLIC', 'RIVERDALE COLLEGIATE CATHOLIC', 'Riverdale collegiate'],
  ])('%s gives the short name %s and the plain name %s', (nm, snm, ssnm) => {
    expect(filterSchoolName({ nm })).toBe(snm);
    expect(clearSchoolName({ nm })).toBe(ssnm);
  });

  it('gives empty names for a school without one', () => {
    // The record schema lets `nm` be absent or null, so callers get an empty string they can
    // render without a check of their own.
    expect(filterSchoolName({})).toBe('');
    expect(clearSchoolName({ nm: null })).toBe('');
  });
});

describe('distance4display', () => {
  // 999 and 1000 pin the switch of unit. 1005 becomes 100.5 tens of metres, rounds to 101 and
  // reads 1.01. 1995 becomes 199.5, rounds to 200 and reads "2km", since a plain number prints no
  // trailing zeros.
  it.each<[number, string]>([
    [0, '0m'],
    [850, '850m'],
    [999, '999m'],
    [1000, '1km'],
    [1005, '1.01km'],
    [1234, '1.23km'],
    [1995, '2km'],
    [12340, '12.34km'],
  ])('%d metres read %s', (metres, text) => {
    expect(distance4display(metres)).toBe(text);
  });
});

describe('grade line', () => {
  // The remark and the list of three would add "(Gr 7-8 only) (3)" to a line read from the school
  // by mistake, so every row without `useSch` also proves that the entry was the source.
  const school: SchoolRecord = { gf: -1, gt: 8, fi: true, extStr: 'Gr 7-8 only', i: [1, 2, 3] };
  // Grades, French Immersion, remark and count follow in this order, and each part that does not
  // apply leaves no gap. Only a grade below 0 becomes the kindergarten word, so 0 stays a digit.
  // In the last row the entry's own 3 and 4 are ignored, because `useSch` swaps the whole source
  // and not just the missing fields.
  it.each<[string, SchoolBoundaryEntry, { showFi?: boolean }, string]>([
    ['grades of the entry', { gf: 9, gt: 12 }, {}, '9-12 Grades'],
    ['kindergarten below 0', { gf: -1, gt: 8 }, {}, 'KinderGarden-8 Grades'],
    ['grade 0 as written', { gf: 0, gt: 6 }, {}, '0-6 Grades'],
    ['French Immersion only when asked', { gf: 1, gt: 8, fi: true }, {}, '1-8 Grades'],
    ['French Immersion, remark and count', { gf: 1, gt: 8, fi: true, extStr: 'North', i: ['a', 'b'] }, { showFi: true }, '1-8 Grades French Immersion (North) (2)'],
    ['a list of one is not counted', { gf: 1, gt: 5, i: ['a'] }, {}, '1-5 Grades'],
    ['the school for an entry marked useSch', { useSch: true, gf: 3, gt: 4 }, { showFi: true }, 'KinderGarden-8 Grades French Immersion (Gr 7-8 only) (3)'],
  ])('shows %s', (_what, entry, options, line) => {
    expect(gradeLine(entry, school, options)).toBe(line);
  });
});

describe('type chips', () => {
  it('follow the fixed order with their colours, admission terms only when "Yes"', () => {
    // The keys are deliberately out of chip order, because the order must come from the chip table
    // and not from the record. `eng: 1` counts since ordinary flags go by truthiness. `boarding:
    // 'No'` would count too by that test, which is why admission terms are compared with "Yes".
    const chips = schoolTypeChips({ admSSAT: 'Yes', hot: true, eng: 1, ele: true, catholic: true, boarding: 'No', admIntvw: 'Yes', hgh: false });
    expect(chips).toEqual([
      { label: 'Elementary', background: '#F1F8EC', color: '#5cb85c' },
      { label: 'English', background: '#DAE3F3', color: '#007aff' },
      { label: 'Catholic', background: '#FDF1E8', color: '#e03131' },
      { label: 'Top', background: '#FDF1E8', color: '#e03131' },
      { label: 'Request Interview', background: '#DAE3F3', color: '#007aff' },
      { label: 'Request SSAT', background: '#DAE3F3', color: '#007aff' },
    ]);
  });

  it('are the display tags when there are any, with default colours', () => {
    // One tag lacks a text colour and the other a background, which shows that each colour falls
    // back by itself. `ele` is set but gives no chip, since tags replace the type flags and are
    // not added to them.
    expect(schoolTypeChips({ ele: true, tags: [{ nm: 'STEM', color: '#000' }, { nm: 'Arts', textColor: '#fff' }] })).toEqual([
      { label: 'STEM', background: '#000', color: 'rgb(92, 184, 92)' },
      { label: 'Arts', background: 'rgb(241, 248, 236)', color: '#fff' },
    ]);
    // An empty tag list counts as no tags, so the flags decide again.
    expect(schoolTypeChips({ ele: true, tags: [] })).toEqual([{ label: 'Elementary', background: '#F1F8EC', color: '#5cb85c' }]);
  });
});

describe('pane texts', () => {
  // A missing city still leaves the comma and the space after the address. For the note, an empty
  // and an absent `cBns` both mean no boundary data, while one piece is enough to count as data,
  // even with an empty `bn` list.
  it.each<[SchoolRecord, string, string]>([
    [{ addr: '12 Main St', city: 'Toronto', private: true, cBns: [] }, '12 Main St, Toronto', '(Private School, No boundary data)'],
    [{ city: 'Ottawa', cBns: [{ bnid: 1, bn: [] }] }, 'No addr, Ottawa', ''],
    [{ addr: '1 King St', private: true, cBns: [{ bnid: 1 }] }, '1 King St, ', '(Private School)'],
    [{ addr: '1 King St' }, '1 King St, ', '(No boundary data)'],
  ])('address line and key-facts note of %j', (school, address, note) => {
    expect(addressLine(school)).toBe(address);
    expect(keyFactsNote(school)).toBe(note);
  });
});

describe('key facts', () => {
  // The first row has a fact that must be dropped, so the university flag wins over the data. The
  // two placeholders differ by the private flag alone, and an absent list is treated like an empty
  // one.
  it.each<[string, SchoolRecord, { key?: unknown; val?: unknown }[]]>([
    ['a university has none', { university: true, keyFacts: [{ key: 'x', val: 1 }] }, []],
    ['a school shows its facts', { keyFacts: [{ key: 'Rating', val: 8 }] }, [{ key: 'Rating', val: 8 }]],
    ['a private school without facts: No Result', { private: true, keyFacts: [] }, [{ key: 'No Result', val: '' }]],
    ['a public school without facts: Rank N/A', {}, [{ key: 'Rank', val: 'N/A' }]],
  ])('%s', (_what, school, facts) => {
    expect(getSchoolKeyFacts(school)).toEqual(facts);
  });

  it('size three cards at 0.43 W but the last, which lies between 0.14 W and 110', () => {
    // The fractions apply to 400, which is 20 less than the 420 passed in: 0.43 × 400 = 172 and
    // 0.14 × 400 = 56. `closeTo` is there because a product of floats need not be exactly 56.
    const sizes = [0, 1, 2].map((i) => keyFactSize(i, 3, 420));
    expect(sizes).toEqual([
      { width: 172, centred: false },
      { width: 172, centred: false },
      { minWidth: expect.closeTo(56), maxWidth: 110, centred: false },
    ]);
    // With two cards the last one takes the full 400 and is centred, unlike the last of three.
    expect(keyFactSize(1, 2, 420)).toEqual({ width: 400, centred: true });
  });

  // A rank is better the smaller it is, so a positive `diffRank` points down in red. The arrow
  // depends on the total: with `valTotal` 0 even a change of 3 shows nothing.
  it.each<[string, SchoolKeyFact, ReturnType<typeof keyFactExtras>]>([
    ['a worse rank: red down arrow', { valTotal: 300, diffRank: 2 }, { total: '300', arrow: { name: 'long-arrow-down', color: '#E03131' } }],
    ['a better rank: green up arrow', { valTotal: 300, diffRank: -1 }, { total: '300', arrow: { name: 'long-arrow-up', color: '#2fa800' } }],
    ['an unchanged rank: no arrow', { valTotal: 300, diffRank: 0 }, { total: '300' }],
    ['a total of 0: neither total nor arrow', { valTotal: 0, diffRank: 3 }, {}],
    ['the second style with a rating', { isStyle2: true, rating: 'A' }, { rating: 'A' }],
    ['a rating without the second style', { rating: 'A' }, {}],
  ])('%s', (_what, fact, extras) => {
    // `toEqual` ignores keys that are undefined, so extras may leave a key out or set it to
    // undefined.
    expect(keyFactExtras(fact)).toEqual(extras);
  });
});
