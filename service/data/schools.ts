/*
 * Turns hand-written seed tables into one list of schools and one map of boundary rings, both
 * built a single time at module load. Each public school files its rings under a boundary id that
 * its `bns` entries repeat, so a reader goes from school to entry to rings. Private schools,
 * universities and colleges get no boundaries. All builders append to the same accumulator and
 * draw from the same generator, so the order of seeds and of draws decides the values that come
 * later.
 */
import type { Boundary } from './boundary';
import { cities, type City } from './cities';
import { seeded, type Random } from './random';
import { asGeoJson, pointAway, ringAround, type BoundaryPiece, type Point } from './schoolBoundaries';

/** One attendance boundary of a school: its grades and type flags, or `useSch` when the school's own apply. */
export interface BoundaryEntry {
  /**
   * The key into `schoolBoundaries` (ending in -1 or -2). The rings stored there have their own
   * `bnid`, ending in -A, -B, -park or -FI.
   */
  bnid: string;
  useSch?: boolean;
  gf?: number;
  gt?: number;
  fi?: boolean;
  ef?: boolean;
  eng?: boolean;
  ele?: boolean;
  mid?: boolean;
  hgh?: boolean;
  extStr?: string;
  i?: string[];
}

export interface KeyFact {
  key: string;
  /**
   * Text where the form matters, such as a rating with one decimal or a percentage; a plain number
   * for a rank.
   */
  val: string | number;
  valTotal?: number;
  diffRank?: number;
  isStyle2?: 1;
  rating?: string;
  grade?: string;
  alert?: 1;
}

/** A school as the school searches, the map's school functions and the school pages read it. */
export interface School {
  _id: string;
  nm: string;
  city: string;
  prov: string;
  addr: string;
  lat: number;
  lng: number;
  private?: boolean;
  catholic?: boolean;
  university?: boolean;
  college?: boolean;
  /** A top school. */
  hot?: boolean;
  /**
   * The first grade. Public schools have a number no lower than 0, private seeds may give text
   * such as 'JK' or null, and universities and colleges have null.
   */
  gf: number | string | null;
  gt?: number;
  grd?: string;
  ele?: boolean;
  mid?: boolean;
  hgh?: boolean;
  eng?: boolean;
  fi?: boolean;
  ef?: boolean;
  /** Programmes. */
  ib?: boolean;
  ap?: boolean;
  gif?: boolean;
  art?: boolean;
  sport?: boolean;
  /** Private schools: who they take and how. */
  coedu?: boolean;
  girls?: boolean;
  boys?: boolean;
  noGenderRestrict?: boolean;
  boarding?: 'Yes' | 'No';
  admIntvw?: 'Yes' | 'No';
  admSSAT?: 'Yes' | 'No';
  fraser?: { firate?: number; firank?: number; fitotal?: number; filast5rank: number; filast5total: number }[];
  keyFacts?: KeyFact[];
  /**
   * Left out for schools without boundaries, which `homeSchoolsOf` then treats as having no entry
   * that holds the point.
   */
  bns?: BoundaryEntry[];
  /** The first boundary's outline as GeoJSON, as the autocomplete's school search answers it. */
  bnds?: Boundary;
}

type Level = 'ele' | 'mid' | 'hgh' | 'all';
type Programme = 'ib' | 'ap' | 'gif' | 'art' | 'sport';

/** A public or Catholic school of the seed: where it stands (km north and east of the city centre) and what it teaches. */
interface PublicSeed {
  nm: string;
  level: Level;
  catholic?: boolean;
  at: [number, number];
  programmes?: Programme[];
  fi?: boolean;
  ef?: boolean;
  /** A second boundary for French Immersion, wider than the school's own. */
  fiBoundary?: boolean;
  /** A park cut out of the boundary. */
  hole?: boolean;
  /** A detached second part of the boundary. */
  twoParts?: boolean;
  /** The boundary has no grade data of its own. */
  useSch?: boolean;
  noFacts?: boolean;
}

/**
 * First and last grade of each level. A start of -1 stays as it is in the boundary entry but
 * becomes 0 in the school's own `gf`.
 */
const GRADES: Record<Level, [number, number]> = { ele: [-1, 5], mid: [6, 8], hgh: [9, 12], all: [-1, 8] };
/**
 * Base radius of the boundary in metres, before `ringAround` varies each corner: 2200 gives
 * corners between 1760 and 2530 m out.
 */
const RADIUS_M: Record<Level, number> = { ele: 750, mid: 1300, hgh: 2200, all: 900 };

/**
 * Position matters here: a school's number in its id comes from its place in the build order, so
 * inserting or moving a seed renumbers the public schools after it and shifts the random values
 * drawn for them.
 */
