/*
 * Checks how a raw search answer is read, first on a hand-made answer with good and bad entries,
 * then by comparing the reader's verdict on random entries with a full schema parse.
 */
import * as fc from 'fast-check';

import { ListingRecordSchema } from './listingRecord';
import { readSearchAnswer } from './searchAnswer';

describe('reading a search answer', () => {
  it('drops each listing and agent that does not read alone, keeping the others in order and as they came', () => {
    const good = { _id: 'a', lat: 43.65, lng: -79.38, lp: 899000, extra: { kept: true } };
    const answer = readSearchAnswer({
      ts: 5,
      items: [good, { _id: 'b', lat: { x: 1 } }, 'listing', { _id: 'c', adrltr: { avt: 7 } }, null, { _id: 'd', saletp_en: ['Sale'] }],
      ul: [{ _id: 'u1', avt: '/a.png' }, { avt: '/b.png' }],
      cnt: 6,
    });
    // Here b falls on its object `lat` and c on the number in `adrltr.avt`, while d passes with a
    // list as `saletp_en`.
    expect(answer?.items.map((listing) => listing._id)).toEqual(['a', 'd']);
    expect(answer?.items[0]).toEqual(good);
    expect(answer?.ul).toEqual([{ _id: 'u1', avt: '/a.png' }]);
    // The count is passed through, not recomputed: still 6 with two listings left.
    expect(answer?.cnt).toBe(6);
  });

  it('keeps a listing exactly when parsing it with the listing’s schema succeeds', () => {
    const fields = Object.keys(ListingRecordSchema.shape);
    // Values of every kind the fields take or refuse, under the schema's names and others.
    const value = fc.oneof(
      fc.constantFrom(null, undefined, true, 0, 'text', [], ['a'], [1], {}, { avt: 3 }, { l: ['/1'] }, { isV: 1 }),
      fc.double(),
      fc.string(),
    );
    const record = fc.dictionary(fc.oneof(fc.constantFrom(...fields), fc.string()), value, { maxKeys: 8 });
    fc.assert(
      fc.property(fc.oneof(record, value), (entry) => {
        const kept = readSearchAnswer({ items: [entry] })?.items.length === 1;
        // A required field added to the schema would break this: `{}` would fail the parse, yet
        // the reader checks only fields an entry holds and would keep it.
        expect(kept).toBe(ListingRecordSchema.safeParse(entry).success);
      }),
      { numRuns: 2000 },
    );
  });
});
