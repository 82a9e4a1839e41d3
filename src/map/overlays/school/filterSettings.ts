/** A kind of school the layer searches; each has its own list in a "findMapSchools" answer. */
export type SchoolKind = 'university' | 'college' | 'privateSchool' | 'school';
/** A choice of the panel's kind row. */
export type SchoolMenuItem = 'all' | SchoolKind;

/** A titled group of filter keys. */
export interface FilterSegment {
  /** Title, an `l10n` key. */
  nm: string;
  /** The segment's keys, in order. */
  l: readonly string[];
  clickable?: boolean;
}

/** One entry of the settings: a kind of the panel or one filter key. */
export interface FilterEntry {
  /** Label, an `l10n` key. */
  nm: string;
  /** Selected: what the query uses. */
  val: boolean;
  /** Shown as selected. */
  checked?: boolean;
  /** May be changed now; not given counts as not clickable. */
  clickable?: boolean;
  _segments?: FilterSegment[];
}

/** The school filter settings, one entry per kind and per key. */
export type SchoolFilterSettings = Record<string, FilterEntry>;

/** The kinds in the order of the panel's row. */
export const SCHOOL_MENU: readonly SchoolMenuItem[] = ['all', 'school', 'privateSchool', 'university', 'college'];
/** The kinds in the order they are queried and their answers are read. */
export const SCHOOL_KINDS: readonly SchoolKind[] = ['university', 'college', 'privateSchool', 'school'];

function publicSegments(): FilterSegment[] {
  return [
    { nm: 'Board', l: ['public', 'catholic'], clickable: false },
    { nm: 'Grade', l: ['ele', 'mid', 'hgh'], clickable: false },
    { nm: 'Language', l: ['eng', 'fi', 'ef'], clickable: false },
    { nm: 'Programs', l: ['ib', 'ap', 'gif', 'art', 'sport', 'allOther'], clickable: false },
  ];
}

const key = (nm: string, val: boolean, clickable?: boolean): FilterEntry => (clickable === undefined ? { nm, val } : { nm, val, clickable });

/** A fresh copy of the default settings: every call builds new objects, so edits never reach the defaults. */
export function defaultSchoolSettings(): SchoolFilterSettings {
  return {
    all: { nm: 'All', val: true, checked: true, _segments: publicSegments() },
    school: { nm: 'Public Schools', val: false, checked: false, _segments: publicSegments() },
    privateSchool: {
      nm: 'Private Schools',
      val: false,
      checked: false,
      _segments: [
        { nm: 'Rank', l: ['top'] },
        { nm: 'Gender', l: ['coedu', 'girls', 'boys', 'noGenderRestrict'] },
      ],
    },
    university: { nm: 'University', val: false, checked: false },
    college: { nm: 'College', val: false, checked: false },
    public: key('Public', false),
    catholic: key('Catholic', false, false),
    ele: key('Elementary', true, false),
    mid: key('Middle', true, false),
    hgh: key('Secondary', true, false),
    eng: key('English', true, false),
    fi: key('French Immersion', true, false),
    ef: key('Extended French', true, false),
    ib: key('IB', true, false),
    ap: key('AP', true, false),
    gif: key('Gifted', true, false),
    art: key('Art', true, false),
    sport: key('Sports', true, false),
    allOther: key('All Others', true, false),
    top: key('Top', false),
    coedu: key('Co-Education', true),
    girls: key('Girls', true),
    boys: key('Boys', true),
    noGenderRestrict: key('No gender restriction', true),
  };
}

/** The kinds a search asks for: every kind under "all", else the chosen one (the kind whose `val` is set). */
export function activeKinds(settings: SchoolFilterSettings, menuItem: SchoolMenuItem): SchoolKind[] {
  return SCHOOL_KINDS.filter((kind) => menuItem === 'all' || settings[kind]?.val === true);
}

/**
 * The settings after choosing a kind in the panel, or null when nothing changes (the kind is already chosen).
 * "all" resets everything to the defaults. Another kind makes its segments and their keys clickable and
 * unselected, and takes the choice (`checked` and `val`) from the kind chosen before. The keys' marks are
 * cleared with their selection, so that a mark never shows on a key the search does not use.
 */
export function chooseKind(
  settings: SchoolFilterSettings,
  menuItem: SchoolMenuItem,
  kind: SchoolMenuItem,
): { settings: SchoolFilterSettings; menuItem: SchoolMenuItem } | null {
  if (kind === menuItem) return null;
  if (kind === 'all') return { settings: defaultSchoolSettings(), menuItem: 'all' };
  const next: SchoolFilterSettings = { ...settings };
  const chosen = next[kind];
  if (!chosen) return null;
  const segments = (chosen._segments ?? []).map((segment) => ({ ...segment, clickable: true }));
  for (const segment of segments) {
    for (const name of segment.l) {
      if (next[name]) next[name] = { ...next[name], clickable: true, val: false, checked: false };
    }
  }
  next[kind] = { ...chosen, ...(chosen._segments ? { _segments: segments } : {}), checked: true, val: true };
  if (next[menuItem]) next[menuItem] = { ...next[menuItem], checked: false, val: false };
  return { settings: next, menuItem: kind };
}

/** The settings with one key's selection and mark inverted. */
export function toggleFilterKey(settings: SchoolFilterSettings, name: string): SchoolFilterSettings {
  const entry = settings[name];
  if (!entry) return settings;
  return { ...settings, [name]: { ...entry, val: !entry.val, checked: !entry.checked } };
}
