import { l10n } from '@/core/i18n';

import type { SchoolKeyFact, SchoolRecord } from '@/map/overlays/schoolRecord';

import { isUniversityOrCollege } from './schoolTexts';

/** The key-fact cards of a school: its facts, else "No Result" for a private school or "Rank: N/A"; none for a university or college. */
export function getSchoolKeyFacts(school: SchoolRecord): SchoolKeyFact[] {
  if (isUniversityOrCollege(school)) return [];
  if (school.keyFacts && school.keyFacts.length > 0) return school.keyFacts;
  if (school.private) return [{ key: l10n('No Result'), val: '' }];
  return [{ key: l10n('Rank'), val: l10n('N/A') }];
}

/** How wide one card is: its width, or its bounds for the last of many; a card of one or two is centred. */
export interface KeyFactSize {
  width?: number;
  minWidth?: number;
  maxWidth?: number;
  centred: boolean;
}

const LAST_CARD_MAX = 110;

/**
 * The size of card `index` of `count`, with W the window width less 20. With more than two cards every card but
 * the last is 0.43 W and the last between 0.14 W and 110 points; with one or two each card is W wide.
 */
export function keyFactSize(index: number, count: number, windowWidth: number): KeyFactSize {
  const w = windowWidth - 20;
  if (count <= 2) return { width: w, centred: true };
  if (index < count - 1) return { width: 0.43 * w, centred: false };
  return { minWidth: 0.14 * w, maxWidth: LAST_CARD_MAX, centred: false };
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && Number(value) !== 0;

/** What the first line of a card shows besides its value: the total, the rank arrow and the rating. */
export function keyFactExtras(fact: SchoolKeyFact): { total?: string; arrow?: { name: string; color: string }; rating?: string } {
  const extras: ReturnType<typeof keyFactExtras> = {};
  if (present(fact.valTotal)) {
    extras.total = String(fact.valTotal);
    const diff = Number(fact.diffRank);
    if (present(fact.diffRank) && Number.isFinite(diff)) {
      extras.arrow = diff > 0 ? { name: 'long-arrow-down', color: '#E03131' } : { name: 'long-arrow-up', color: '#2fa800' };
    }
  }
  if (fact.isStyle2 && present(fact.rating)) extras.rating = String(fact.rating);
  return extras;
}
