/*
 * Answers the school lookups by searching the school data and turning what is found into its map
 * form with `mapRecord`. A school or boundary that can't be found by id is thrown as an `FnError`,
 * while a region search that finds nothing is a normal answer.
 */
import { kindOf, findKind, homeSchoolsOf, mapRecord, MAX_PER_KIND, SCHOOL_KINDS } from '../data/schoolSearch';
import { findSchool, schoolBoundaries } from '../data/schools';
import { FindMapSchoolsParams, HomeSchoolsParams, PrivateSchoolParams, SchBndParams } from '../wire/schools';
import { checked, FnError, type StdFunction } from './registry';

/** The map's school layer: the schools of a region by kind, a school's boundary, a private school's details, home schools. */
export const schoolFunctions: Record<string, StdFunction> = {
  findMapSchools: checked('findMapSchools', FindMapSchoolsParams, (p) => {
    const answer: Record<string, unknown> = {};
    let schCnt = 0;
    // A kind without a query gets no key in the answer; a kind whose query finds nothing gets an
    // empty list.
    for (const kind of SCHOOL_KINDS) {
      const query = p[kind]?.q;
      if (!query) continue;
      const found = findKind(kind, query);
      // Counted before the cut to `MAX_PER_KIND`, so `schCnt` can be larger than the number of
      // schools sent.
      schCnt += found.length;
      answer[kind] = found.slice(0, MAX_PER_KIND).map(mapRecord);
    }
    return { ...answer, schCnt };
  }),
  getSchBnd: checked('getSchBnd', SchBndParams, (p) => {
    const school = findSchool(p.schId);
    if (!school || kindOf(school) !== 'school') throw new FnError('School not found');
    // Without `bn` the first boundary is taken, and a school that has none still answers, just
    // without `cBns`. A `bn` that matches no entry is an error.
    const entry = p.bn ? school.bns?.find((e) => e.bnid === p.bn?.bnid) : school.bns?.[0];
    if (p.bn && !entry) throw new FnError('Boundary not found');
    const cBns = entry ? schoolBoundaries.get(entry.bnid) : undefined;
    return { ...mapRecord(school), ...(cBns ? { cBns } : {}) };
  }),
  // Wrapped in `sch`, as the service's private-school function answers.
  getPrivateSchool: checked('getPrivateSchool', PrivateSchoolParams, (p) => {
    const school = findSchool(p.schId);
    if (!school?.private) throw new FnError('Private school not found');
    return { sch: mapRecord(school) };
  }),
  getHomeSchools: checked('getHomeSchools', HomeSchoolsParams, (p) => homeSchoolsOf({ lat: p.loc[0], lng: p.loc[1] })),
};
