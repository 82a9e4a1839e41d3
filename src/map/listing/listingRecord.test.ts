/*
 * Checks that the listing and school schemas give back valid records unchanged and refuse wrongly
 * shaped ones.
 */
import { SchoolRecordSchema } from '@/map/overlays/schoolRecord';

import { ListingRecordSchema } from './listingRecord';

describe('wire records', () => {
  it('read a listing as the server sends it, keeping fields the app does not name', () => {
    // Text for lng, null for bdrms and the unnamed `extra` all pass, and none is converted or
    // dropped.
    const raw = {
      _id: 'TRBW123',
      id: 'QH1001',
      lat: 43.65,
      lng: '-79.38',
      lp: 899000,
      saletp_en: ['Sale'],
      status_en: 'A',
      bdrms: null,
      adrltr: { avt: '/a.png', nm: 'Agent' },
      extra: { kept: true },
    };
    const parsed = ListingRecordSchema.safeParse(raw);
    // A failed parse makes the left side false, which cannot equal the record, so it fails here
    // too.
    expect(parsed.success && parsed.data).toEqual(raw);
  });

  it('read a school with its ranking entries', () => {
    const raw = { _id: 's1', nm: 'Maple PS', gf: 0, gt: 8, fraser: [{ filast5rank: 12, filast5total: 3037 }] };
    expect(SchoolRecordSchema.parse(raw)).toEqual(raw);
  });

  // Nothing is coerced: the number 1 does not become a word.
  it.each<[string, unknown]>([
    ['a listing position that is an object', { lat: { x: 1 } }],
    ['sale-type words that are numbers', { saletp_en: [1] }],
    ['a text', 'listing'],
  ])('refuse %s', (_what, raw) => {
    expect(ListingRecordSchema.safeParse(raw).success).toBe(false);
  });
});
