/*
 * Runs the functions between the server's answers and the school layer's views on literal input,
 * so no request or map is needed. Search answers go through reading and then pruning to a region;
 * a selected school goes through its next step, the boundary request and the answer's polygons.
 * Detail pages are covered both ways, from path to returned action, and home schools from record
 * to point to cached list. The log is the one mocked module, and its mock is shared by the whole
 * file.
 */
import { qhLog } from '@/core/log';

import type { SchoolBoundaryPiece, SchoolRecord } from '@/map/overlays/schoolRecord';

import { boundaryPolygons, getCoordinates } from './boundaries';
import { readDetailAnswer, schoolDetailPath } from './detailPage';
import { gotHomeSchools, lookupPointOf, reopenFromCache } from './homeSchools';
import { readSchoolsAnswer, schoolsInBox } from './schoolResults';
import { boundaryRequest, readBoundaryAnswer, readPrivateAnswer, selectionStep } from './selection';

// Jest lifts this call above the imports, so the modules under test load with the mocked log.
// Assertions on it look for a matching call among those recorded, so calls left by earlier tests
// do not disturb them.
jest.mock('@/core/log', () => ({ qhLog: jest.fn() }));

describe('a findMapSchools answer', () => {
  it('becomes one set keyed by _id as text, kinds read in order, a later list replacing an earlier record', () => {
    // The number 7 stands in two lists on purpose. The private list is read before the public one,
    // whatever the order of the properties here, so the public record is the later one and wins.
    const { schs, schCnt } = readSchoolsAnswer({
      school: [{ _id: 7, nm: 'Maple Junior Public School', lat: 43.6, lng: -79.4 }],
      university: [{ _id: 'U1', nm: 'North University' }],
      privateSchool: [{ _id: 7, nm: 'Maple Private', private: true }],
      schCnt: 40,
    });
    // A Map keeps a key's first position when its value is replaced, and the university list is
    // read first, so U1 leads.
    expect([...schs.keys()]).toEqual(['U1', '7']);
    expect(schs.get('7')).toMatchObject({ nm: 'Maple Junior Public School', school: true, snm: 'MAPLE JP', ssnm: 'Maple Junior' });
    // The later record replaces the earlier one whole. If the two were merged, the private kind's
    // flag would survive on a public school.
    expect(schs.get('7')?.privateSchool).toBeUndefined();
    expect(schs.get('U1')).toMatchObject({ university: true });
    expect(schCnt).toBe(40);
  });

  it('drops malformed records and records without _id, counts 0 without schCnt, and keeps a short name the server gave', () => {
    // Three cases in one list: no `_id`, a latitude that is an object, and a good record whose own
    // `snm` must not be overwritten by one computed from `nm`.
    const { schs, schCnt } = readSchoolsAnswer({ school: [{ nm: 'no id' }, { _id: 'A', lat: { x: 1 } }, { _id: 'B', nm: 'Oak PS', snm: 'OAK' }] });
    expect([...schs.keys()]).toEqual(['B']);
    expect(schs.get('B')?.snm).toBe('OAK');
    expect(schCnt).toBe(0);
    // Two records are missing from the set but the log counts one, so the two are not dropped on
    // the same count.
    expect(qhLog).toHaveBeenCalledWith('records~~~recordsOf', 'dropped 1 malformed school school record(s)');
  });

  it('that is no record gives an empty set and is logged', () => {
    expect(readSchoolsAnswer(null).schs.size).toBe(0);
    expect(qhLog).toHaveBeenCalledWith('MapSchool~~~results', 'findMapSchools answer is not a record');
  });
});

