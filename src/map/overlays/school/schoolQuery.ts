import { activeKinds, type FilterSegment, type SchoolFilterSettings, type SchoolKind, type SchoolMenuItem } from './filterSettings';

/** One filter entry of a query: a selection {key: 1, ...} (possibly empty), or the exclusions of every segment. */
export type SchoolQueryFilter = Record<string, 1> | { Nor: Record<string, 1>[] };

/** The query of one kind in "findMapSchools". */
export interface SchoolQuery {
  /** [west longitude, south latitude, east longitude, north latitude]. */
  bbox: readonly number[];
  zoom: number;
  /** Universities and colleges only. */
  showOnMap?: true;
  tp?: 'university' | 'college';
  /** Present only when not empty. */
  filter?: SchoolQueryFilter[];
}

/** The parameters of one "findMapSchools" call: an entry per active kind. */
export type FindMapSchoolsParams = Partial<Record<SchoolKind, { q: SchoolQuery }>>;

/**
 * Fills the query of one kind from its segments. A segment whose keys are not all selected (or that holds "top")
 * adds its selection to the filter, or, when "allOther" is selected, the exclusion of every unselected key, or,
 * when "public" is selected, the exclusion of Catholic schools. The exclusions of all segments go last, as one
 * {Nor: [...]} entry.
 */
export function getSchoolQuery(
  base: { bbox: readonly number[]; zoom: number },
  settings: SchoolFilterSettings,
  segments: readonly FilterSegment[] = [],
  kind?: SchoolKind,
): SchoolQuery {
  const query: SchoolQuery = { bbox: base.bbox, zoom: base.zoom };
  if (kind === 'university' || kind === 'college') {
    query.showOnMap = true;
    query.tp = kind;
  }
  const filter: SchoolQueryFilter[] = [];
  const exclusions: Record<string, 1>[] = [];
  for (const segment of segments) {
    const selection: Record<string, 1> = {};
    for (const name of segment.l) if (settings[name]?.val) selection[name] = 1;
    const everyKey = segment.l.every((name) => selection[name] === 1);
    if (!selection.top && everyKey) continue;
    if (selection.allOther) {
      for (const name of segment.l) if (settings[name] && !settings[name].val) exclusions.push({ [name]: 1 });
    } else if (selection.public) {
      exclusions.push({ catholic: 1 });
    } else {
      filter.push(selection);
    }
  }
  if (exclusions.length > 0) filter.push({ Nor: exclusions });
  if (filter.length > 0) query.filter = filter;
  return query;
}

/** The "findMapSchools" parameters of one search: each active kind's query from its own segments. */
export function findMapSchoolsParams(
  region: { bbox: readonly number[]; zoom: number },
  settings: SchoolFilterSettings,
  menuItem: SchoolMenuItem,
): FindMapSchoolsParams {
  const params: FindMapSchoolsParams = {};
  for (const kind of activeKinds(settings, menuItem)) {
    params[kind] = { q: getSchoolQuery({ bbox: region.bbox, zoom: region.zoom }, settings, settings[kind]?._segments, kind) };
  }
  return params;
}
