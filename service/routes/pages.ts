/*
 * Maps page addresses to page builders: each route reads its query, path or cookies, looks up the
 * record if there is one, and sends the built page with a fitting status. The view made from the
 * request carries what the builders share. Two routes also write cookies that later requests
 * depend on: the start page sets the app version and mode, and the language route sets the locale.
 */
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { splashAdList } from '../adsState';
import type { RouteModule } from '../context';
import { findListing } from '../data/listings';
import { findProject } from '../data/projects';
import { findSchool } from '../data/schools';
import { accountPage } from '../pages/account';
import { HOME } from '../pages/chrome';
import { pageCookie } from '../pages/cookies';
import { adJumpPage, listingDetailPage, projectDetailPage, schoolDetailPage } from '../pages/details';
import { homePage } from '../pages/home';
import { mapListPage } from '../pages/mapPages';
import { pageLangOf } from '../pages/i18n';
import { requestView } from '../pages/listingViews';
import { sendPage } from '../pages/reply';
import { autocompletePage, listingSearchPage, projectListPage, webMapPage } from '../pages/search';
import { cookieValue, userOf } from '../tokens';

const Query = z.record(z.string(), z.string().optional());
/**
 * The value goes into a cookie, so only word characters, dots and hyphens are let through, 32 at
 * most.
 */
const StartQuery = z.object({
  sv: z.string().regex(/^[\w.-]{1,32}$/),
  appmode: z.string().optional(),
});
const LangQuery = z.object({ lang: z.string(), d: z.string().optional() });

/**
 * In seconds, the unit of a cookie's age.
 */
const YEAR = 365 * 86400;

/**
 * Parsed as a whole: a repeated parameter such as "?id=1&id=2" arrives as an array, fails the
 * schema and makes the entire query count as empty.
 */
function queryOf(req: FastifyRequest): Record<string, string | undefined> {
  const parsed = Query.safeParse(req.query);
  return parsed.success ? parsed.data : {};
}

/**
 * Anything but "qh", a missing cookie included, counts as "mls".
 */
function appmodeOf(req: FastifyRequest): 'mls' | 'qh' {
  return cookieValue(req.headers.cookie, 'appmode') === 'qh' ? 'qh' : 'mls';
}

/** Where the language choice returns to: a path of this service with its own `lang` set to the new one. */
function backWithLang(d: string | undefined, lang: string): string {
  // Only a path with a single leading slash is followed. Browsers read "//host" and "/\host" as
  // another site, so these go to the home page, as does an empty value.
  if (!d || !/^\/(?![/\\])/.test(d)) return HOME;
  // The base is there only so that a bare path can be parsed; it is dropped from the result.
  const url = new URL(d, 'http://service.invalid');
  // Changed only if already present, since a leftover "lang" would still name the old language.
  // With "fr", "/a?lang=en&x=1" becomes "/a?lang=fr&x=1", while "/a?x=1" stays as it is.
  if (url.searchParams.has('lang')) url.searchParams.set('lang', lang);
  return url.pathname + url.search;
}

/** The service's pages the app loads by address, and the pages its native screens open for a result. */
const pages: RouteModule = (app, ctx) => {
  const view = (req: FastifyRequest) => requestView(req, ctx);

  app.get('/home/mls', async (req, reply) => sendPage(reply, homePage({ appmode: 'mls' }, view(req))));
  app.get(HOME, async (req, reply) => sendPage(reply, homePage({ appmode: appmodeOf(req) }, view(req))));

  // The start page: gives the root page its "apsv" (and "appmode") cookies, then shows the home page.
  app.get('/app', async (req, reply) => {
    const query = StartQuery.safeParse(req.query);
    // A missing or malformed version still shows the home page, but with status 400 and without
    // touching the cookies.
    if (!query.success) return sendPage(reply, homePage({ appmode: appmodeOf(req) }, view(req)), 400);
    const appmode = query.data.appmode === 'qh' ? 'qh' : 'mls';
    reply.header('set-cookie', [pageCookie('apsv', query.data.sv, YEAR), pageCookie('appmode', appmode, YEAR)]);
    // The mode is passed on directly because this request's own cookies still hold the earlier
    // choice, or none.
    return sendPage(reply, homePage({ appmode }, view(req)));
  });

  app.get('/1.5/prop/detail/inapp', async (req, reply) => {
    // A missing id is looked up as an empty string. When nothing is found, the builder gets
    // undefined and the page goes out with 404; projects and schools work the same way.
    const listing = findListing(queryOf(req).id ?? '');
    return sendPage(reply, listingDetailPage(listing, view(req)), listing ? 200 : 404);
  });
  app.get('/1.5/prop/projects/detail', async (req, reply) => {
    const project = findProject(queryOf(req).id ?? '');
    return sendPage(reply, projectDetailPage(project, view(req)), project ? 200 : 404);
  });
  app.get('/1.5/school/inapp/detail', async (req, reply) => {
    const school = findSchool(queryOf(req).id ?? '');
    return sendPage(reply, schoolDetailPage(school, view(req)), school ? 200 : 404);
  });
  app.get<{ Params: { id: string } }>('/privateSchools/detail/:id', async (req, reply) => {
    const school = findSchool(req.params.id);
    // A school that exists but is not private is treated here as not found, in both the page and
    // the status.
    return sendPage(reply, schoolDetailPage(school?.private ? school : undefined, view(req)), school?.private ? 200 : 404);
  });
  app.get<{ Params: { id: string } }>('/adJump/:id', async (req, reply) =>
    sendPage(reply, adJumpPage(splashAdList(ctx).list.find((a) => a._id === req.params.id), req.params.id, view(req))),
  );

  app.get('/1.5/autocomplete', async (req, reply) => sendPage(reply, autocompletePage(queryOf(req).s ?? '', view(req))));
  // The native map's list page, and the web map for everything else.
  app.get('/1.5/mapSearch', async (req, reply) => {
    const query = queryOf(req);
    // Both parameters must match for the native list; "mode=list" alone still opens the web map.
    return sendPage(reply, query.mode === 'list' && query.src === 'nativeMap' ? mapListPage(view(req)) : webMapPage(query, view(req)));
  });
  app.get('/1.5/map/webMap', async (req, reply) => sendPage(reply, webMapPage(queryOf(req), view(req))));
  app.get('/1.5/prop/projects', async (req, reply) => sendPage(reply, projectListPage(queryOf(req).nm ?? '', view(req))));
  app.get('/1.5/search/prop', async (req, reply) => sendPage(reply, listingSearchPage(queryOf(req).id ?? '', view(req))));

  app.get('/1.5/settings', async (req, reply) => sendPage(reply, accountPage(userOf(req, ctx), view(req))));

  // The language choice: kept in the "locale" cookie, which every page reads; then back where the choice was made.
  app.get('/1.5/lang', async (req, reply) => {
    const query = LangQuery.safeParse(req.query);
    const lang = pageLangOf(query.success ? query.data.lang : undefined);
    // An unsupported language leaves the present cookie as it is and returns to the home page,
    // ignoring "d".
    if (!query.success || !lang) return reply.redirect(HOME, 303);
    reply.header('set-cookie', pageCookie('locale', lang, YEAR));
    return reply.redirect(backWithLang(query.data.d, lang), 303);
  });
};
export default pages;
