import type { ImageSourcePropType } from 'react-native';
import { z } from 'zod';

/** Id that marks the built-in default advertisement. */
export const DefaultAdId = 'defaultAds';

/** One advertisement as the server lists it ("/1.5/ads/splash"); further fields are kept as they are. */
export const ServerAdSchema = z.looseObject({
  _id: z.string().min(1),
  src: z.string().min(1),
  st: z.unknown().optional(),
  inapp: z.unknown().optional(),
  tgt: z.unknown().optional(),
});
export type ServerAd = z.infer<typeof ServerAdSchema>;

/** A server advertisement as cached, its picture inside. */
export const CachedAdSchema = ServerAdSchema.extend({ base64: z.string().startsWith('data:image/') });
export type CachedAd = z.infer<typeof CachedAdSchema>;

/** The record on display: a cached server advertisement or the built-in default. */
export type SplashAd = CachedAd | DefaultAd;
export interface DefaultAd {
  _id: typeof DefaultAdId;
  /** The built-in picture (a bundled asset). */
  localSrc: ImageSourcePropType;
}

export function isDefaultAd(ad: SplashAd): ad is DefaultAd {
  return ad._id === DefaultAdId;
}
