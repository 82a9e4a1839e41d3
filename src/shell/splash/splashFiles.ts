import { deleteTemp, downloadTemp, readBase64, readDocument, writeDocument } from '@/platform/documents';
import { getFullUrl } from '@/core/domain';
import { qhLog } from '@/core/log';
import { mainRequest } from '@/core/request';

import { buildDefaultAd } from './defaultAd';
import { CachedAdSchema, DefaultAdId, ServerAdSchema, type ServerAd, type SplashAd } from './splashAd';

/** The cached advertisement for the next showing, in the documents folder. */
export const SplashFile = 'splash.json';

/** The advertisement to show now, from the cache file; never fails. */
export async function getAds(): Promise<SplashAd> {
  return loadAdsJsonFromLocal();
}

export async function loadAdsJsonFromLocal(): Promise<SplashAd> {
  try {
    const text = await readDocument(SplashFile);
    if (text === null) {
      const fresh = buildDefaultAd();
      await writeDocument(SplashFile, JSON.stringify(fresh));
      return fresh;
    }
    const stored: unknown = JSON.parse(text);
    if (stored && typeof stored === 'object' && (stored as { _id?: unknown })._id === DefaultAdId) return buildDefaultAd();
    return CachedAdSchema.parse(stored);
  } catch (error) {
    console.warn('splash cache unreadable:', (error as Error).message);
    return buildDefaultAd();
  }
}

async function fetchAdList(): Promise<unknown> {
  try {
    return await mainRequest({ url: '/1.5/ads/splash', method: 'POST', data: {}, timeout: 10000 });
  } catch (error) {
    // No network, a time-out or a server error: as if the server had nothing to show.
    qhLog('getUpdatedAds', (error as Error).message);
    return [];
  }
}

function order(ad: ServerAd): number {
  const st = Number(ad.st);
  return Number.isFinite(st) ? st : -Infinity;
}

function pictureUrl(src: string): string {
  if (/^https?:\/\//i.test(src)) return src;
  if (src.startsWith('/') && !src.startsWith('//')) return getFullUrl(src);
  throw new Error('splash picture address is not a web address');
}

function temporaryName(): string {
  return `splash-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}.tmp`;
}

/** Caches the server's newest advertisement for the next showing, unless it is the one on display. */
export async function getUpdatedAds(onDisplay: SplashAd): Promise<void> {
  const answer = await fetchAdList();
  if (!Array.isArray(answer)) throw new Error('splash advertisements answer is not a list');
  const ads = answer.flatMap((item) => {
    const parsed = ServerAdSchema.safeParse(item);
    if (!parsed.success) qhLog('getUpdatedAds', 'dropped an advertisement record that does not parse');
    return parsed.success ? [parsed.data] : [];
  });
  if (ads.length === 0) {
    writeDocument(SplashFile, JSON.stringify(buildDefaultAd())).catch((error: Error) =>
      qhLog('getUpdatedAds', error.message),
    );
    return;
  }
  // Stable sort: of equal `st` the first listed wins.
  const candidate = [...ads].sort((a, b) => order(b) - order(a))[0];
  if (candidate._id === onDisplay._id) return;
  let temp: string | undefined;
  try {
    temp = await downloadTemp(pictureUrl(candidate.src), temporaryName());
    const base64 = await readBase64(temp);
    await writeDocument(SplashFile, JSON.stringify({ ...candidate, base64: 'data:image/png;base64,' + base64 }));
  } catch (error) {
    qhLog('getUpdatedAds', (error as Error).message);
    throw error;
  } finally {
    if (temp) await deleteTemp(temp).catch((error: Error) => console.warn('splash temporary file:', error.message));
  }
}

/** One showing: the cached advertisement and its count-down; the background refresh starts beside it. */
export async function getInitalAds(): Promise<{ ad: SplashAd; seconds: number }> {
  const ad = await getAds();
  getUpdatedAds(ad).catch(() => undefined);
  return { ad, seconds: ad._id === DefaultAdId ? 1 : 5 };
}
