/*
 * Runs filter choices through the settings functions and checks the query parameters they produce,
 * then checks the settings themselves. Most cases start from fresh defaults and let `edited`
 * replay panel steps; its settings and menu item go to `findMapSchoolsParams`, which builds a
 * query for each active kind. The rest call `getSchoolQuery`, `chooseKind` or `toggleFilterKey`
 * directly. Expected filters depend on segment order: selections keep it, and the gathered
 * exclusions come last.
 */
import { activeKinds, chooseKind, defaultSchoolSettings, toggleFilterKey, type SchoolFilterSettings, type SchoolMenuItem } from './filterSettings';
import { findMapSchoolsParams, getSchoolQuery, type SchoolQueryFilter } from './schoolQuery';

const region = { bbox: [-79.5, 43.6, -79.3, 43.7], zoom: 13.2 };

/** The settings after choosing kinds and toggling keys, as the panel would. */
function edited(steps: ({ choose: SchoolMenuItem } | { toggle: string })[]): { settings: SchoolFilterSettings; menuItem: SchoolMenuItem } {
  // The cast widens the literal so that later steps can assign another kind.
  let state = { settings: defaultSchoolSettings(), menuItem: 'all' as SchoolMenuItem };
  for (const step of steps) {
    // `chooseKind` returns null when the kind is already chosen, and the state then stays as it
    // was. A toggle changes the settings only, so the menu item survives it.
    if ('choose' in step) state = chooseKind(state.settings, state.menuItem, step.choose) ?? state;
    else state = { ...state, settings: toggleFilterKey(state.settings, step.toggle) };
  }
  return state;
}

describe('findMapSchools parameters', () => {
  it('ask for every kind with the defaults: universities and colleges on the map, one empty selection for schools and private schools', () => {
    const { settings, menuItem } = edited([]);
    const params = findMapSchoolsParams(region, settings, menuItem);
    // `toEqual` ignores the key order of objects, so the order of the kinds is checked on its own
    // here.
    expect(Object.keys(params)).toEqual(['university', 'college', 'privateSchool', 'school']);
    expect(params).toEqual({
      university: { q: { ...region, showOnMap: true, tp: 'university' } },
      college: { q: { ...region, showOnMap: true, tp: 'college' } },
      privateSchool: { q: { ...region, filter: [{}] } },
      school: { q: { ...region, filter: [{}] } },
    });
  });

  // An untouched segment sends `{}`, a whole one sends nothing, and an exclusion leaves no entry
  // at its segment's own place. With "public" alone, three untouched segments give three `{}` and
  // the board segment gives only the closing `Nor`. In the row with every grade, language and
  // programme, those three segments are whole and drop out; "public" is still unselected, so the
  // board segment stays as `{ catholic: 1 }`.
  it.each<[string, ({ choose: SchoolMenuItem } | { toggle: string })[], string, SchoolQueryFilter[] | undefined]>([
    ['public schools with Board "Public" alone', [{ choose: 'school' }, { toggle: 'public' }], 'school', [{}, {}, {}, { Nor: [{ catholic: 1 }] }]],
    ['public schools with Catholic alone', [{ choose: 'school' }, { toggle: 'catholic' }], 'school', [{ catholic: 1 }, {}, {}, {}]],
    [
      'public schools with every grade, language and programme chosen and Catholic',
      [{ choose: 'school' }, ...['catholic', 'ele', 'mid', 'hgh', 'eng', 'fi', 'ef', 'ib', 'ap', 'gif', 'art', 'sport', 'allOther'].map((k) => ({ toggle: k }))],
      'school',
      [{ catholic: 1 }],
    ],
    [
      'public schools with IB and All Others: the other programmes are excluded, after the other segments',
      [{ choose: 'school' }, { toggle: 'ele' }, { toggle: 'ib' }, { toggle: 'allOther' }],
      'school',
      [{}, { ele: 1 }, {}, { Nor: [{ ap: 1 }, { gif: 1 }, { art: 1 }, { sport: 1 }] }],
    ],
    [
      'exclusions of two segments gather in one last entry',
      [{ choose: 'school' }, { toggle: 'public' }, { toggle: 'gif' }, { toggle: 'allOther' }, { toggle: 'eng' }],
      'school',
      [{}, { eng: 1 }, { Nor: [{ catholic: 1 }, { ib: 1 }, { ap: 1 }, { art: 1 }, { sport: 1 }] }],
    ],
    ['private schools with Top', [{ choose: 'privateSchool' }, { toggle: 'top' }], 'privateSchool', [{ top: 1 }, {}]],
    [
      'private schools with Top and every gender: Top is sent although the segment is whole',
      [{ choose: 'privateSchool' }, ...['top', 'coedu', 'girls', 'boys', 'noGenderRestrict'].map((k) => ({ toggle: k }))],
      'privateSchool',
      [{ top: 1 }],
    ],
    ['private schools with girls only', [{ choose: 'privateSchool' }, { toggle: 'girls' }], 'privateSchool', [{}, { girls: 1 }]],
    ['universities', [{ choose: 'university' }], 'university', undefined],
  ])('for %s send only that kind, with its filter', (_what, steps, kind, filter) => {
    const { settings, menuItem } = edited(steps);
    const params = findMapSchoolsParams(region, settings, menuItem);
    expect(Object.keys(params)).toEqual([kind]);
    expect(params[kind as keyof typeof params]?.q.filter).toEqual(filter);
  });

  it('read each kind from its own segments, not the copy under "all"', () => {
    const settings = defaultSchoolSettings();
    // With this copy emptied, a query built from it would have no filter at all, so the `[{}]`
    // below can only come from the school kind's own segments.
    settings.all._segments = [];
    expect(findMapSchoolsParams(region, settings, 'all').school?.q.filter).toEqual([{}]);
  });

  it('leave out a segment key the settings do not hold from the exclusions', () => {
    const settings = defaultSchoolSettings();
    const query = getSchoolQuery(region, settings, [{ nm: 'Programs', l: ['ib', 'unknown', 'allOther'] }], 'school');
    // "unknown" can never be selected, so the segment is not whole and reaches the "allOther"
    // branch. There "ib" is selected and "unknown" has no setting, so nothing is excluded and
    // `filter` stays absent.
    expect(query.filter).toBeUndefined();
    expect(getSchoolQuery(region, toggleFilterKey(settings, 'ib'), [{ nm: 'Programs', l: ['ib', 'unknown', 'allOther'] }]).filter).toEqual([
      { Nor: [{ ib: 1 }] },
    ]);
  });
});

