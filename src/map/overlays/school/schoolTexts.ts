import { l10n } from '@/core/i18n';
import { textOf } from '@/core/records';
import type { SchoolBoundaryEntry, SchoolRecord } from '@/map/overlays/schoolRecord';

/** One type chip: its text and colours. */
export interface TypeChip {
  label: string;
  background: string;
  color: string;
}

const GREEN = { background: '#F1F8EC', color: '#5cb85c' };
const BLUE = { background: '#DAE3F3', color: '#007aff' };
const RED = { background: '#FDF1E8', color: '#e03131' };
const TAG_DEFAULT = { background: 'rgb(241, 248, 236)', color: 'rgb(92, 184, 92)' };

/** The type flags in chip order, with their labels (`l10n` keys) and colours. */
const TYPE_CHIPS: readonly { flag: keyof SchoolRecord; label: string; colours: typeof GREEN }[] = [
  { flag: 'ele', label: 'Elementary', colours: GREEN },
  { flag: 'mid', label: 'Middle', colours: GREEN },
  { flag: 'hgh', label: 'Secondary', colours: GREEN },
  { flag: 'fi', label: 'French Immersion', colours: BLUE },
  { flag: 'ef', label: 'Extended French', colours: BLUE },
  { flag: 'eng', label: 'English', colours: BLUE },
  { flag: 'catholic', label: 'Catholic', colours: RED },
  { flag: 'hot', label: 'Top', colours: RED },
  { flag: 'boarding', label: 'Boarding', colours: BLUE },
  { flag: 'admIntvw', label: 'Request Interview', colours: BLUE },
  { flag: 'admSSAT', label: 'Request SSAT', colours: BLUE },
];

/** The private schools' admission terms are texts: only "Yes" counts as set. */
const YES_TERMS = new Set<keyof SchoolRecord>(['boarding', 'admIntvw', 'admSSAT']);

function isSet(record: SchoolRecord, flag: keyof SchoolRecord): boolean {
  const value = record[flag];
  return YES_TERMS.has(flag) ? value === 'Yes' : Boolean(value);
}

/** The chips of a school or boundary entry: its display tags when it has any, else one per type flag it has set. */
export function schoolTypeChips(record: SchoolRecord | SchoolBoundaryEntry): TypeChip[] {
  if (record.tags && record.tags.length > 0) {
    return record.tags.map((tag) => ({
      label: String(tag.nm ?? ''),
      background: tag.color || TAG_DEFAULT.background,
      color: tag.textColor || TAG_DEFAULT.color,
    }));
  }
  return TYPE_CHIPS.filter(({ flag }) => isSet(record as SchoolRecord, flag)).map(({ label, colours }) => ({ label: l10n(label), ...colours }));
}

/**
 * The grade line of a boundary entry ("9-12 Grades", "KinderGarden-8 Grades"), with French Immersion when asked
 * and the entry has it, its remark and the count of its list. An entry marked `useSch` reads them from the school.
 */
export function gradeLine(entry: SchoolBoundaryEntry, school: SchoolRecord | undefined, options: { showFi?: boolean } = {}): string {
  const source = entry.useSch && school ? school : entry;
  const gf = source.gf;
  const first = gf !== undefined && gf !== null && gf !== '' && Number(gf) < 0 ? l10n('KinderGarden') : textOf(gf);
  let line = `${first}-${textOf(source.gt)} ${l10n('Grades')}`;
  if (options.showFi && source.fi) line += ` ${l10n('French Immersion')}`;
  if (source.extStr) line += ` (${source.extStr})`;
  if (source.i && source.i.length > 1) line += ` (${source.i.length})`;
  return line;
}

/** A distance in metres: "850m" below 1000, else kilometres to two decimals, halves up ("1005" gives "1.01km"). */
export function distance4display(metres: number): string {
  if (metres < 1000) return `${metres}${l10n('m', 'distance')}`;
  // Whole hundredths of a kilometre (tens of metres) round without the float error of 1.005 * 100.
  return `${Math.round(metres / 10) / 100}${l10n('km', 'distance')}`;
}

/** A school that is a university or a college: no boundary, no key facts, its own detail page. */
export function isUniversityOrCollege(school: SchoolRecord | null | undefined): boolean {
  return Boolean(school?.university || school?.college);
}

/** The pane's second line: the address (or "No addr") and the city. */
export function addressLine(school: SchoolRecord): string {
  return `${school.addr || 'No addr'}, ${textOf(school.city)}`;
}

/** The note after "Key Facts": "(Private School, No boundary data)", either part alone, or nothing. */
export function keyFactsNote(school: SchoolRecord): string {
  const parts: string[] = [];
  if (school.private) parts.push(l10n('Private School'));
  if (!school.cBns || school.cBns.length === 0) parts.push(l10n('No boundary data'));
  return parts.length > 0 ? `(${parts.join(', ')})` : '';
}
