import type { RouteModule } from '../context';
import { findSchool } from '../data/schools';
import { universityDetailPage } from '../pages/universityPage';

/** The detail page of a university or college, which the map's school layer opens. */
const schoolPages: RouteModule = (app) => {
  app.get<{ Params: { id: string } }>('/1.5/school/university/detail/:id', async (req, reply) => {
    const school = findSchool(req.params.id);
    const found = school && (school.university || school.college) ? school : undefined;
    return reply
      .code(found ? 200 : 404)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(universityDetailPage(found));
  });
};
export default schoolPages;
