/*
 * Checks the pure functions behind the two layers without rendering an overlay or sending a
 * request. The first group covers the query side, from box corners and zoom gate to the list,
 * total and count text shown. The second runs raw objects through the zod schemas first, so the
 * position helpers get records in the form the overlay holds.
 */
import { countText } from '../listPane';
import { CoopRecordSchema, itemPosition, lacksAnyPosition, readTwinAnswer, StigmaRecordSchema } from './records';
import { applyAnswer, boxCorners, reportPath, zoomGate } from './rules';

describe('co-op and stigmatized-house query rules', () => {
  it('asks for the box with its corners latitude first', () => {
    // Both corners are plain number pairs, so a swapped latitude and longitude would still
    // type-check; only the values show it.
    expect(boxCorners([-79.5, 43.6, -79.3, 43.7])).toEqual({ ne: [43.7, -79.3], sw: [43.6, -79.5] });
  });

  // The rules part when the count is 0 or absent: 'counted' then discards the items too.
  it.each<[string, Parameters<typeof applyAnswer>, { items: unknown[]; total: number }]>([
    ['stigma: items and their count', ['items', ['a', 'b'], 40], { items: ['a', 'b'], total: 40 }],
    ['stigma: items without a count', ['items', ['a', 'b'], undefined], { items: ['a', 'b'], total: 0 }],
    ['co-op: items and their count', ['counted', ['a'], 3], { items: ['a'], total: 3 }],
    ['co-op: items but a count of 0', ['counted', ['a'], 0], { items: [], total: 0 }],
    ['co-op: items without a count', ['counted', ['a'], undefined], { items: [], total: 0 }],
  ])('takes an answer, %s', (_name, args, taken) => {
    expect(applyAnswer(...args)).toEqual(taken);
  });

  // The boolean input is the previous `needZoomIn`; `clear` needs it false, so further moves below
  // 8 don't reset the state again.
  it.each<[string, number | null, number, boolean, ReturnType<typeof zoomGate>]>([
    ['no gate', null, 3, false, { needZoomIn: false, clear: false, query: true }],
    ['at zoom 8 exactly', 8, 8, true, { needZoomIn: false, clear: false, query: true }],
    ['crossing below 8 clears once', 8, 7.99, false, { needZoomIn: true, clear: true, query: false }],
    ['moving about below 8 clears no more', 8, 6, true, { needZoomIn: true, clear: false, query: false }],
  ])('zoom gate: %s', (_name, min, zoom, waiting, step) => {
    expect(zoomGate(min, zoom, waiting)).toEqual(step);
  });

  it('counts items of the total, or of themselves when the total is 0', () => {
    // A total of 0 also stands for an answer without a count, hence 3/3 and not 3/0.
    expect(countText(12, 40, 'Results')).toBe('12/40 Results');
    expect(countText(3, 0, 'Results')).toBe('3/3 Results');
  });

  it('places the report page at the last settled centre only when there is one', () => {
    expect(reportPath(undefined)).toBe('/1.5/stigma/edit?tab=stigma&src=nativemap');
    expect(reportPath({ lat: 43.65, lng: -79.38 })).toBe('/1.5/stigma/edit?tab=stigma&src=nativemap&lat=43.65&lng=-79.38');
  });
});

describe('co-op and stigmatized-house records', () => {
  it('reads the items it can key and drops the others; any other answer is an empty list', () => {
    // Id 5 becomes '5' and the numeric `addr` reads as absent; the last two entries fail, so
    // `dropped` is 4 - 2 = 2.
    const answer = { cnt: 3, items: [{ _id: 'a', lat: 43.6, lng: -79.4, addr: 7, title: 'Fire' }, { _id: 5, loc: [43.7, -79.3] }, { addr: 'no id' }, 'x'] };
    const read = readTwinAnswer(answer, StigmaRecordSchema);
    expect(read.items.map((i) => i._id)).toEqual(['a', '5']);
    expect(read.items[0]).toMatchObject({ addr: undefined, title: 'Fire' });
    expect(read).toMatchObject({ cnt: 3, dropped: 2 });
    for (const garbage of [null, 'text', { items: 'x', cnt: '3' }]) expect(readTwinAnswer(garbage, CoopRecordSchema)).toEqual({ items: [], cnt: undefined, dropped: 0 });
  });

  // Each coordinate falls back to `loc` separately. The last column isn't the opposite of being
  // drawn: `lat` alone gives no position, yet isn't reported as lacking one.
  it.each<[string, object, { latitude: number; longitude: number } | undefined, boolean]>([
    ['lat and lng', { lat: 43.6, lng: -79.4, loc: [1, 2] }, { latitude: 43.6, longitude: -79.4 }, false],
    ['loc alone', { loc: [43.7, -79.3] }, { latitude: 43.7, longitude: -79.3 }, false],
    ['lat with loc for the longitude', { lat: 43.6, loc: [0, -79.3] }, { latitude: 43.6, longitude: -79.3 }, false],
    ['lat alone: not drawn, has a position', { lat: 43.6 }, undefined, false],
    ['a loc of texts: not drawn', { loc: ['43.7', '-79.3'] }, undefined, false],
    ['nothing: not drawn, worth a log line', {}, undefined, true],
  ])('places an item with %s', (_name, fields, position, lacks) => {
    // `loc` entries are parsed as unknown, so texts get through here and `itemPosition` must
    // reject them.
    const item = CoopRecordSchema.parse({ _id: 'x', ...fields });
    expect(itemPosition(item)).toEqual(position);
    expect(lacksAnyPosition(item)).toBe(lacks);
  });
});
