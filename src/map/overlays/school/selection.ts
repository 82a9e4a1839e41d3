import { SchoolRecordSchema, type SchoolBoundaryEntry, type SchoolRecord } from '@/map/overlays/schoolRecord';

import { withShortNames } from './schoolNames';
import { isUniversityOrCollege } from './schoolTexts';

/** What pressing a school leads to. */
export type SelectionStep =
  /** Load the private school's details. */
  | 'private'
  /** Load its boundary without an entry. */
  | 'noBoundary'
  /** Offer the picker of its entries. */
  | 'picker'
  /** Load the boundary of its one entry. */
  | 'oneBoundary';

/** The step a pressed school takes, checked in this order: private, no entries, several, one. */
export function selectionStep(school: SchoolRecord): SelectionStep {
  if (school.private) return 'private';
  const entries = school.bns ?? [];
  if (entries.length === 0) return 'noBoundary';
  return entries.length > 1 ? 'picker' : 'oneBoundary';
}

/** The boundary request for a school's entry (-1 for none); nothing for a school without an `_id` or a university or college. */
export function boundaryRequest(school: SchoolRecord, index: number): { schId: string | number; bn: SchoolBoundaryEntry | null; showCurBnTxt: true } | null {
  if (school._id === undefined || school._id === null || school._id === '' || isUniversityOrCollege(school)) return null;
  return { schId: school._id, bn: school.bns?.[index] ?? null, showCurBnTxt: true };
}

/** A "getSchBnd" answer as the selection: `_id` as text and both short names set; null when it is no school record. */
export function readBoundaryAnswer(answer: unknown): SchoolRecord | null {
  const parsed = SchoolRecordSchema.safeParse(answer);
  if (!parsed.success) return null;
  const school = withShortNames(parsed.data);
  if (school._id !== undefined && school._id !== null) school._id = String(school._id);
  return school;
}

const ADMISSION_TERMS = ['boarding', 'admIntvw', 'admSSAT'] as const;

/**
 * A "getPrivateSchool" answer as the selection: the school in `sch` or the answer itself, marked private, keeping
 * each admission term only when it is "Yes"; null when there is no school in it.
 */
export function readPrivateAnswer(answer: unknown): SchoolRecord | null {
  const inner = answer && typeof answer === 'object' && 'sch' in answer ? (answer as { sch: unknown }).sch : answer;
  const parsed = SchoolRecordSchema.safeParse(inner);
  if (!parsed.success || !inner) return null;
  const school: SchoolRecord = { ...parsed.data, private: true };
  for (const term of ADMISSION_TERMS) if (school[term] !== 'Yes') delete school[term];
  return school;
}
