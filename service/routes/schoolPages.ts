import type { FastifyRequest } from 'fastify';

import type { RouteModule } from '../context';
import { findSchool } from '../data/schools';
import { schoolDetailPage } from '../pages/details';
import { requestLang } from '../pages/i18n';
import { viewOf } from '../pages/listingViews';
import { sendPage } from '../pages/reply';
import { userOf } from '../tokens';

/** The detail page of a university or college, which the map's school layer opens. */
const schoolPages: RouteModule = (app, ctx) => {
  const view = (req: FastifyRequest) => viewOf(requestLang(req), userOf(req, ctx) !== undefined);
  app.get<{ Params: { id: string } }>('/1.5/school/university/detail/:id', async (req, reply) => {
    const school = findSchool(req.params.id);
    const found = school && (school.university || school.college) ? school : undefined;
    return sendPage(reply, schoolDetailPage(found, view(req)), found ? 200 : 404);
  });
};
export default schoolPages;
