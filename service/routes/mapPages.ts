import { z } from 'zod';

import type { RouteModule } from '../context';
import { requestView } from '../pages/listingViews';
import { advFilterPage } from '../pages/mapPages';
import { mapPagesScript } from '../pages/mapPagesScript';
import { sendPage } from '../pages/reply';

const Query = z.record(z.string(), z.string().optional());

/** The advanced filter the native map opens for a result, and the script of the map's pages. */
const mapPages: RouteModule = (app, ctx) => {
  app.get('/1.5/mapSearch/advFilter', async (req, reply) => {
    const query = Query.safeParse(req.query);
    return sendPage(reply, advFilterPage(query.success ? query.data : {}, requestView(req, ctx)));
  });
  app.get('/qhmappages.js', async (_req, reply) => reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(mapPagesScript));
};
export default mapPages;
