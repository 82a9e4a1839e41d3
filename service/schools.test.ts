/** @jest-environment node */
import { getDistance, isPointInPolygon } from 'geolib';

import { boundaryHolds, type BoundaryPiece } from './data/schoolBoundaries';
import { schoolBoundaries, schools } from './data/schools';
import { startService, type Running } from './testkit';

/**
 * One service answers the whole suite. It is assigned in `beforeAll`, so only test bodies may use
 * it; code directly inside a `describe` runs earlier and reads the imported seed data instead.
 */
let svc: Running;
beforeAll(async () => {
  svc = await startService();
});
afterAll(async () => {
  await svc.close();
});

type Rec = Record<string, unknown>;
/**
 * Sends a single query and unwraps its single result, so a test sees either `{ ret }` or `{ err
 * }`. Failures of a function arrive as `err` in the result, not as an HTTP status.
 */
const stdfun = async (fn: string, p: unknown) => ((await svc.post('/1.5/stdfun', { q: [{ fn, p }] })).json as { r: { ret?: unknown; err?: string }[] }).r[0];

/**
 * West, south, east, north: longitudes at 0 and 2, latitudes at 1 and 3, the reverse of the
 * latitude-first boundary rings.
 */
const downtown = [-79.43, 43.63, -79.34, 43.69];
const q = (extra: Rec = {}) => ({ q: { bbox: downtown, zoom: 14, ...extra } });
/**
 * The first flag that is set wins, so every school falls under exactly one kind, named as
 * `findMapSchools` names its layers.
 */
const byKind = (s: (typeof schools)[number]) => (s.university ? 'university' : s.college ? 'college' : s.private ? 'privateSchool' : 'school');
/**
 * Rings are flat lists of latitude and longitude in turn. `[43.6, -79.4, 43.7, -79.3]` gives two
 * points: even positions start a pair, and odd ones return an empty list that `flatMap` drops.
 */
const corners = (ring: number[]) => ring.flatMap((_, i) => (i % 2 ? [] : [{ latitude: ring[i], longitude: ring[i + 1] }]));

describe('seeded schools', () => {
  const publicOnes = schools.filter((s) => byKind(s) === 'school');

  it('hold public, Catholic and private schools, universities and colleges, in several cities', () => {
    expect(new Set(schools.map(byKind))).toEqual(new Set(['school', 'privateSchool', 'university', 'college']));
    expect(publicOnes.some((s) => s.catholic)).toBe(true);
    expect(new Set(schools.map((s) => s.city)).size).toBeGreaterThanOrEqual(6);
  });

  it('give every public school boundaries a few hundred metres to a few kilometres across that hold the school', () => {
    for (const s of publicOnes) {
      expect(s.bns?.length).toBeGreaterThan(0);
      // Only the boundary of the school's first entry is measured.
      const pieces = schoolBoundaries.get(s.bns![0].bnid) ?? [];
      expect(boundaryHolds(pieces, s)).toBe(true);
      // Holes are left out, as they may be far smaller than the limits below.
      for (const piece of pieces.filter((p) => p.exclude !== 1)) {
        // Positions 12 and 13 hold the seventh corner, so this measures from the first corner to
        // the seventh, and a ring needs at least seven corners. `getDistance` gives metres.
        const across = getDistance({ latitude: piece.bn[0], longitude: piece.bn[1] }, { latitude: piece.bn[12], longitude: piece.bn[13] });
        expect(across).toBeGreaterThan(400);
        expect(across).toBeLessThan(7000);
      }
    }
  });

  it('cut some boundaries with holes that lie inside the outline they name', () => {
    // Each hole keeps the pieces of its own boundary beside it, because the outline it names is
    // looked up among those alone.
    const holes = [...schoolBoundaries.values()].flatMap((pieces) => pieces.filter((p) => p.exclude === 1).map((hole) => ({ hole, pieces })));
    expect(holes.length).toBeGreaterThan(1);
    for (const { hole, pieces } of holes) {
      // A hole naming an outline that is not among its pieces leaves this undefined, and the test
      // then fails on reading `bn`.
      const outline = pieces.find((p) => p.bnid === hole.exbnid) as BoundaryPiece;
      for (const c of corners(hole.bn)) expect(isPointInPolygon(c, corners(outline.bn))).toBe(true);
    }
  });
});

