/*
 * Pins down when a live filter value counts as equal to its stored counterpart, first field by
 * field and then for whole filters. The field tests call `isSameValue` with the drawn-area flag
 * given by hand, while the filter tests let `filterDiffers` derive it from the live `bnds`. The
 * tolerance for views is tested both alone and through boxes made by `view`.
 */
import { filterDiffers, getThresholdFromDelta, isSameValue } from './filterCompare';

/** A view of the given latitude span around a centre. */
const view = (lat: number, lng: number, span: number) => [lng - span / 2, lat - span / 2, lng + span / 2, lat + span / 2];

describe('comparing one field', () => {
  // Lists are compared item by item only when both sides are arrays; against a text the loose
  // comparison joins them with commas. For areas, 43.700009 is 0.000009 away and passes, while
  // 43.70002 is 0.00002 away and fails.
  it.each<[string, string, unknown, unknown, boolean]>([
    ['an off-market period stored as text', 'dom', -90, '-90', true],
    ['a flag against 1', 'oh', true, 1, true],
    ['a list against its text', 'ptype2', ['Detached', 'Semi-Detached'], 'Detached,Semi-Detached', true],
    ['sub-types of different lengths', 'ptype2', ['Detached', 'Semi-Detached'], ['Detached'], false],
    ['sub-types in another order', 'ptype2', ['Detached', 'Semi-Detached'], ['Semi-Detached', 'Detached'], false],
    ['an empty list against nothing', 'bsmt', [], undefined, true],
    ['false against the empty text', 'no_mfee', false, '', true],
    ['a value against nothing', 'city', 'Toronto', undefined, false],
    ['areas within 0.00001', 'bnds', [43.7, -79.4], [43.700009, -79.400001], true],
    ['areas further apart', 'bnds', [43.7, -79.4], [43.70002, -79.4], false],
    ['a view against no stored view', 'bbox', view(43.7, -79.4, 0.05), undefined, false],
  ])('%s', (_name, field, live, stored, same) => {
    expect(isSameValue(field, live, stored, false)).toBe(same);
  });

  // A span equal to a limit falls through to the next row: 0.05 is not above 0.05, so it gets the
  // 0.003 of the 0.03 row, and 0.01 gets the smallest threshold.
  it.each<[number, number]>([
    [0.05, 0.003],
    [0.054, 0.0071],
    [0.01, 0.0008],
    [2.6, 0.09],
  ])('takes a latitude span of %f strictly above its row: %f', (span, threshold) => {
    expect(getThresholdFromDelta(span)).toBe(threshold);
  });

  // The larger span picks one tolerance for both centre and span. With 0.04 and 0.044 it is 0.003,
  // which the difference of 0.004 exceeds; with 0.05 and 0.054 it is 0.0071, so the same
  // difference passes.
  it.each<[string, number[], number[], boolean]>([
    ['a centre 0.002 away at span 0.05', view(43.7, -79.4, 0.05), view(43.702, -79.4, 0.05), true],
    ['a centre 0.004 away at span 0.05', view(43.7, -79.4, 0.05), view(43.704, -79.4, 0.05), false],
    ['spans 0.04 and 0.042', view(43.7, -79.4, 0.04), view(43.7, -79.4, 0.042), true],
    ['spans 0.04 and 0.044', view(43.7, -79.4, 0.04), view(43.7, -79.4, 0.044), false],
    ['spans 0.05 and 0.054 (the larger span sets a wider tolerance)', view(43.7, -79.4, 0.05), view(43.7, -79.4, 0.054), true],
  ])('compares views: %s', (_name, live, stored, same) => {
    expect(isSameValue('bbox', live, stored, false)).toBe(same);
  });

  it('never counts a moved view while an area is drawn, not even against no stored view', () => {
    expect(isSameValue('bbox', view(45, -75, 1), undefined, true)).toBe(true);
    expect(isSameValue('bbox', view(45, -75, 1), view(43, -79, 0.01), true)).toBe(true);
  });
});

describe('comparing filters', () => {
  it('looks at the live fields only and stops at the first that differs', () => {
    // `sort` exists only on the stored side and is not looked at; the empty city equals the absent
    // one.
    expect(filterDiffers({ dom: -90, city: '' }, { dom: '-90', sort: 'price' })).toBe(false);
    expect(filterDiffers({ dom: -90, ptype2: ['Detached', 'Semi-Detached'] }, { dom: '-90', ptype2: ['Detached'] })).toBe(true);
  });

  it('takes the view into account only without a drawn area', () => {
    const stored = { bnds: [43.7, -79.4, 43.8, -79.4, 43.7, -79.4], bbox: view(43.7, -79.4, 0.05) };
    expect(filterDiffers({ bnds: stored.bnds, bbox: view(44, -79, 0.5) }, stored)).toBe(false);
    // With `bnds` null on both sides the views decide: the centres lie 0.3 and 0.4 degrees apart,
    // so 0.5 in all, against a tolerance of 0.01 for the span of 0.5.
    expect(filterDiffers({ bnds: null, bbox: view(44, -79, 0.5) }, { ...stored, bnds: null })).toBe(true);
  });
});