describe('choosing a kind', () => {
  it('makes its segments and keys clickable and unselected, moves the choice from the kind before, and leaves the defaults untouched', () => {
    const { settings, menuItem } = edited([{ choose: 'school' }]);
    expect(menuItem).toBe('school');
    expect(settings.school).toMatchObject({ val: true, checked: true });
    expect(settings.all).toMatchObject({ val: false, checked: false });
    expect(settings.school._segments?.every((s) => s.clickable)).toBe(true);
    expect(settings.all._segments?.every((s) => s.clickable === false)).toBe(true);
    expect(settings.ele).toEqual({ nm: 'Elementary', val: false, checked: false, clickable: true });
    expect(settings.top).toEqual(defaultSchoolSettings().top);
    expect(activeKinds(settings, menuItem)).toEqual(['school']);
    // A fresh set of defaults is compared because a choice that changed shared nested objects
    // would show up here.
    expect(defaultSchoolSettings().ele).toEqual({ nm: 'Elementary', val: true, clickable: false });
  });

  it('clears the marks of the keys it unselects, so a key never shows checked without being used', () => {
    // Choosing the school kind again must not bring back the earlier "ele" mark, so both `val` and
    // `checked` are tested.
    const { settings } = edited([{ choose: 'school' }, { toggle: 'ele' }, { choose: 'privateSchool' }, { choose: 'school' }]);
    expect(settings.ele).toMatchObject({ val: false, checked: false });
    expect(settings.privateSchool).toMatchObject({ val: false, checked: false });
  });

  it('restores every default, disabled segments included, on "All" after edits', () => {
    const { settings, menuItem } = edited([{ choose: 'privateSchool' }, { toggle: 'top' }, { choose: 'all' }]);
    expect(menuItem).toBe('all');
    expect(settings).toEqual(defaultSchoolSettings());
  });

  it('does nothing when the kind is already chosen', () => {
    const settings = defaultSchoolSettings();
    expect(chooseKind(settings, 'all', 'all')).toBeNull();
  });

  it('inverts a key twice back to where it was', () => {
    const settings = defaultSchoolSettings();
    // `val` and `checked` flip together: "fi" starts with `val` true, goes to false with `checked`
    // true, then returns to true with an explicit `checked: false`.
    expect(toggleFilterKey(toggleFilterKey(settings, 'fi'), 'fi').fi).toEqual({ ...settings.fi, checked: false });
    expect(toggleFilterKey(settings, 'fi').fi).toMatchObject({ val: false, checked: true });
  });
});