const torontoPublic: PublicSeed[] = [
  { nm: 'Riverdale Collegiate', level: 'hgh', at: [0.6, 2.4], programmes: ['ib', 'ap'], hole: true },
  { nm: 'Maple Grove Public School', level: 'ele', at: [-0.5, -0.6], fiBoundary: true },
  { nm: 'St. Michael Catholic School', level: 'all', catholic: true, at: [0.3, 0.4], programmes: ['art'] },
  { nm: 'Parkdale Junior Public School', level: 'ele', at: [-0.9, -3.0], ef: true },
  { nm: 'Northern Secondary School', level: 'hgh', at: [3.5, 0.8], programmes: ['ap', 'art', 'sport'] },
  { nm: 'Lakeview Elementary', level: 'all', at: [-1.4, 1.2], noFacts: true },
  { nm: 'Dufferin Senior Public School', level: 'mid', at: [1.2, -1.6], programmes: ['gif'] },
  { nm: 'Harbord Junior and Senior Public School', level: 'all', at: [1.0, -0.8], hole: true, fi: true },
  { nm: 'Jarvis Collegiate Institute', level: 'hgh', at: [1.1, 0.6], programmes: ['ib', 'sport'], useSch: true },
  { nm: 'Our Lady of Lourdes Catholic School', level: 'all', catholic: true, at: [1.6, 0.9] },
  { nm: 'Bishop Marrocco Catholic Secondary School', level: 'hgh', catholic: true, at: [0.2, -3.6], programmes: ['sport'] },
  { nm: 'Ryerson Community School', level: 'all', at: [0.5, -1.9], ef: true },
  { nm: 'Market Lane Junior and Senior Public School', level: 'all', at: [-0.7, 0.9], noFacts: true },
  { nm: 'Kensington Community School', level: 'ele', at: [0.3, -1.2], twoParts: true },
];

/** Other cities get a few schools each, named after them. */
const otherPublic: ((city: string) => PublicSeed)[] = [
  (city) => ({ nm: `${city} Riverdale Collegiate`, level: 'hgh', at: [0.8, -0.6], programmes: ['ap'] }),
  (city) => ({ nm: `${city} Maple Grove Public School`, level: 'ele', at: [-0.4, 0.5], fiBoundary: true }),
  (city) => ({ nm: `${city} St. Michael Catholic School`, level: 'all', catholic: true, at: [0.3, 1.1] }),
  (city) => ({ nm: `${city} Heights Junior Public School`, level: 'ele', at: [-1.1, -0.9], hole: true }),
];

interface PrivateSeed {
  nm: string;
  city: string;
  at: [number, number];
  gf: number | string | null;
  gt?: number;
  grd?: string;
  hot?: boolean;
  /**
   * Used as a property name: the flag of this name is set to true on the school and the other
   * three stay absent.
   */
  gender: 'coedu' | 'girls' | 'boys' | 'noGenderRestrict';
  boarding?: 'Yes' | 'No';
  admIntvw?: 'Yes' | 'No';
  admSSAT?: 'Yes' | 'No';
  facts?: boolean;
}

const privateSeeds: PrivateSeed[] = [
  { nm: 'Upper Ridge College', city: 'Toronto', at: [1.1, -1.1], gf: 'JK', gt: 12, grd: 'JK-12', hot: true, gender: 'boys', boarding: 'Yes', admSSAT: 'Yes', facts: true },
  { nm: 'Havergate Academy', city: 'Mississauga', at: [1.1, -0.8], gf: 'JK', gender: 'girls', boarding: 'No', admIntvw: 'Yes' },
  { nm: 'Crescent Hill School', city: 'Markham', at: [1.1, -0.8], gf: null, gender: 'coedu' },
  { nm: 'Queens Park Day School', city: 'Toronto', at: [0.9, 0.1], gf: -1, gt: 8, grd: 'JK-8', hot: true, gender: 'coedu', admIntvw: 'Yes', facts: true },
  { nm: 'Lakeshore Montessori School', city: 'Toronto', at: [-0.8, -1.7], gf: -1, gt: 6, grd: 'Toddler-6', gender: 'noGenderRestrict', boarding: 'No' },
  { nm: 'Willow Grove Girls School', city: 'Toronto', at: [2.4, -0.4], gf: 5, gt: 12, grd: '5-12', gender: 'girls', boarding: 'Yes', admSSAT: 'Yes', admIntvw: 'Yes' },
];

/**
 * A seed without `college` becomes a university.
 */
const higherSeeds: { nm: string; city: string; at: [number, number]; college?: boolean }[] = [
  { nm: 'Queen Street University', city: 'Toronto', at: [0.8, -0.3] },
  { nm: 'Harbourfront University', city: 'Toronto', at: [-1.0, 0.2] },
  { nm: 'Yonge College of Applied Arts', city: 'Toronto', at: [2.0, 0.1], college: true },
  { nm: 'Don Valley Community College', city: 'Toronto', at: [1.4, 2.9], college: true },
  { nm: 'Rideau University', city: 'Ottawa', at: [-0.5, 0.6] },
  { nm: 'Mount Royal Polytechnic College', city: 'Montreal', at: [0.7, -0.4], college: true },
  { nm: 'Bow River University', city: 'Calgary', at: [0.9, -1.2] },
  { nm: 'Pacific Coast University', city: 'Vancouver', at: [-0.8, -1.5] },
];

