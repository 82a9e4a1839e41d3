import { getDistance } from 'geolib';

import { boundaryHolds, type Point } from './schoolBoundaries';
import { schoolBoundaries, schools, type School } from './schools';

export type SchoolKind = 'university' | 'college' | 'privateSchool' | 'school';
export const SCHOOL_KINDS: readonly SchoolKind[] = ['university', 'college', 'privateSchool', 'school'];

/** One kind's query of the map: the box [west, south, east, north] and the filter entries, all of which a school must meet. */
export interface MapSchoolQuery {
  bbox: number[];
  filter?: Record<string, unknown>[];
}

/** At most this many schools of a kind go back; `schCnt` still counts them all. */
export const MAX_PER_KIND = 60;

export function kindOf(s: School): SchoolKind {
  if (s.university) return 'university';
  if (s.college) return 'college';
  return s.private ? 'privateSchool' : 'school';
}

/** Whether a school has a filter key: "top" is a top school, "public" one of the public board; other keys name flags. */
function hasKey(s: School, key: string): boolean {
  if (key === 'top') return Boolean(s.hot);
  if (key === 'public') return !s.catholic;
  return Boolean((s as unknown as Record<string, unknown>)[key]);
}

/** A selection {key: 1, ...} is met by a school with any of its keys (an empty one by every school); {Nor: [...]} by one with none. */
function meets(s: School, entry: Record<string, unknown>): boolean {
  if (Array.isArray(entry.Nor)) {
    return !entry.Nor.some((ex) => ex !== null && typeof ex === 'object' && Object.keys(ex).some((key) => hasKey(s, key)));
  }
  const keys = Object.keys(entry);
  return keys.length === 0 || keys.some((key) => hasKey(s, key));
}

function inBox(s: School, [west, south, east, north]: number[]): boolean {
  return west <= s.lng && s.lng <= east && south <= s.lat && s.lat <= north;
}

/** The map's answer record of a school: everything but the autocomplete's GeoJSON outline. */
export function mapRecord(s: School): Omit<School, 'bnds'> {
  const { bnds: _outline, ...record } = s;
  return record;
}

/** The schools of one kind in the box that meet the query's filter, nearest the box's centre first. */
export function findKind(kind: SchoolKind, query: MapSchoolQuery): School[] {
  const [west, south, east, north] = query.bbox;
  const centre = { latitude: (south + north) / 2, longitude: (west + east) / 2 };
  const found = schools.filter((s) => kindOf(s) === kind && inBox(s, query.bbox) && (query.filter ?? []).every((entry) => meets(s, entry)));
  return found.sort((a, b) => getDistance(centre, { latitude: a.lat, longitude: a.lng }) - getDistance(centre, { latitude: b.lat, longitude: b.lng }));
}

/** The schools whose boundary holds the point, each with the entries that hold it and its distance in metres, nearest first. */
export function homeSchoolsOf(point: Point): (Omit<School, 'bnds'> & { dist: number })[] {
  const found = [];
  for (const s of schools) {
    const bns = (s.bns ?? []).filter((entry) => boundaryHolds(schoolBoundaries.get(entry.bnid) ?? [], point));
    if (bns.length === 0) continue;
    found.push({ ...mapRecord(s), bns, dist: getDistance({ latitude: point.lat, longitude: point.lng }, { latitude: s.lat, longitude: s.lng }) });
  }
  return found.sort((a, b) => a.dist - b.dist);
}
