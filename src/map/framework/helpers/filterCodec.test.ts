/*
 * Pins down the text form of a listing filter in both directions: what the writer gives for each
 * sort of value, what the reader makes of parameters, and that the two undo each other. Fixed
 * tables hold the edge cases, while fast-check properties cover generated filters, options and
 * arbitrary input. The generators are built from the same field lists the reader uses, so a field
 * added to a list joins the round trip by itself. The last group covers lifting route parameters
 * into the form the reader accepts.
 */
import * as fc from 'fast-check';

import type { ListingFilter, ListingFilterVals } from '@/map/listing/listingFilter';

import {
  addKToSerializedData,
  parseSerializedFilter,
  serializeData,
  serializeStoredFilter,
  type SerializedFilterPrefix,
} from './filterCodec';
import {
  filterFlagFields,
  filterListFields,
  filterNumberListFields,
  filterTextFields,
  filterWholeNumberFields,
} from './filterFields';
import { urlParamToObject } from './urlParams';

/**
 * Takes the path of real text: split into parameters first, then read by field kind. Tests that
 * call the parser directly skip the splitting and can pass values no URL could hold.
 */
const readBack = (text: string) => parseSerializedFilter(urlParamToObject(text));

describe('serializeData', () => {
  // An empty list is truthy, so it is written as nothing after "=", while an empty text becomes
  // "null". The surrogate row needs the writer's second attempt, because `encodeURIComponent`
  // throws on an unpaired surrogate.
  it.each<[string, unknown, SerializedFilterPrefix, string]>([
    ['not an object', 'city=x', 'k', ''],
    ['null', null, 'k', ''],
    ['an empty object', {}, 'v', ''],
    ['falsy values as "null"', { a: false, b: 0, c: '', d: null, e: undefined, f: NaN }, 'k', 'k-a=null&k-b=null&k-c=null&k-d=null&k-e=null&k-f=null'],
    ['true and numbers as their text', { oh: true, min_lp: 500000, x: -1.5 }, 'k', 'k-oh=true&k-min_lp=500000&k-x=-1.5'],
    ['lists joined by an encoded comma', { ptype2: ['Detached', 'Semi-Detached'], bsmt: [] }, 'k', 'k-ptype2=Detached%2CSemi-Detached&k-bsmt='],
    ['absent list elements as empty texts', { l: [null, 'a', undefined] }, 'k', 'k-l=%2Ca%2C'],
    ["the kept characters -_.!~*'() as they are", { t: "a-_.!~*'()z" }, 'opt', "opt-t=a-_.!~*'()z"],
    ['other characters as upper-case UTF-8 escapes', { city: 'Île & Co=1?#+' }, 'v', 'v-city=%C3%8Ele%20%26%20Co%3D1%3F%23%2B'],
    ['an unpaired surrogate as U+FFFD', { addr: 'a\uD800b' }, 'k', 'k-addr=a%EF%BF%BDb'],
  ])('%s', (_what, data, prefix, expected) => {
    expect(serializeData({ data, prefix })).toBe(expected);
  });

  // `oh: false` is written "null" and comes back as false because the reader knows `oh` as a flag;
  // the text alone does not tell false from empty.
  it('writes the stored form with a leading "&" that the reader skips', () => {
    const text = serializeStoredFilter({ city: 'Toronto', oh: false }, { city: 'Toronto, ON' });
    expect(text).toBe('&k-city=Toronto&k-oh=null&v-city=Toronto%2C%20ON');
    expect(readBack(text).state).toEqual({
      propTmpFilter: { city: 'Toronto', oh: false },
      propTmpFilterVals: { city: 'Toronto, ON' },
      quickFilter: { ptype2: [] },
    });
  });
});

