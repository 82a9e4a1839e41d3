import { z } from 'zod';

import type { RouteModule } from '../context';
import { requestView } from '../pages/listingViews';
import { advFilterPage, listRows } from '../pages/mapPages';
import { mapPagesScript } from '../pages/mapPagesScript';
import { sendPage } from '../pages/reply';
import { ListRowsQuerySchema, MAX_LIST_ROWS } from '../wire/mapSearch';

const Query = z.record(z.string(), z.string().optional());

/** The advanced filter the native map opens for a result, the list page's rows, and the script of the map's pages. */
const mapPages: RouteModule = (app, ctx) => {
  app.get('/1.5/mapSearch/advFilter', async (req, reply) => {
    const query = Query.safeParse(req.query);
    return sendPage(reply, advFilterPage(query.success ? query.data : {}, requestView(req, ctx)));
  });
  // The rows of the list page for the listings the map handed it, in the page's language.
  app.post('/1.5/mapSearch/listRows', async (req) => {
    const body = ListRowsQuerySchema.safeParse(req.body);
    if (!body.success) return { ok: 0, err: `Bad request: expected {items} of at most ${MAX_LIST_ROWS} listings` };
    return { ok: 1, ...listRows(body.data.items, requestView(req, ctx)) };
  });
  app.get('/qhmappages.js', async (_req, reply) => reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(mapPagesScript));
};
export default mapPages;
