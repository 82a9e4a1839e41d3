import { l10n } from '@/core/i18n';
import { qhLog } from '@/core/log';

import type { ListingFilter } from './listingFilter';
import type { ListingRecord } from './listingRecord';
import type { MapPageData } from './mapPageData';
import { detailUrl } from './detailUrl';
import { answerParams, openPageForAnswer, redirectTarget } from './pageExchange';

/** What the detail page needs of the listing layer. */
export interface DetailPageHost {
  state: { curProp: ListingRecord; dispVar: MapPageData; propTmpFilter: ListingFilter };
  /** Sent as `mode`. */
  appMapMode: string;
  closePopup(url?: string): void;
  /** Moves the map to a position a page answered, and searches. */
  searchSchoolProp(record: Record<string, unknown>): void | Promise<void>;
}

const TAG = 'MapProps~~~propChanged';

/** Opens the detail page of the listing in the card, and acts on the page's answer. */
export function propChanged(host: DetailPageHost): void {
  const { curProp, dispVar, propTmpFilter } = host.state;
  const url = detailUrl(curProp, { lang: dispVar.lang, mode: host.appMapMode, remarks: propTmpFilter.remarks });
  openPageForAnswer({ url, title: l10n('Quillhaven') }, (answer) => {
    if (answer === ':cancel') return;
    const target = redirectTarget(answer);
    if (target !== null) {
      host.closePopup(target);
      return;
    }
    const record = answerParams(answer, TAG);
    if (record) Promise.resolve(host.searchSchoolProp(record)).catch((error: unknown) => qhLog(TAG, error instanceof Error ? error.message : String(error)));
  });
}