describe('parseSerializedFilter', () => {
  type Row = [string, Record<string, unknown>, Record<string, unknown>];

  // A text is split when its first comma stands after position 0, so "a,,b" gives three elements
  // and ",a" stays one. Whole numbers follow `parseInt`: "1,000" stops at the comma and gives 1,
  // and a result of 0 keeps the value as it came. Among flags the number 0 is false, but the text
  // "0" is true.
  it.each<Row>([
    ['an empty list value', { 'k-ptype2': '' }, { ptype2: [] }],
    ['"null" in a list field', { 'k-bsmt': 'null' }, { bsmt: [] }],
    ['a one-element list from a text', { 'k-exposures': 'N' }, { exposures: ['N'] }],
    ['a text split at commas after its first character', { 'k-ptype2': 'a,,b' }, { ptype2: ['a', '', 'b'] }],
    ['a leading comma kept in one element', { 'k-ptype2': ',a' }, { ptype2: [',a'] }],
    ['a list as it is', { 'k-ptype2': ['Detached', 'Link'] }, { ptype2: ['Detached', 'Link'] }],
    ['box corners as numbers', { 'k-bbox': ['-79.5', '43.6x', 'y', '43.7'] }, { bbox: [-79.5, 43.6, NaN, 43.7] }],
    ['a drawn area given as a text, as numbers', { 'k-bnds': '43.1,-79.2,43.1' }, { bnds: [43.1, -79.2, 43.1] }],
    ['a list field without a value dropped', { 'k-ptype2': null, 'k-bsmt': undefined }, {}],
    ['"null" text as the empty text', { 'k-city': 'null', 'k-cmty': null }, { city: '', cmty: '' }],
    ['a list in a text field joined', { 'k-city': ['Toronto', 'ON'] }, { city: 'Toronto,ON' }],
    ['a number in a text field as its text', { 'k-dom': -90 }, { dom: '-90' }],
    ['the whole number a text begins with', { 'k-min_lp': ' -12.9k', 'k-max_lp': '1,000' }, { min_lp: -12, max_lp: 1 }],
    ['"null" and 0 in whole-number fields', { 'k-min_lp': 'null', 'k-max_lp': 0, 'k-sq_f': '0', 'k-sq_t': '' }, { min_lp: '', max_lp: 0, sq_f: '0', sq_t: '' }],
    ['a text not beginning with a number kept', { 'k-yr_f': 'abc', 'k-yr_t': ['0', '5'] }, { yr_f: 'abc', yr_t: '0,5' }],
    ['flag texts', { 'k-oh': 'false', 'k-no_mfee': 'null', 'k-clear': '', 'k-save': 'true', 'k-mapView': '0' }, { oh: false, no_mfee: false, clear: false, save: true, mapView: true }],
    ['flags given as values', { 'k-oh': false, 'k-cmstn': 0, 'k-soldOnly': true, 'k-save': 1 }, { oh: false, cmstn: false, soldOnly: true, save: true }],
    ['fields the text form does not carry dropped', { 'k-ptp': 'x', 'k-pstyl': 'y', 'k-remark': 'z', 'k-other': '1' }, {}],
    ['a name without a field dropped', { k: 'x', '': 'y', 'k-': 'z' }, {}],
    ['the field between the first two hyphens', { 'k-city-old': 'Ajax' }, { city: 'Ajax' }],
    ['any prefix but "v" and "opt" as values', { 'x-city': 'Ajax', 'k-city': 'Oakville' }, { city: 'Oakville' }],
  ])('values: %s', (_what, params, expected) => {
    expect(parseSerializedFilter(params).state.propTmpFilter).toEqual(expected);
  });

  // The list ['1', '000'] becomes the text "1,000" and so reads as 1. `v-src` leaves the app mode
  // unset, and `v-ptype2` leaves the quick filter's list empty.
  it('reads display texts by the same kinds, without touching the values, quick filter or app mode', () => {
    const { state } = parseSerializedFilter({ 'v-min_lp': '500000', 'v-max_lp': ['1', '000'], 'v-src': 'qh', 'v-dom': '3', 'v-ptype2': 'a' });
    expect(state).toEqual({
      propTmpFilter: {},
      propTmpFilterVals: { min_lp: 500000, max_lp: 1, src: 'qh', dom: '3', ptype2: ['a'] },
      quickFilter: { ptype2: [] },
    });
  });

  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['no source: no app mode', { 'k-city': 'Ajax', 'v-src': 'qh' }, undefined],
    ['source "qh"', { 'k-src': 'qh' }, 'qh'],
    ['any other source', { 'k-src': 'mls' }, 'mls'],
    ['an empty source', { 'k-src': 'null' }, 'mls'],
  ])('app mode: %s', (_what, params, appmode) => {
    const { state } = parseSerializedFilter(params);
    expect(state.appmode).toBe(appmode);
    // `toBe(undefined)` would also pass for a member present with no value; this checks that the
    // member itself is absent.
    expect('appmode' in state).toBe(appmode !== undefined);
  });

  // `oh` is read as a value but is not a quick-filter field, so it must not appear in the copy.
  it('copies the values of the quick-filter fields', () => {
    const { state } = parseSerializedFilter({ 'k-ptype2': 'a,b', 'k-dom': '-90', 'k-soldOnly': 'false', 'k-oh': 'true' });
    expect(state.quickFilter).toEqual({ ptype2: ['a', 'b'], dom: '-90', soldOnly: false });
  });

  // `bnds=5` has no comma and arrives as a text, which options keep; numbers are made just from a
  // value that is already a list. `saveThisSearch` is not a known field, so its "true" stays a
  // text, unlike `save`.
  it('reads options: flags as booleans, box and area lists as numbers, the rest as it came', () => {
    const { opt } = readBack('opt-clear=true&opt-save=null&opt-saveThisSearch=true&opt-bbox=-79.6,43.5,-79.1,43.9&opt-bnds=5&opt-x=%20y');
    expect(opt).toEqual({ clear: true, save: false, saveThisSearch: 'true', bbox: [-79.6, 43.5, -79.1, 43.9], bnds: '5', x: ' y' });
  });

  // A plain assignment of a text to "__proto__" would be ignored and leave no key, so the key list
  // is what shows the member was defined.
  it('keeps an option named "__proto__" as a plain member', () => {
    const { opt } = parseSerializedFilter({ 'opt-__proto__': 'x' });
    expect(Object.getPrototypeOf(opt)).toBe(Object.prototype);
    expect(Object.keys(opt)).toEqual(['__proto__']);
  });

  // Both names yield the field `city`, since the part after the second hyphen is ignored; the
  // order of the parameters decides.
  it('takes the later of two parameters for one field', () => {
    expect(parseSerializedFilter({ 'k-city': 'Ajax', 'k-city-2': 'Oakville' }).state.propTmpFilter).toEqual({ city: 'Oakville' });
  });

  it('reads anything without throwing', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.anything()), (params) => {
        const { state } = parseSerializedFilter(params);
        // The list starts empty and is replaced just by another list, whatever the input holds.
        expect(Array.isArray(state.quickFilter.ptype2)).toBe(true);
      }),
    );
  });
});