/**
 * Throws instead of returning undefined, so a misspelt city in a seed table stops the module from
 * loading.
 */
function cityNamed(name: string): City {
  const city = cities.find((c) => c.name === name);
  if (!city) throw new Error(`no seed city ${name}`);
  return city;
}

/** A point `north` and `east` kilometres from the city centre. */
function near(city: City, [north, east]: [number, number]): Point {
  // Distances go in without their sign and the bearing carries the direction: [-0.5, 0.6] moves
  // 500 m south (180), then 600 m east (90).
  const up = pointAway({ lat: city.lat, lng: city.lng }, Math.abs(north) * 1000, north >= 0 ? 0 : 180);
  return pointAway(up, Math.abs(east) * 1000, east >= 0 ? 90 : 270);
}

/**
 * Flags follow from which grade bands the range touches, so several can be set: -1 to 8 gives
 * `ele` and `mid`, 9 to 12 gives only `hgh`. A band not touched is undefined rather than false,
 * which drops the key when the record is sent as JSON.
 */
function levelFlags(gf: number, gt: number): Pick<School, 'ele' | 'mid' | 'hgh'> {
  return { ele: gf <= 5 || undefined, mid: (gf <= 8 && gt >= 6) || undefined, hgh: gt >= 9 || undefined };
}

/**
 * The rank is passed in, not drawn here, so that it agrees with `firank` in the same school's
 * `fraser` record.
 */
function publicFacts(rnd: Random, level: Level, rank: number): KeyFact[] {
  return [
    { key: 'QH Rating', val: (6 + rnd.next() * 4).toFixed(1), alert: 1 },
    { key: 'Rank', val: rank, valTotal: level === 'hgh' ? 746 : 3037, diffRank: rnd.int(-30, 30), grade: level === 'hgh' ? 'G9' : 'G6' },
    { key: 'Math', val: `${rnd.int(55, 98)}%`, isStyle2: 1, rating: rnd.pick(['A+', 'A', 'B+', 'B']) },
  ];
}

/** The fields every seeded school has: its identity, name and where it stands. */
function placed(_id: string, nm: string, city: City, at: Point, rnd: Random): Pick<School, '_id' | 'nm' | 'city' | 'prov' | 'addr' | 'lat' | 'lng'> {
  return { _id, nm, city: city.name, prov: city.prov, addr: `${rnd.int(10, 900)} ${rnd.pick(city.streets)}`, lat: at.lat, lng: at.lng };
}

/**
 * The accumulator that the add functions fill in place. Its school count also supplies the next
 * public school's number.
 */
interface Built {
  schools: School[];
  boundaries: Map<string, BoundaryPiece[]>;
}

function addPublic(out: Built, seed: PublicSeed, city: City, rnd: Random): void {
  // Numbered by the schools already added, across cities: after Toronto's 14 the next city starts
  // at 0015. Public schools have to be added before the other kinds for their numbers to start at
  // 0001.
  const id = `SCH${city.prov}${String(out.schools.length + 1).padStart(4, '0')}`;
  const at = near(city, seed.at);
  const [gf, gt] = GRADES[seed.level];
  const radius = RADIUS_M[seed.level];
  const own: BoundaryPiece[] = [{ bnid: `${id}-A`, bn: ringAround(at, radius, rnd) }];
  // The park's centre lies 0.4 of the radius away and its corners reach at most 0.23 further, so
  // it ends by 0.63, inside an outline whose corners are at least 0.8 out. It also stays clear of
  // the school itself. `exbnid` ties it to the -A outline; without that link `boundaryHolds` would
  // ignore the hole.
  if (seed.hole) own.push({ bnid: `${id}-park`, bn: ringAround(pointAway(at, radius * 0.4, rnd.int(0, 359)), radius * 0.2, rnd), exclude: 1, exbnid: `${id}-A` });
  // Centred 2.2 radii away with corners at most about 0.52 out, the second part cannot touch the
  // first, whose corners reach 1.15. Having no `exclude`, it counts as another outline.
  if (seed.twoParts) own.push({ bnid: `${id}-B`, bn: ringAround(pointAway(at, radius * 2.2, 100), radius * 0.45, rnd) });
  out.boundaries.set(`${id}-1`, own);
  const bns: BoundaryEntry[] = [
    seed.useSch ? { bnid: `${id}-1`, useSch: true } : { bnid: `${id}-1`, gf, gt, eng: true, ef: seed.ef, ...levelFlags(gf, gt) },
  ];
  // The French Immersion area is a separate entry with rings of its own, so an address can be
  // inside it while outside the regular boundary. Its grades start at 1, and the level flags are
  // worked out again for that shorter range.
  if (seed.fiBoundary) {
    out.boundaries.set(`${id}-2`, [{ bnid: `${id}-FI`, bn: ringAround(pointAway(at, radius * 0.5, 45), radius * 1.9, rnd) }]);
    bns.push({ bnid: `${id}-2`, gf: 1, gt, fi: true, ...levelFlags(1, gt), extStr: 'Entry at Grade 1', i: ['Grade 1', 'Grade 2'] });
  }
  // Drawn once and used twice, in `fraser` and in the key facts.
  const rank = rnd.int(1, 700);
  out.schools.push({
    ...placed(id, seed.nm, city, at, rnd),
    catholic: seed.catholic || undefined,
    gf: gf < 0 ? 0 : gf,
    gt,
    ...levelFlags(gf, gt),
    eng: true,
    fi: seed.fi || seed.fiBoundary || undefined,
    ef: seed.ef || undefined,
    ...Object.fromEntries((seed.programmes ?? []).map((p) => [p, true])),
    fraser: [{ firate: +(5 + rnd.next() * 5).toFixed(1), firank: rank, fitotal: 3037, filast5rank: rnd.int(1, 700), filast5total: 746 }],
    keyFacts: seed.noFacts ? undefined : publicFacts(rnd, seed.level, rank),
    bns,
    bnds: asGeoJson(own),
  });
}