describe('findMapSchools', () => {
  it('answers each kind asked for with the schools of the box, and counts them', async () => {
    const { ret, err } = await stdfun('findMapSchools', {
      university: q({ showOnMap: true, tp: 'university' }),
      college: q({ showOnMap: true, tp: 'college' }),
      privateSchool: q({ filter: [{}] }),
      school: q({ filter: [{}] }),
    });
    expect(err).toBeUndefined();
    const answer = ret as Record<string, Rec[]> & { schCnt: number };
    // The expected schools are worked out from the seed data with the edges of the box included,
    // independently of the service.
    const expected = schools.filter((s) => s.lng >= downtown[0] && s.lng <= downtown[2] && s.lat >= downtown[1] && s.lat <= downtown[3]);
    for (const kind of ['university', 'college', 'privateSchool', 'school']) {
      // Ids are sorted on both sides because the order within a kind is not part of what is
      // tested.
      expect(answer[kind].map((s) => s._id).sort()).toEqual(expected.filter((s) => byKind(s) === kind).map((s) => s._id).sort());
    }
    // The count covers all four kinds together, not just the public schools.
    expect(answer.schCnt).toBe(expected.length);
    expect(answer.school[0]).toMatchObject({ _id: expect.any(String), nm: expect.any(String), lat: expect.any(Number), lng: expect.any(Number), bns: expect.any(Array) });
    // The map's list carries the boundary entries in `bns` but must not carry `bnds`.
    expect(answer.school[0]).not.toHaveProperty('bnds');
  });

  // Each row asks for one kind with a filter and gives a test that every school returned must
  // pass. The filter is a list whose entries must all hold, as the row with `hgh` and `ib` shows;
  // `Nor` excludes, and an empty entry asks for nothing.
  it.each<[string, Rec, (s: Rec) => boolean]>([
    ['Catholic schools', { school: q({ filter: [{ catholic: 1 }] }) }, (s) => s.catholic === true],
    ['public-board schools', { school: q({ filter: [{ Nor: [{ catholic: 1 }] }] }) }, (s) => !s.catholic],
    ['secondary schools with IB', { school: q({ filter: [{ hgh: 1 }, { ib: 1 }] }) }, (s) => s.hgh === true && s.ib === true],
    ['schools with no IB nor AP', { school: q({ filter: [{}, { Nor: [{ ib: 1 }, { ap: 1 }] }] }) }, (s) => !s.ib && !s.ap],
    ['top private schools', { privateSchool: q({ filter: [{ top: 1 }, {}] }) }, (s) => s.hot === true],
    ['private schools for girls', { privateSchool: q({ filter: [{}, { girls: 1 }] }) }, (s) => s.girls === true],
  ])('narrows to %s', async (_what, params, test) => {
    const { ret } = await stdfun('findMapSchools', params);
    // The first list in the answer is taken as the narrowed one, which passes over the number in
    // `schCnt`.
    const list = Object.values(ret as Rec).find(Array.isArray) as Rec[];
    // The same box without a filter is the measure for how much was narrowed.
    const all = (await stdfun('findMapSchools', { school: q(), privateSchool: q() })).ret as Record<string, Rec[]>;
    const kind = Object.keys(params)[0];
    // Needed because `every` is true for an empty list; the strict comparison after it shows that
    // the filter removed something.
    expect(list.length).toBeGreaterThan(0);
    expect(list.length).toBeLessThan(all[kind].length);
    expect(list.every(test)).toBe(true);
  });

  // Malformed parameters must all end in the same message, whichever part of them is wrong.
  it.each<[string, unknown]>([
    ['a box of three numbers', { school: { q: { bbox: [1, 2, 3], zoom: 3 } } }],
    ['a filter that is no list', { school: q({ filter: {} }) }],
    ['no parameters', null],
  ])('refuses %s', async (_what, p) => {
    expect(await stdfun('findMapSchools', p)).toEqual({ err: 'Bad parameters for findMapSchools' });
  });
});

describe('getSchBnd', () => {
  // Picked from the seed data by shape rather than by id, so the data may change as long as it
  // keeps a school with two entries and one with a hole.
  const twoEntries = schools.find((s) => (s.bns?.length ?? 0) > 1)!;
  // The hole must belong to the first entry, since the test below asks with `bn: null` and gets
  // that entry's pieces.
  const holed = schools.find((s) => s.bns && schoolBoundaries.get(s.bns[0].bnid)?.some((p) => p.exclude === 1))!;

  it('answers the school with the pieces of the entry asked for, the first without one', async () => {
    const second = (await stdfun('getSchBnd', { schId: twoEntries._id, bn: twoEntries.bns![1], showCurBnTxt: true })).ret as Rec;
    expect(second).toMatchObject({ _id: twoEntries._id, nm: twoEntries.nm, cBns: schoolBoundaries.get(twoEntries.bns![1].bnid) });
    const first = (await stdfun('getSchBnd', { schId: twoEntries._id, bn: null, showCurBnTxt: true })).ret as Rec;
    expect(first.cBns).toEqual(schoolBoundaries.get(twoEntries.bns![0].bnid));
    const withHole = (await stdfun('getSchBnd', { schId: holed._id, bn: null })).ret as { cBns: Rec[] };
    expect(withHole.cBns).toEqual(expect.arrayContaining([expect.objectContaining({ exclude: 1, exbnid: expect.any(String), bn: expect.any(Array) })]));
  });

  // The second row shows that a private school is refused just like an unknown id. The third needs
  // `schools[0]` to be a school the function finds, or the error would be about the school and not
  // the boundary.
  it.each<[string, Rec, string]>([
    ['an unknown school', { schId: 'NOPE', bn: null }, 'School not found'],
    ['a private school', { schId: schools.find((s) => s.private)!._id, bn: null }, 'School not found'],
    ['an entry of another school', { schId: schools[0]._id, bn: { bnid: 'elsewhere' } }, 'Boundary not found'],
    ['no school id', { bn: null }, 'Bad parameters for getSchBnd'],
  ])('refuses %s', async (_what, p, err) => {
    expect(await stdfun('getSchBnd', p)).toEqual({ err });
  });
});

