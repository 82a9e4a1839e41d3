import type { RouteModule } from '../context';

/** Browsers ask every origin for an icon; the stand-in has none, and says so without an error. */
const favicon: RouteModule = (app) => {
  app.get('/favicon.ico', async (_req, reply) => reply.code(204).header('cache-control', 'max-age=86400').send());
};
export default favicon;
