import { l10n } from '@/core/i18n';

import type { SchoolBoundaryEntry, SchoolRecord } from '@/map/overlays/schoolRecord';

import { schoolId } from './schoolResults';

/** One row of a school list: a school and one of its boundary entries. */
export interface SchoolRow {
  key: string;
  school: SchoolRecord;
  index: number;
  entry: SchoolBoundaryEntry;
}

/** One row per boundary entry of each school; a school without entries gets one row of its own (`useSch`). */
export function schoolRows(schools: Iterable<SchoolRecord>): SchoolRow[] {
  const rows: SchoolRow[] = [];
  for (const school of schools) {
    const entries: SchoolBoundaryEntry[] = school.bns && school.bns.length > 0 ? school.bns : [{ useSch: true }];
    entries.forEach((entry, index) => rows.push({ key: `${schoolId(school)}-${index}`, school, index, entry }));
  }
  return rows;
}

/** The home-school list's title: "%d home schools found" with the count put in after translation. */
export function homeSchoolsTitle(count: number): string {
  return l10n('%d home schools found').replace('%d', String(count));
}
