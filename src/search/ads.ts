import { z } from 'zod';

import { constants } from '@/core/constants';
import { errorMessage, qhLog } from '@/core/log';
import { requestStdFn } from '@/core/request';
import { storage } from '@/core/storage';

import { getWxIsInstalled } from '@/shell/features/wechat';

import { ListingRecordSchema, recordsOf } from './records';

/** One promoted card of `getAds`: a project card when `p` is "project", else a listing card. */
export const PromotedAdSchema = ListingRecordSchema.extend({
  name: z.string().nullish(),
  name_en: z.string().nullish(),
  nm: z.string().nullish(),
  desc: z.string().nullish(),
  desc_en: z.string().nullish(),
  src: z.string().nullish(),
  avt: z.string().nullish(),
});
export type PromotedAd = z.infer<typeof PromotedAdSchema>;

export type AdKind = 'tl' | 'proj';

/** Each opening asks for the other kind than the last one that got an answer ("proj" first). */
export function adKindToAsk(stored: unknown): AdKind {
  return stored === 'proj' ? 'tl' : 'proj';
}

const AdsAnswer = z.looseObject({ ok: z.unknown().optional(), result: z.unknown().optional() });

/**
 * Fetches the promoted cards once per opening. An ok answer stores the kind asked (even without cards); a failed
 * or not-ok one is logged and leaves the stored kind, so the next opening asks for the same kind again.
 */
export async function fetchPromotedAds(): Promise<PromotedAd[]> {
  const tp = adKindToAsk(storage.getValue(constants.AcAdtp));
  try {
    const answer = AdsAnswer.safeParse(await requestStdFn('getAds', { tp, hasWechat: getWxIsInstalled() }));
    if (!answer.success || !answer.data.ok) {
      qhLog('search~~~getAds', 'not ok');
      return [];
    }
    storage.setValue(constants.AcAdtp, tp).catch((error: unknown) => qhLog('search~~~getAds', 'kind not stored', String(error)));
    return recordsOf(PromotedAdSchema, answer.data.result, 'promoted card') ?? [];
  } catch (error) {
    qhLog('search~~~getAds', errorMessage(error));
    return [];
  }
}
