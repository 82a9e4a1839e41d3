import type { RouteModule } from '../context';

/** Stands in for Google's reachability probe in development builds: an empty 204, never cached. */
const reachability: RouteModule = (app) => {
  app.get('/generate_204', async (_req, reply) => reply.code(204).header('cache-control', 'no-store').send());
};
export default reachability;
