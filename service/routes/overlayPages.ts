import { z } from 'zod';

import { slot, type RouteModule } from '../context';
import { cityRecords, projectCityRecords } from '../data/cityRecords';
import { requestView } from '../pages/listingViews';
import { citySelectPage, projectCitiesPage, stigmaReportPage, stigmaThanksPage } from '../pages/overlayPages';
import { sendPage as send } from '../pages/reply';
import { userOf } from '../tokens';

// An empty or unreadable coordinate counts as none (a form's empty field would otherwise read as 0).
const coordinate = (limit: number) =>
  z
    .preprocess((v) => (v === '' ? undefined : v), z.coerce.number().min(-limit).max(limit).optional())
    .catch(undefined);
const Position = z.object({ lat: coordinate(90), lng: coordinate(180) });
// Form posts are read by the form parser the sign-in module adds to the whole service.
const ReportForm = Position.extend({
  addr: z.string().trim().min(1).max(200),
  title: z.string().trim().min(1).max(200),
  m: z.string().trim().max(2000).optional(),
});

export interface StigmaReport {
  user: string;
  addr: string;
  title: string;
  m?: string;
  lat?: number;
  lng?: number;
}

/** Where the reports sent from the report page are kept, for review. */
export function stigmaReports(ctx: Parameters<RouteModule>[1]): StigmaReport[] {
  return slot(ctx.state, 'stigmaReports', () => [] as StigmaReport[]);
}

/** The map's city pages, the project-city list and the stigmatized-house report page. */
const overlayPages: RouteModule = (app, ctx) => {
  app.get<{ Querystring: { search?: string } }>('/1.5/city/select', async (req, reply) =>
    send(reply, citySelectPage(requestView(req, ctx), cityRecords, req.query.search === '1')),
  );
  app.get('/1.5/prop/projects/cities', async (req, reply) => send(reply, projectCitiesPage(requestView(req, ctx), projectCityRecords)));
  app.post('/1.5/prop/projects/projCities', async () => ({ ok: 1, l: projectCityRecords }));

  app.get('/1.5/stigma/edit', async (req, reply) => {
    return send(reply, stigmaReportPage(requestView(req, ctx), Position.parse(req.query ?? {})));
  });
  app.post('/1.5/stigma/edit', async (req, reply) => {
    const user = userOf(req, ctx);
    if (user === undefined) return send(reply, stigmaReportPage(requestView(req, ctx), {}), 401);
    const form = ReportForm.safeParse(req.body ?? {});
    if (!form.success) {
      const at = Position.parse(req.body ?? {});
      return send(reply, stigmaReportPage(requestView(req, ctx), { ...at, error: 'Enter the address and what happened.' }), 400);
    }
    stigmaReports(ctx).push({ user, ...form.data });
    return send(reply, stigmaThanksPage(requestView(req, ctx), form.data.addr));
  });
};
export default overlayPages;
