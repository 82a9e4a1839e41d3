import type { RouteModule } from '../context';
import { findSchool } from '../data/schools';
import { schoolDetailPage } from '../pages/details';
import { requestView } from '../pages/listingViews';
import { sendPage } from '../pages/reply';

/** The detail page of a university or college, which the map's school layer opens. */
const schoolPages: RouteModule = (app, ctx) => {
  app.get<{ Params: { id: string } }>('/1.5/school/university/detail/:id', async (req, reply) => {
    const school = findSchool(req.params.id);
    const found = school && (school.university || school.college) ? school : undefined;
    return sendPage(reply, schoolDetailPage(found, requestView(req, ctx)), found ? 200 : 404);
  });
};
export default schoolPages;