/**
 * Numbers come from the seed's index in its own table, not from the shared school count, so adding
 * public schools leaves private ids unchanged.
 */
function addPrivate(out: Built, seed: PrivateSeed, n: number, rnd: Random): void {
  const city = cityNamed(seed.city);
  const at = near(city, seed.at);
  out.schools.push({
    ...placed(`PRV${String(n + 1).padStart(4, '0')}`, seed.nm, city, at, rnd),
    gf: seed.gf,
    gt: seed.gt,
    grd: seed.grd,
    hot: seed.hot,
    boarding: seed.boarding,
    admIntvw: seed.admIntvw,
    admSSAT: seed.admSSAT,
    private: true,
    [seed.gender]: true,
    keyFacts: seed.facts ? [{ key: 'QH Rating', val: (7 + rnd.next() * 3).toFixed(1), alert: 1 }] : undefined,
  });
}

function build(): Built {
  const rnd = seeded(77);
  const out: Built = { schools: [], boundaries: new Map() };
  const toronto = cityNamed('Toronto');
  for (const seed of torontoPublic) addPublic(out, seed, toronto, rnd);
  // Starts at index 1 because Toronto has its own table; this relies on Toronto being the first
  // entry of `cities`. The next four cities get one school from each template.
  for (const city of cities.slice(1, 5)) for (const seed of otherPublic) addPublic(out, seed(city.name), city, rnd);
  privateSeeds.forEach((seed, n) => addPrivate(out, seed, n, rnd));
  // Universities and colleges share one counter, so numbers have gaps within a prefix: the third
  // seed, a college, is COL0003 although no COL0001 exists.
  higherSeeds.forEach((seed, n) => {
    const city = cityNamed(seed.city);
    const at = near(city, seed.at);
    out.schools.push({
      ...placed(`${seed.college ? 'COL' : 'UNI'}${String(n + 1).padStart(4, '0')}`, seed.nm, city, at, rnd),
      gf: null,
      ...(seed.college ? { college: true } : { university: true }),
    });
  });
  return out;
}

/**
 * Has to stay below the seed tables and constants, which `build` reads as it runs.
 */
const built = build();

/** Every seeded school: public and Catholic schools first, then private schools, universities and colleges. */
export const schools: readonly School[] = built.schools;

/** The rings of each boundary entry, by the entry's `bnid`. */
export const schoolBoundaries: ReadonlyMap<string, readonly BoundaryPiece[]> = built.boundaries;

const isHigherEducation = (s: School) => Boolean(s.university || s.college);

/** The autocomplete's school searches: public or private schools whose name or city holds the text. */
export function searchSchools(text: string, privateOnes: boolean): School[] {
  const q = text.trim().toLowerCase();
  if (!q) return [];
  // `private` is absent on public schools, so it is turned into a boolean before the comparison.
  // Name and city are joined, which lets a query match either.
  return schools.filter((s) => !isHigherEducation(s) && !!s.private === privateOnes && `${s.nm} ${s.city}`.toLowerCase().includes(q));
}

/**
 * Matches the id exactly, including case; an unknown id gives undefined.
 */
export function findSchool(id: string): School | undefined {
  return schools.find((s) => s._id === id);
}
