import type { ClosePopup, SchoolAction } from '@/shell/helpers/navigation';

import type { HistoryIcon } from './history';
import type { AnyRecord } from './records';

/** The screen's choice: records a history entry and acts on it. */
export type SearchFn = (tp: HistoryIcon, val: AnyRecord) => void;
export type RemoveHistFn = (key: unknown) => void;

/** What the screen hands down to every row. */
export interface RowProps {
  search: SearchFn;
  lang?: string;
  referer?: string;
  closePopup?: ClosePopup;
  schoolAction?: SchoolAction;
  removeHist?: RemoveHistFn;
}
