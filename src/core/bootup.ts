import type { BootUpHost } from '@/platform/buildinfo';

import { constants } from '@/core/constants';
import { Cookies } from '@/core/cookies';
import { normalizeDomain } from '@/core/domain';
import { errorMessage, qhLog } from '@/core/log';
import { mainRequest } from '@/core/request';
import { startUrl } from '@/core/startUrl';
import { storage } from '@/core/storage';
import { getAppVersion } from '@/core/userAgent';
import { encodeUriValue } from '@/core/uriEncoding';

export interface RaceResult {
  probe: BootUpHost;
  answer: unknown;
  /** ms from the start of the whole race */
  responseTime: number;
  /** response time divided by the host's factor */
  adjustedTime: number;
}

export interface BootupRecord {
  lastLoadDomain?: string;
  lastLoadUrl?: string;
}

const TAG = 'bootup~~~getFastestDomain';
const FIRST_SETTLE_LIMIT_MS = 5000;
const MAX_EXTRA_WAIT_MS = 2000;
const RACE_FAILED = '所有请求都失败了';

/**
 * Asks every boot-up host at once and picks the lowest response time divided by the host's factor. The choice is
 * made once, a little after the first answer, so that a preferred host answering slightly later can still win.
 */
export function getFastestDomain(appMode: string, hosts: readonly BootUpHost[] = constants.BootUpUrls): Promise<RaceResult> {
  const start = Date.now();
  const maxFactor = Math.max(1, ...hosts.map((h) => h.factor ?? 1));
  let first: RaceResult | null = null;
  let best: RaceResult | null = null;
  let firstSettled = false;
  let decided = false;

  return new Promise((resolve, reject) => {
    const fail = (cause: string) => {
      decided = true;
      qhLog(TAG, new Error(cause).message);
      reject(new Error(RACE_FAILED));
    };
    const choose = () => {
      const chosen = best ?? first;
      if (!chosen) return fail('没有成功的响应');
      decided = true;
      qhLog(TAG, 'chosen', chosen.probe.dm, chosen.responseTime, chosen.adjustedTime, chosen.probe.factor ?? 1, maxFactor);
      resolve(chosen);
    };
    const limit = setTimeout(() => fail('所有请求超时'), FIRST_SETTLE_LIMIT_MS);
    const settled = (result: RaceResult | null) => {
      if (firstSettled) return;
      firstSettled = true;
      clearTimeout(limit);
      const wait = result ? Math.min(MAX_EXTRA_WAIT_MS, result.responseTime * maxFactor + 50) : MAX_EXTRA_WAIT_MS;
      setTimeout(choose, wait);
    };

    for (const probe of hosts) {
      const url = `${probe.protocol}://${probe.dm}/appdm?appmode=${encodeUriValue(appMode)}&ts=${Date.now()}`;
      mainRequest({ url, method: 'get' }).then(
        (answer) => {
          if (decided) return;
          const responseTime = Date.now() - start;
          const result = { probe, answer, responseTime, adjustedTime: responseTime / (probe.factor ?? 1) };
          first ??= result;
          if (!best || result.adjustedTime < best.adjustedTime) best = result;
          settled(result);
        },
        (err: unknown) => {
          if (decided) return;
          qhLog(TAG, `probe of ${probe.dm} failed`, errorMessage(err));
          settled(null);
        },
      );
    }
  });
}

/** The stored domain and start URL for a probe's host; nothing when the host cannot be normalised. */
export function handleFastestDomain(probe: BootUpHost, appMode: string): BootupRecord | undefined {
  if (typeof probe?.dm !== 'string' || !probe.dm.trim()) {
    console.warn('handleFastestDomain: probe without host');
    return undefined;
  }
  const domain = normalizeDomain(`${probe.protocol}://${probe.dm}`.trim());
  if (!domain) {
    console.warn('handleFastestDomain: host cannot be normalised');
    return undefined;
  }
  return { lastLoadDomain: domain, lastLoadUrl: startUrl(domain, getAppVersion(), appMode) };
}

function answerHasDm(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object') return false;
  const dm = (answer as { dm?: unknown }).dm;
  return dm !== undefined && dm !== null;
}

/** Runs the race for the current app mode and stores the winner as the server domain and start URL. */
export async function bootup(hosts: readonly BootUpHost[] = constants.BootUpUrls): Promise<BootupRecord> {
  const appMode = Cookies.getCookieValueByKey(null, 'appmode') || 'mls';
  const chosen = await getFastestDomain(appMode, hosts);
  // An answer naming a dm leaves the stored domain and start URL as they are.
  if (answerHasDm(chosen.answer)) return {};
  const record = handleFastestDomain(chosen.probe, appMode);
  if (!record) {
    qhLog('bootup~~~bootup', 'no record for the chosen host');
    return {};
  }
  void storage.setValue(constants.LastLoadDomain, record.lastLoadDomain);
  void storage.setValue(constants.LastLoadUrl, record.lastLoadUrl);
  return record;
}
