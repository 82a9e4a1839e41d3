import { qhLog } from '@/core/log';
import { recordsOf, textOf } from '@/core/records';

import { SchoolRecordSchema, type SchoolRecord } from '@/map/overlays/schoolRecord';

import { SCHOOL_KINDS, type SchoolKind } from './filterSettings';
import { filterSchoolName, clearSchoolName } from './schoolNames';

/** The current results: schools by their `_id` as text, in the order the answer listed them. */
export type SchoolResults = ReadonlyMap<string, SchoolRecord>;

const TAG = 'MapSchool~~~results';

/** A school's identity as text, the key of results, markers and rows; empty when it has none. */
export function schoolId(school: SchoolRecord | null | undefined): string {
  return textOf(school?._id);
}

/** A coordinate that reads as a number; null when it is missing, empty or not a number. */
export function coordinate(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A school's position: `lat`/`lng`, else its `loc` [latitude, longitude]; null when it has none that reads as numbers. */
export function schoolPosition(school: SchoolRecord): { lat: number; lng: number } | null {
  const lat = coordinate(school.lat ?? school.loc?.[0]);
  const lng = coordinate(school.lng ?? school.loc?.[1]);
  return lat === null || lng === null ? null : { lat, lng };
}

/** The schools that lie in a box [west, south, east, north], its edges included; schools without a position go. */
export function schoolsInBox(schools: SchoolResults, bbox: readonly number[]): Map<string, SchoolRecord> {
  const [west, south, east, north] = bbox;
  const kept = new Map<string, SchoolRecord>();
  for (const [id, school] of schools) {
    const at = schoolPosition(school);
    if (at && west <= at.lng && at.lng <= east && south <= at.lat && at.lat <= north) kept.set(id, school);
  }
  return kept;
}

/** A school as the map keeps it: its short names filled in where the server gave none. */
function withNames(school: SchoolRecord): SchoolRecord {
  return { ...school, snm: school.snm || filterSchoolName(school), ssnm: school.ssnm || clearSchoolName(school) };
}

/**
 * The result set of a "findMapSchools" answer, read in the order of the kinds: each school gets its kind's flag
 * and goes in under its `_id` (a later list's record replaces an earlier one's). A missing list gives that kind
 * no schools; malformed records and records without an `_id` are dropped.
 */
export function readSchoolsAnswer(answer: unknown): { schs: Map<string, SchoolRecord>; schCnt: number } {
  const schs = new Map<string, SchoolRecord>();
  if (!answer || typeof answer !== 'object') {
    qhLog(TAG, 'findMapSchools answer is not a record');
    return { schs, schCnt: 0 };
  }
  const lists = answer as Partial<Record<SchoolKind | 'schCnt', unknown>>;
  for (const kind of SCHOOL_KINDS) {
    for (const school of recordsOf(SchoolRecordSchema, lists[kind], `${kind} school`) ?? []) {
      const id = schoolId(school);
      if (id) schs.set(id, withNames({ ...school, [kind]: true }));
    }
  }
  const count = Number(lists.schCnt);
  return { schs, schCnt: Number.isFinite(count) ? count : 0 };
}

/** Every school of a list answer ("getHomeSchools"), with its short names. */
export function readSchoolList(answer: unknown, what: string): SchoolRecord[] {
  return (recordsOf(SchoolRecordSchema, answer, what) ?? []).map(withNames);
}