describe('pruning to a region', () => {
  it('keeps schools inside or on the edges, reading loc when lat/lng are absent, and drops schools without a position', () => {
    const schs = new Map(
      Object.entries({
        edge: { _id: 'edge', lat: 43.6, lng: -79.5 },
        inside: { _id: 'inside', loc: [43.65, -79.4] },
        outside: { _id: 'outside', lat: 43.8, lng: -79.4 },
        nowhere: { _id: 'nowhere' },
        textual: { _id: 'textual', lat: '43.62', lng: '-79.31' },
      }),
    );
    // The box is west, south, east, north, longitude first, while `loc` is latitude first. "edge"
    // lies exactly on the south-west corner, "outside" fails because 43.8 is above 43.7, and
    // "textual" passes once its strings are read as numbers.
    expect([...schoolsInBox(schs, [-79.5, 43.6, -79.3, 43.7]).keys()]).toEqual(['edge', 'inside', 'textual']);
  });
});

describe('boundary polygons', () => {
  // A closed ring of ten numbers: four corners with the first repeated at the end, which is why
  // the outlines below count 5 points.
  const square = (lat: number, lng: number, d: number) => [lat, lng, lat + d, lng, lat + d, lng + d, lat, lng + d, lat, lng];

  it('group outlines and holes by polygon, a hole listed before its outline still cutting it', () => {
    // h1 creates group A through its `exbnid` before A's outline arrives, so A still comes first
    // in the result. A hole's own `bnid` plays no part in the grouping, and `exclude: 0` reads as
    // an outline just like a missing one.
    const pieces: SchoolBoundaryPiece[] = [
      { bnid: 'h1', bn: square(43.61, -79.39, 0.002), exclude: 1, exbnid: 'A' },
      { bnid: 'A', bn: square(43.6, -79.4, 0.02) },
      { bnid: 'B', bn: square(43.7, -79.4, 0.01), exclude: 0 },
      { bnid: 'h2', bn: square(43.605, -79.395, 0.001), exclude: 1, exbnid: 'A' },
    ];
    const polygons = boundaryPolygons(pieces);
    expect(polygons.map((p) => [p.id, p.coordinates.length, p.holes.length])).toEqual([
      ['schBndIdA', 5, 2],
      ['schBndIdB', 5, 0],
    ]);
    expect(polygons[0].coordinates[0]).toEqual({ latitude: 43.6, longitude: -79.4 });
    expect(polygons[0].holes[0][0]).toEqual({ latitude: 43.61, longitude: -79.39 });
  });

  it('skip a hole whose outline never came, and build a list once', () => {
    // The group "gone" gets a hole but no outline, so its outline reads as zero points, below the
    // minimum of three, and the group is passed over.
    const pieces: SchoolBoundaryPiece[] = [{ bnid: 'h', bn: square(1, 1, 1), exclude: 1, exbnid: 'gone' }];
    expect(boundaryPolygons(pieces)).toEqual([]);
    const kept = [{ bnid: 'A', bn: square(43.6, -79.4, 0.02) }];
    // The cache goes by the list's identity, not its content: the same array gives the same
    // polygons, a copy gives new ones. A list changed in place after its first use would therefore
    // keep its old polygons.
    expect(boundaryPolygons(kept)).toBe(boundaryPolygons(kept));
    expect(boundaryPolygons([...kept])).not.toBe(boundaryPolygons(kept));
  });

  it('read a flat ring in pairs, latitude first, leaving out an odd last number', () => {
    // With five numbers the loop takes the pairs at 0 and 2 and stops at 4, because 44 has no
    // partner.
    expect(getCoordinates([43.6, -79.4, '43.7', '-79.3', 44])).toEqual([
      { latitude: 43.6, longitude: -79.4 },
      { latitude: 43.7, longitude: -79.3 },
    ]);
  });
});