describe('the text form round trip', () => {
  // Values in the form the reader gives them back, so that writing and reading one must give the same.
  const text = fc.string({ unit: 'grapheme' }).filter((t) => t !== 'null');
  const piece = fc.string({ unit: 'grapheme' }).filter((t) => !t.includes(','));
  // Leaves out lists whose text is ambiguous: [''] and ['null'] would read back empty, and ['',
  // 'a'] is written ",a" and would return as one element.
  const list = fc.array(piece).filter((l) => l.length === 0 || (l[0] !== '' && String(l) !== 'null'));
  // -0 is written "0" and returns as 0, which `toEqual` tells apart from -0.
  const numberList = fc.array(fc.double()).map((l) => l.map((n) => (Object.is(n, -0) ? 0 : n)));
  // The number 0 is left out because it is written "null" and returns as the empty text. Texts
  // beginning with a non-zero number are left out because "12a" would return as 12.
  const wholeNumber = fc.oneof(
    fc.integer({ min: -Number.MAX_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER }).filter((n) => n !== 0),
    fc.string({ unit: 'grapheme' }).filter((t) => !parseInt(t, 10) && t !== 'null'),
  );
  const byKind = (names: readonly string[], value: fc.Arbitrary<unknown>) => Object.fromEntries(names.map((n) => [n, value]));
  // `bbox` and `bnds` stand in both list groups, so the number lists must be spread after the text
  // lists to win, as they do in the reader's table of kinds.
  const filterFields = {
    ...byKind(filterListFields, list),
    ...byKind(filterNumberListFields, numberList),
    ...byKind(filterTextFields, text),
    ...byKind(filterWholeNumberFields, wholeNumber),
    ...byKind(filterFlagFields, fc.boolean()),
  };
  // With no required keys, fields are missing at random, which also tests that an absent field
  // stays absent.
  const filter = fc.record(filterFields, { requiredKeys: [] }) as fc.Arbitrary<Partial<ListingFilter>>;
  // Options get less conversion than filter fields, hence the limits: a one-number `bbox` would
  // stay a text, a `ts` with a comma would arrive as a list, and an empty `ts` would return as
  // "null". Adding 0 turns -0 into 0.
  const options = fc.record(
    {
      saveThisSearch: fc.constantFrom('true', 'false'),
      clear: fc.boolean(),
      bbox: fc.array(fc.double({ noNaN: true, min: -180, max: 180 }), { minLength: 2 }).map((l) => l.map((n) => n + 0)),
      ts: fc.string({ unit: 'grapheme', minLength: 1 }).filter((t) => !t.includes(',')),
    },
    { requiredKeys: [] },
  );

  it('gives back any stored filter', () => {
    fc.assert(
      fc.property(filter, filter, (values, texts) => {
        // The display texts come from the same generator as the values because the reader applies
        // the same field kinds to both sections.
        const { state } = readBack(serializeStoredFilter(values, texts as ListingFilterVals));
        expect(state.propTmpFilter).toEqual(values);
        expect(state.propTmpFilterVals).toEqual(texts);
        expect(state.quickFilter.ptype2).toEqual(values.ptype2 ?? []);
      }),
    );
  });

  it('gives back the options of the filter page address', () => {
    fc.assert(
      fc.property(filter, options, (values, opt) => {
        // `viewmode` and `appmode` have no hyphen, so the reader finds no field in them and drops
        // them. The doubled "&" must add nothing either.
        const address = `/1.5/mapSearch/advFilter?viewmode=map&appmode=mls&${serializeData({ data: values, prefix: 'k' })}&&${serializeData({ data: opt, prefix: 'opt' })}`;
        const parsed = readBack(address);
        expect(parsed.state.propTmpFilter).toEqual(values);
        expect(parsed.opt).toEqual(opt);
      }),
    );
  });

  // The number 0 is written "null" and returns as the empty text, while the text "0" is truthy and
  // survives. The writer does not check names, so `ptp`, `pstyl` and `remark` are written and then
  // dropped on reading.
  it('writes the empty, false and zero values so that they read back empty', () => {
    const values = { ptype2: [], oh: false, min_lp: 0, max_lp: '0', city: '', ptp: 'x', pstyl: 'y', remark: 'z' };
    const text = serializeStoredFilter(values as unknown as Partial<ListingFilter>, {});
    expect(text).toBe('&k-ptype2=&k-oh=null&k-min_lp=null&k-max_lp=0&k-city=null&k-ptp=x&k-pstyl=y&k-remark=z&');
    expect(readBack(text).state.propTmpFilter).toEqual({ ptype2: [], oh: false, min_lp: '', max_lp: '0', city: '' });
  });
});

describe('addKToSerializedData', () => {
  // `bbox` and `lat` are not names a bare parameter may set, and `v-city` is no value parameter,
  // so none is lifted. `k-x` passes here and is dropped later by the reader.
  it('lifts bare filter names over their "k-" twins and keeps other "k-" parameters', () => {
    const params = { 'k-city': 'Ajax', city: 'Oakville', 'k-x': '1', saletp: 'lease', bbox: [1, 2, 3, 4], lat: '43', 'v-city': 'A' };
    const lifted = addKToSerializedData(params);
    expect(lifted).toEqual({ 'k-city': 'Oakville', 'k-x': '1', 'k-saletp': 'lease' });
    expect(parseSerializedFilter(lifted).state.propTmpFilter).toEqual({ city: 'Oakville', saletp: 'lease' });
  });

  // `city` sits on the prototype and must be ignored; `dom` is the object's own and keeps its
  // number type.
  it('lifts only own members, and nothing from no parameters', () => {
    const inherited = Object.create({ city: 'Ajax' }) as Record<string, unknown>;
    inherited.dom = -90;
    expect(addKToSerializedData(inherited)).toEqual({ 'k-dom': -90 });
    expect(addKToSerializedData(undefined)).toEqual({});
  });
});
