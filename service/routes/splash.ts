/*
 * Answers the list of splash advertisements and draws their pictures. The list sits in the object
 * `splashAdList` gives for the context; the development endpoint replaces it there, and both ad
 * routes read it afresh on each request. Each listed ad points at the picture route, which finds
 * it again by `_id`, so a picture is served only while its ad is listed.
 */
import { z } from 'zod';

import { splashAdList } from '../adsState';
import type { RouteModule } from '../context';
import type { SplashAdSeed } from '../data/ads';
import { bandedPng } from '../data/png';
import type { SplashAd } from '../wire/shell';

const AdSeedSchema = z.object({
  _id: z.string().regex(/^[\w-]+$/),
  st: z.number(),
  inapp: z.boolean().optional(),
  tgt: z.string().optional(),
  color: z.tuple([z.number().int().min(0).max(255), z.number().int().min(0).max(255), z.number().int().min(0).max(255)]).optional(),
});

const ads = splashAdList;

/** A path of the service's own pages as a full address on `origin`; any other target stays as it is. */
export function ownPageUrl(target: string, origin: string): string {
  // `/a` gets the origin in front, but `//host` and `/\host` do not, since browsers read both as
  // another host.
  return /^\/(?![/\\])/.test(target) ? origin + target : target;
}

const pictures = new Map<string, Buffer>();

function picture(ad: SplashAdSeed): Buffer {
  // The colour is part of the key, so an ad replaced under the same `_id` with a new colour is
  // drawn anew.
  const key = `${ad._id}:${ad.color.join(',')}`;
  let png = pictures.get(key);
  if (!png) {
    png = bandedPng(180, 320, ad.color);
    pictures.set(key, png);
  }
  return png;
}

/** Splash advertisements and their pictures; tests replace the list through the development endpoint. */
const splash: RouteModule = (app, ctx) => {
  app.post('/1.5/ads/splash', async () => {
    const list: SplashAd[] = ads(ctx).list.map(({ color: _color, ...ad }) => ({
      ...ad,
      ...(ad.tgt !== undefined ? { tgt: ownPageUrl(ad.tgt, ctx.origin()) } : {}),
      src: `${ctx.origin()}/1.5/ads/img/${ad._id}.png`,
    }));
    return list;
  });
  app.get<{ Params: { id: string } }>('/1.5/ads/img/:id.png', async (req, reply) => {
    const ad = ads(ctx).list.find((a) => a._id === req.params.id);
    if (!ad) return reply.code(404).send({ err: 'No such advertisement' });
    return reply.type('image/png').send(picture(ad));
  });
  app.post('/__dev/ads', async (req, reply) => {
    const body = z.array(AdSeedSchema).safeParse(req.body);
    if (!body.success) return reply.code(400).send({ err: 'Expected a list of {_id, st, inapp?, tgt?, color?}' });
    // `picture` needs a colour, so an ad sent without one becomes dark grey.
    ads(ctx).list = body.data.map((a) => ({ ...a, color: a.color ?? [90, 90, 90] }));
    return { count: body.data.length };
  });
  app.get('/img/noPic.png', async (_req, reply) => reply.type('image/png').send(picture({ _id: 'noPic', st: 0, color: [200, 200, 200] })));
};
export default splash;