describe('selecting a school', () => {
  it.each<[string, SchoolRecord, ReturnType<typeof selectionStep>]>([
    ['a private school, whatever its entries', { private: true, bns: [{}, {}] }, 'private'],
    ['a school without entries', {}, 'noBoundary'],
    ['a school with an empty list', { bns: [] }, 'noBoundary'],
    ['a school with two entries', { bns: [{ bnid: 1 }, { bnid: 2 }] }, 'picker'],
    ['a school with one entry', { bns: [{ bnid: 1 }] }, 'oneBoundary'],
  ])('%s', (_what, school, step) => {
    expect(selectionStep(school)).toBe(step);
  });

  it('asks for the chosen entry, null for none, and nothing for a university or a school without an _id', () => {
    const school = { _id: 'S1', bns: [{ bnid: 1 }, { bnid: 2 }] };
    // The second argument is an index into `bns`, so 1 picks the entry with `bnid` 2. An index of
    // -1 still makes a request, with a null `bn`, unlike the null results below, which mean there
    // is nothing to ask.
    expect(boundaryRequest(school, 1)).toEqual({ schId: 'S1', bn: { bnid: 2 }, showCurBnTxt: true });
    expect(boundaryRequest(school, -1)).toEqual({ schId: 'S1', bn: null, showCurBnTxt: true });
    expect(boundaryRequest({ _id: 'U', college: true }, 0)).toBeNull();
    expect(boundaryRequest({ nm: 'x' }, 0)).toBeNull();
  });

  it('takes a boundary answer with its _id as text and both short names', () => {
    expect(readBoundaryAnswer({ _id: 12, nm: 'Maple Junior Public School', cBns: [] })).toMatchObject({ _id: '12', snm: 'MAPLE JP', ssnm: 'Maple Junior' });
    expect(readBoundaryAnswer('garbled')).toBeNull();
  });

  it('takes a private answer, wrapped or not, keeping only the admission terms that are "Yes"', () => {
    const answer = { _id: 'P1', boarding: 'No', admIntvw: 'Yes', admSSAT: 'maybe' };
    for (const wrapped of [answer, { sch: answer }]) {
      const school = readPrivateAnswer(wrapped);
      // `private` is absent from the answer and set by the reader; the detail path and the key
      // facts choose by that flag. Terms other than "Yes" must be missing or undefined, which
      // `toEqual` treats alike.
      expect(school).toEqual({ _id: 'P1', admIntvw: 'Yes', private: true });
    }
    expect(readPrivateAnswer(null)).toBeNull();
    // A wrapper with a null `sch` must not be taken for the school itself.
    expect(readPrivateAnswer({ sch: null })).toBeNull();
  });
});

