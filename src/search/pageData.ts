import { z } from 'zod';

import { errorMessage, qhLog } from '@/core/log';
import { isRequestTimeout, mainRequest } from '@/core/request';

/** The user's city as the page data give it: code `o`, name `n`, province `p`. */
const UserCitySchema = z.looseObject({
  o: z.union([z.string(), z.number()]).nullish(),
  n: z.union([z.string(), z.number()]).nullish(),
  p: z.union([z.string(), z.number()]).nullish(),
});
export type UserCity = z.infer<typeof UserCitySchema>;

/** The page data the screen reads (`dispVar`). */
export interface DispVar {
  isDevGroup?: boolean;
  userCity?: UserCity;
}

const PageDataAnswer = z.looseObject({ datas: z.unknown().optional(), err: z.unknown().optional(), e: z.unknown().optional() });
const DatasSchema = z.looseObject({
  isDevGroup: z.unknown().optional().transform(Boolean),
  userCity: UserCitySchema.nullish().catch(null),
});

/**
 * Asks for the screen's page data. An error text of the answer, and a time-out, go to the toast; the result is
 * null then, and on any other failure, so that the page data stay as they were.
 */
export async function fetchPageData(flash: (msg: string) => void): Promise<DispVar | null> {
  try {
    const ret = await mainRequest({
      url: '/1.5/pageData',
      method: 'post',
      data: { datas: ['isCip', 'isDevGroup', 'userCity'], page: 'autocomplete' },
    });
    const answer = PageDataAnswer.safeParse(ret);
    if (!answer.success) return null;
    const error = answer.data.err ?? answer.data.e;
    if (typeof error === 'string' && error !== '') {
      flash(error);
      return null;
    }
    const datas = DatasSchema.safeParse(answer.data.datas ?? {});
    if (!datas.success) return {};
    return { isDevGroup: datas.data.isDevGroup, userCity: datas.data.userCity ?? undefined };
  } catch (error) {
    if (isRequestTimeout(error)) flash('Timeout');
    else qhLog('search~~~pageData', errorMessage(error));
    return null;
  }
}
