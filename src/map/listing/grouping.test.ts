/*
 * Checks how coordinates become cell keys and how listings that share a key become groups. The
 * order of the input matters throughout: the first listing fixes a group's position, and the one
 * that joined last places the top-up entry.
 */
import type { ListingRecord } from './listingRecord';
import { clusterKey, groupListings } from './grouping';

/**
 * The longitude is the same unless given, so the latitude alone decides the cell.
 */
const listing = (id: string, lat: number, lng = -79.3958, extra: Partial<ListingRecord> = {}): ListingRecord => ({ _id: id, lat, lng, ...extra });

/**
 * Lists the groups in the map's own order, so the comparisons check that order too; "top" appears
 * only on top-up entries.
 */
const shape = (groups: Map<string, { ids: string[]; lat: number; lng: number; topMarker?: boolean }>) =>
  [...groups].map(([key, g]) => ({ key, ids: g.ids, at: [g.lat, g.lng], ...(g.topMarker ? { top: true } : {}) }));

describe('grouping listings by position', () => {
  it('rounds down to four decimals in double arithmetic, away from zero for western longitudes', () => {
    expect(clusterKey(43.6448, -79.3958)).toBe('43.6447,-79.3958');
    // -79.39581 × 10000 is -793958.1, and rounding down gives -793959, hence -79.3959.
    expect(clusterKey(43.64479, -79.39581)).toBe('43.6447,-79.3959');
    expect(clusterKey(Number.NaN, -79.4)).toBeNull();
  });

  it('puts listings of one cell together at the first one’s position, and neighbouring cells apart', () => {
    // "a" and "c" scale to 436447.9 and 436447.1 and share cell 436447; "d" scales to 436450,
    // whose key loses its trailing zero.
    const groups = groupListings([listing('a', 43.64479), listing('b', 43.6449), listing('c', 43.64471), listing('d', 43.645)]);
    expect(shape(groups)).toEqual([
      { key: '43.6447,-79.3958', ids: ['a', 'c'], at: [43.64479, -79.3958] },
      { key: '43.6449,-79.3958', ids: ['b'], at: [43.6449, -79.3958] },
      { key: '43.645,-79.3958', ids: ['d'], at: [43.645, -79.3958] },
    ]);
  });

  it('gives the last top-up listing of a group an entry above it, where the latest listing joined', () => {
    // "t1" and "solo" each open a group and get no extra entry. "p" joins and makes one for "t1";
    // "t2" takes it over, and "q" only moves it to 43.64474. Rewriting a map key keeps its place,
    // so it stays third.
    const groups = groupListings([
      listing('t1', 43.64471, -79.3958, { isTopUp: true }),
      listing('solo', 43.7, -79.4, { isTopUp: true }),
      listing('p', 43.64472),
      listing('t2', 43.64473, -79.3958, { isTopUp: true }),
      listing('q', 43.64474),
    ]);
    expect(shape(groups)).toEqual([
      { key: '43.6447,-79.3958', ids: ['t1', 'p', 't2', 'q'], at: [43.64471, -79.3958] },
      { key: '43.7,-79.4', ids: ['solo'], at: [43.7, -79.4] },
      // Created when "p" joined, then rewritten in place by "t2" and "q".
      { key: '43.6447,-79.3958Top', ids: ['t2'], at: [43.64474, -79.3958], top: true },
    ]);
  });

  it('keeps one listing per cell in the sold layer: the one listed last', () => {
    // The latest listing is neither first nor last, so only its time can select it; the undated
    // one counts as minus infinity and never wins.
    const groups = groupListings(
      [
        listing('old', 43.64471, -79.3958, { ts: '2026-03-01T10:00:00Z' }),
        listing('new', 43.64472, -79.3958, { ts: '2026-05-01T10:00:00Z' }),
        listing('mid', 43.64473, -79.3958, { ts: '2026-04-01T10:00:00Z' }),
        listing('undated', 43.64474),
      ],
      { soldLayer: true },
    );
    const [group] = groups.values();
    expect(group.ids).toEqual(['new']);
    expect(group.objs.map((o) => o._id)).toEqual(['new']);
  });

  it('draws no marker for a listing without a position', () => {
    // Coordinates given as text count as a position, so the single group is that of "y".
    expect(groupListings([{ _id: 'x', lat: null, lng: -79 }, { _id: 'y', lat: '43.6', lng: '-79.4' }]).size).toBe(1);
  });
});