describe('getPrivateSchool', () => {
  it('answers the private school wrapped in sch, and refuses a public one', async () => {
    // `boarding` is required in the choice so that the comparison below checks a set value and not
    // an absent one.
    const priv = schools.find((s) => s.private && s.boarding)!;
    expect((await stdfun('getPrivateSchool', { schId: priv._id })).ret).toEqual({ sch: expect.objectContaining({ _id: priv._id, private: true, boarding: priv.boarding }) });
    expect(await stdfun('getPrivateSchool', { schId: schools[0]._id })).toEqual({ err: 'Private school not found' });
  });
});

describe('getHomeSchools', () => {
  it('lists the schools whose boundary holds the point, with the entries that hold it and the distance, nearest first', async () => {
    // Asking at the school's own coordinates makes its distance exactly 0 and puts the point
    // inside its first boundary, as the seed test above requires.
    const school = schools[1];
    const ret = (await stdfun('getHomeSchools', { loc: [school.lat, school.lng], mode: 'bnd' })).ret as (Rec & { dist: number; bns: Rec[] })[];
    const own = ret.find((s) => s._id === school._id);
    expect(own).toMatchObject({ dist: 0, bns: expect.arrayContaining([expect.objectContaining({ bnid: school.bns![0].bnid })]) });
    // Comparing distances and not ids lets schools equally far away come in either order.
    expect(ret.map((s) => s.dist)).toEqual([...ret.map((s) => s.dist)].sort((a, b) => a - b));
    // Every entry returned is checked against the boundary geometry, so an entry that does not
    // hold the point may not ride along with one that does.
    for (const s of ret) for (const bn of s.bns) expect(boundaryHolds(schoolBoundaries.get(String(bn.bnid)) ?? [], school)).toBe(true);
  });

  it('leaves out a school whose boundary has a hole at the point, and finds none far from every school', async () => {
    const holed = schools.find((s) => s.bns && schoolBoundaries.get(s.bns[0].bnid)?.some((p) => p.exclude === 1))!;
    const hole = schoolBoundaries.get(holed.bns![0].bnid)!.find((p) => p.exclude === 1)!;
    // The midpoint between the hole's first and seventh corners serves as a point within the hole.
    const [lat, lng] = [(hole.bn[0] + hole.bn[12]) / 2, (hole.bn[1] + hole.bn[13]) / 2];
    const inHole = (await stdfun('getHomeSchools', { loc: [lat, lng], mode: 'bnd' })).ret as Rec[];
    expect(inHole.map((s) => s._id)).not.toContain(holed._id);
    // No school nearby is an empty list, while a location with a single number is an error.
    expect((await stdfun('getHomeSchools', { loc: [60, -100], mode: 'bnd' })).ret).toEqual([]);
    expect(await stdfun('getHomeSchools', { loc: [43.6], mode: 'bnd' })).toEqual({ err: 'Bad parameters for getHomeSchools' });
  });
});

describe('detail pages the map opens', () => {
  const university = schools.find((s) => s.university)!;
  const college = schools.find((s) => s.college)!;

  // The university row looks for `&amp;` because the map link stands escaped in an HTML attribute.
  // The last row needs `schools[0]` to be a public school, whose page shows grades.
  it.each<[string, string, RegExp]>([
    ['a university', `/1.5/school/university/detail/${university._id}?src=nativeMap`, new RegExp(`data-qh-map="loc=${university.lat},${university.lng}&amp;zoom=15`)],
    ['a college', `/1.5/school/university/detail/${college._id}?src=nativeMap`, /College/],
    ['a public school by id alone', `/1.5/school/inapp/detail?id=${schools[0]._id}`, /Grades/],
  ])('show %s with its way back to the map', async (_what, path, content) => {
    const res = await svc.get(path);
    expect(res.status).toBe(200);
    expect(res.text).toContain('<script src="/qhsrv.js"></script>');
    expect(res.text).toMatch(content);
  });

  // `schools[0]` exists but is neither a university nor a college, so the route treats it like an
  // unknown id.
  it.each([`/1.5/school/university/detail/${schools[0]._id}`, '/1.5/school/university/detail/NOPE'])('answer 404 for %s', async (path) => {
    expect((await svc.get(path)).status).toBe(404);
  });
});
