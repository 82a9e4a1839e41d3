import type { SchoolRecord } from '@/map/overlays/schoolRecord';

const TYPE_WORDS = /\s(Public|School|Elementary|Middle|Secondary|Catholic)/gi;

/** The first of each is replaced, in this order. */
const SHORT_FORMS: readonly [string, string][] = [
  [' Junior and Senior Public School', ''],
  ['Junior Public School', 'JP'],
  ['Senior Public School', 'SP'],
  ['Public School', 'PS'],
  ['Catholic School', 'CS'],
  [' Community School', ''],
];

const nameOf = (school: SchoolRecord): string => (typeof school.nm === 'string' ? school.nm : '');

/** The name without its type words ("Maple Junior Public School" gives "Maple Junior"): a school's `ssnm`. */
export function clearSchoolName(school: SchoolRecord): string {
  return nameOf(school).replace(TYPE_WORDS, '');
}

/** The short upper-case name ("Maple Junior Public School" gives "MAPLE JP"): a school's `snm`. */
export function filterSchoolName(school: SchoolRecord): string {
  return SHORT_FORMS.reduce((name, [phrase, short]) => name.replace(phrase, short), nameOf(school)).toUpperCase();
}

/** The school with both short names set from its name. */
export function withShortNames<T extends SchoolRecord>(school: T): T {
  return { ...school, snm: filterSchoolName(school), ssnm: clearSchoolName(school) };
}
