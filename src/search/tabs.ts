import { encodeUriValue } from '@/core/uriEncoding';

/** The result tabs, in the order the tab bar shows them. */
export const TAB_KEYS = ['listing', 'pre-construction', 'school', 'cmtys', 'geo'] as const;
export type TabKey = (typeof TAB_KEYS)[number];

/** How the result list draws the records of a tab. */
export type RowKind = 'prop' | 'proj' | 'sch' | 'cmtys' | 'geo';

export interface TabInfo {
  key: TabKey;
  /** English label key, translated when drawn. */
  label: string;
  row: RowKind;
}

export const TABS: readonly TabInfo[] = [
  { key: 'listing', label: 'Listing', row: 'prop' },
  { key: 'pre-construction', label: 'PreCon', row: 'proj' },
  { key: 'school', label: 'School', row: 'sch' },
  { key: 'cmtys', label: 'Community', row: 'cmtys' },
  { key: 'geo', label: 'Address', row: 'geo' },
];

/**
 * A tab's count: "?" for the address tab before it has answered in this batch, else the number of results with a
 * "+" from 10 up. `answered` tells whether to show it (a count of a tab still searching is drawn unseen).
 */
export function tabCount(key: TabKey, length: number, answered: boolean): { text: string; answered: boolean } {
  if (key === 'geo' && !answered) return { text: '?', answered };
  return { text: length > 9 ? `${length}+` : String(length), answered };
}

/** The "See all" page of the listing and project tabs for the search text; none for the others. */
export function seeAllUrl(key: TabKey, searchStr: string): string | undefined {
  const text = encodeUriValue(searchStr);
  if (key === 'listing') return `/1.5/search/prop?d=/1.5/index&id=${text}`;
  if (key === 'pre-construction') return `/1.5/prop/projects?d=/1.5/index&nm=${text}`;
  return undefined;
}

