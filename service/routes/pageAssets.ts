/*
 * Serves the script and the stylesheet of the service's pages from strings held in memory, each
 * with its content type.
 */
import type { RouteModule } from '../context';
import { pageScript, pageStyles } from '../pages/assets';

const pageAssets: RouteModule = (app) => {
  app.get('/qhpage.js', async (_req, reply) => reply.type('text/javascript; charset=utf-8').send(pageScript));
  app.get('/qhpage.css', async (_req, reply) => reply.type('text/css; charset=utf-8').send(pageStyles));
};
export default pageAssets;
