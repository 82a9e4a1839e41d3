import { z } from 'zod';

export const AppdmQuerySchema = z.object({ appmode: z.string().optional(), ts: z.string().optional() });

/** The boot-up probe's answer: the app times it and looks only at `dm` (present: do not store this host). */
export interface AppdmAnswer {
  ok: 1;
  appmode: 'mls' | 'qh';
  ts: number;
  dm?: string;
}

/** The answer of endpoints whose body the app does not read ("/online", the badge, the alert report). */
export interface OkAnswer {
  ok: 1;
}