describe('detail pages', () => {
  // The first row has both flags, which fixes the order of the checks: university comes before
  // private. In the encoded ids the slashes become %2F while dots stay, so "../" no longer divides
  // the path. Half a surrogate pair would make plain `encodeURIComponent` throw; here it becomes
  // the replacement character, %EF%BF%BD.
  it.each<[string, SchoolRecord, string]>([
    ['a university', { _id: 'U1', university: true, private: true }, '/1.5/school/university/detail/U1?src=nativeMap'],
    ['a college', { _id: 'C1', college: true }, '/1.5/school/university/detail/C1?src=nativeMap'],
    ['a private school', { _id: 'P1', private: true }, '/privateSchools/detail/P1?src=nativeMap'],
    ['a public school', { _id: 42 }, '/1.5/school/inapp/detail?id=42'],
    ['an id that would change the query or path', { _id: 'a&d=/evil#x/../y' }, '/1.5/school/inapp/detail?id=a%26d%3D%2Fevil%23x%2F..%2Fy'],
    ['a private id with a slash', { _id: '../../admin', private: true }, '/privateSchools/detail/..%2F..%2Fadmin?src=nativeMap'],
    ['an id ending in half a surrogate pair', { _id: 'S\ud800', private: true }, '/privateSchools/detail/S%EF%BF%BD?src=nativeMap'],
  ])('of %s', (_what, school, path) => {
    expect(schoolDetailPath(school)).toBe(path);
  });

  // In "cmd-redirect:..." the search finds "redirect:" at index 4, so both forms yield the same
  // target. A target starting with "//" names a host, not a path. `loc` becomes numbers while
  // `zoom` stays text, as '15' shows.
  it.each<[string, unknown, ReturnType<typeof readDetailAnswer>]>([
    ['a cancel', ':cancel', { kind: 'none' }],
    ['a redirect', 'redirect:/1.5/index?x=1', { kind: 'redirect', url: '/1.5/index?x=1' }],
    ['a command redirect', 'cmd-redirect:/1.5/user/login', { kind: 'redirect', url: '/1.5/user/login' }],
    ['a bare redirect', 'redirect', { kind: 'redirect', url: undefined }],
    ['a redirect holding "redirect:" again, cut at the first only', 'redirect:/1.5/x?from=redirect:y', { kind: 'redirect', url: '/1.5/x?from=redirect:y' }],
    ['a redirect to a page of a service host', 'redirect:https://www.quillhaven.ca/1.5/x', { kind: 'redirect', url: 'https://www.quillhaven.ca/1.5/x' }],
    ['a redirect to a host given as user info', 'redirect:@evil.test/login', { kind: 'none' }],
    ['a redirect to another host', 'cmd-redirect://evil.test/1.5/index', { kind: 'none' }],
    ['a redirect to a script', 'redirect:javascript:alert(1)//about:blank', { kind: 'none' }],
    ['a redirect to a data page', 'cmd-redirect:data:text/html,x', { kind: 'none' }],
    ['a position', 'loc=43.7,-79.4&zoom=15&saletp=lease', { kind: 'move', lat: 43.7, lng: -79.4, zoom: '15', saletp: 'lease' }],
    ['a position without zoom', 'loc=43.7,-79.4', { kind: 'move', lat: 43.7, lng: -79.4, zoom: undefined, saletp: undefined }],
    ['a bad escape', 'loc=43.7,-79.4&zoom=%E0%A4%A', { kind: 'none' }],
    ['no position', 'zoom=15', { kind: 'none' }],
    ['a position of one number', 'loc=43.7', { kind: 'none' }],
    ['no text', { loc: [1, 2] }, { kind: 'none' }],
  ])('read %s', (_what, answer, action) => {
    expect(readDetailAnswer(answer)).toEqual(action);
  });

  it('log a refused redirect by its scheme and host only', () => {
    readDetailAnswer('cmd-redirect:https://evil.test/steal?jwt=1');
    // The third argument ends at the host, so the path and the query's token stay out of the log.
    expect(qhLog).toHaveBeenCalledWith('MapSchool~~~fnSelSchDetail', "refused an address that is not the service's:", 'https://evil.test');
  });
});

describe('home schools', () => {
  const point = { lat: 43.65, lng: -79.38 };

  it('keep a found list in the cache, and forget the cache when nothing is found', () => {
    const found = gotHomeSchools([{ _id: 'S1' }], point);
    expect(found).toEqual({ schList: [{ _id: 'S1' }], loc: point, cache: { lastSearchLocation: point, lastSearchSchools: [{ _id: 'S1' }] }, noResult: false });
    // Finding nothing returns an emptied cache along with the null list, so the pin cannot bring
    // back schools of an earlier point.
    const none = gotHomeSchools([], point);
    expect(none).toEqual({ schList: null, loc: point, cache: { lastSearchLocation: null, lastSearchSchools: null }, noResult: true });
  });

  it('reopen from the pin only while the list is closed and the cache is full', () => {
    const { cache } = gotHomeSchools([{ _id: 'S1' }], point);
    expect(reopenFromCache(cache, false)).toEqual({ schList: [{ _id: 'S1' }], loc: point });
    expect(reopenFromCache(cache, true)).toBeNull();
    expect(reopenFromCache(gotHomeSchools([], point).cache, false)).toBeNull();
  });

  it('look up a record only when its lat and lng read as numbers', () => {
    // The text latitude comes back as a number, and other fields such as `id` travel along with
    // the point.
    expect(lookupPointOf({ lat: '43.6', lng: -79.4, id: 'L1' })).toEqual({ lat: 43.6, lng: -79.4, id: 'L1' });
    expect(lookupPointOf({ lat: 43.6 })).toBeNull();
    expect(lookupPointOf({ lat: 'north', lng: 1 })).toBeNull();
    expect(lookupPointOf(null)).toBeNull();
  });
});
