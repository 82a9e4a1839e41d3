import { z } from 'zod';

import type { FastifyReply, FastifyRequest } from 'fastify';
import { splashAdList } from '../adsState';
import type { RouteModule } from '../context';
import { findListing } from '../data/listings';
import { findProject } from '../data/projects';
import { findSchool } from '../data/schools';
import { adJumpPage, listingDetailPage, projectDetailPage, schoolDetailPage } from '../pages/details';
import { pageCookie } from '../pages/cookies';
import { homePage } from '../pages/home';
import { autocompletePage, listingSearchPage, projectListPage, webMapPage } from '../pages/search';
import { cookieValue, userOf } from '../tokens';

const Query = z.record(z.string(), z.string().optional());
const StartQuery = z.object({
  sv: z.string().regex(/^[\w.-]{1,32}$/),
  appmode: z.string().optional(),
});

function queryOf(req: FastifyRequest): Record<string, string | undefined> {
  const parsed = Query.safeParse(req.query);
  return parsed.success ? parsed.data : {};
}

function send(reply: FastifyReply, body: string, status = 200): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(body);
}

function appmodeOf(req: FastifyRequest): 'mls' | 'qh' {
  return cookieValue(req.headers.cookie, 'appmode') === 'qh' ? 'qh' : 'mls';
}

/** The service's pages the app loads by address, and the pages its native screens open for a result. */
const pages: RouteModule = (app, ctx) => {
  const signedIn = (req: FastifyRequest) => userOf(req, ctx) !== undefined;

  app.get('/home/mls', async (req, reply) => send(reply, homePage({ title: 'Quillhaven', signedIn: signedIn(req), appmode: 'mls' })));
  app.get('/1.5/index', async (req, reply) => send(reply, homePage({ title: 'Quillhaven', signedIn: signedIn(req), appmode: appmodeOf(req) })));

  // The start page: gives the root page its "apsv" (and "appmode") cookies, then shows the home page.
  app.get('/app', async (req, reply) => {
    const query = StartQuery.safeParse(req.query);
    if (!query.success) return send(reply, homePage({ title: 'Quillhaven', signedIn: signedIn(req), appmode: appmodeOf(req) }), 400);
    const appmode = query.data.appmode === 'qh' ? 'qh' : 'mls';
    const year = 365 * 86400;
    reply.header('set-cookie', [pageCookie('apsv', query.data.sv, year), pageCookie('appmode', appmode, year)]);
    return send(reply, homePage({ title: 'Quillhaven', signedIn: signedIn(req), appmode }));
  });

  app.get('/1.5/prop/detail/inapp', async (req, reply) => {
    const listing = findListing(queryOf(req).id ?? '');
    return send(reply, listingDetailPage(listing, signedIn(req)), listing ? 200 : 404);
  });
  app.get('/1.5/prop/projects/detail', async (req, reply) => {
    const project = findProject(queryOf(req).id ?? '');
    return send(reply, projectDetailPage(project), project ? 200 : 404);
  });
  app.get('/1.5/school/inapp/detail', async (req, reply) => {
    const school = findSchool(queryOf(req).id ?? '');
    return send(reply, schoolDetailPage(school), school ? 200 : 404);
  });
  app.get<{ Params: { id: string } }>('/privateSchools/detail/:id', async (req, reply) => {
    const school = findSchool(req.params.id);
    return send(reply, schoolDetailPage(school?.private ? school : undefined), school?.private ? 200 : 404);
  });
  app.get<{ Params: { id: string } }>('/adJump/:id', async (req, reply) =>
    send(reply, adJumpPage(splashAdList(ctx).list.find((a) => a._id === req.params.id), req.params.id)),
  );

  app.get('/1.5/autocomplete', async (req, reply) => send(reply, autocompletePage(queryOf(req).s ?? '')));
  app.get('/1.5/mapSearch', async (req, reply) => send(reply, webMapPage(queryOf(req))));
  app.get('/1.5/map/webMap', async (req, reply) => send(reply, webMapPage(queryOf(req))));
  app.get('/1.5/prop/projects', async (req, reply) => send(reply, projectListPage(queryOf(req).nm ?? '')));
  app.get('/1.5/search/prop', async (req, reply) => send(reply, listingSearchPage(queryOf(req).id ?? '')));
};
export default pages;
