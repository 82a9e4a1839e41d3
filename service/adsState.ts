import { slot, type ServiceContext } from './context';
import { splashAds, type SplashAdSeed } from './data/ads';

/** The splash advertisements the service offers now; tests replace the list. */
export function splashAdList(ctx: ServiceContext): { list: SplashAdSeed[] } {
  return slot(ctx.state, 'splash.ads', () => ({ list: [...splashAds] }));
}
