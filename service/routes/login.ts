/*
 * Serves the sign-in form, turns a valid post into a token pair kept in four cookies, and expires
 * those cookies on sign-out. The form parser registered first is what makes the posted fields
 * readable, and the form pages of other modules rely on it too. Both sign-in and sign-out end with
 * a redirect to the home page.
 */
import { z } from 'zod';

import type { RouteModule } from '../context';
import { pageCookie } from '../pages/cookies';
import { requestLang } from '../pages/i18n';
import { viewOf } from '../pages/listingViews';
import { loginPage } from '../pages/login';
import { tokenStore, userOf } from '../tokens';

const LoginForm = z.object({ email: z.string().trim().email(), password: z.string().min(1) });
/**
 * Sign-out expires just these names, so a cookie added at sign-in must be added here too or it
 * would outlive the session.
 */
const SESSION_COOKIES = ['jwt', 'jwtexp', 'rft', 'rftexp'] as const;

/** Sign-in and sign-out pages: a stand-in that signs in any well-formed e-mail with any password. */
const login: RouteModule = (app, ctx) => {
  // Fastify refuses content types it has no parser for, and also a second parser for the same
  // type, so this must be registered once. If a field is repeated, its last value wins.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  const HTML = 'text/html; charset=utf-8';

  app.get('/1.5/user/login', async (req, reply) =>
    reply.type(HTML).header('cache-control', 'no-store').send(loginPage({ signedIn: userOf(req, ctx) !== undefined }, viewOf(requestLang(req)))),
  );

  app.post('/1.5/user/login', async (req, reply) => {
    const form = LoginForm.safeParse(req.body);
    if (!form.success) {
      const view = viewOf(requestLang(req));
      return reply.code(400).type(HTML).send(loginPage({ signedIn: false, error: view.t('Enter your e-mail and password.') }, view));
    }
    const tokens = tokenStore(ctx).issue(form.data.email, ctx.tokenTtl.jwtMs, ctx.tokenTtl.rftMs);
    // Milliseconds left, turned into seconds for the cookies. All four get the refresh token's
    // lifetime, so the jwt and its expiry time are still there to be read after the jwt itself has
    // run out.
    const rftAge = (tokens.rftexp - Date.now()) / 1000;
    // The pages read the session from these cookies, as they read the ones the app sets.
    reply.header('set-cookie', [
      pageCookie('jwt', tokens.jwt, rftAge),
      pageCookie('jwtexp', String(tokens.jwtexp), rftAge),
      pageCookie('rft', tokens.rft, rftAge),
      pageCookie('rftexp', String(tokens.rftexp), rftAge),
    ]);
    // Status 303 makes the browser load the next page with GET, so reloading it does not post the
    // form again.
    return reply.redirect('/1.5/index', 303);
  });

  app.get('/1.5/user/logout', async (_req, reply) => {
    reply.header('set-cookie', SESSION_COOKIES.map((name) => pageCookie(name, '', 0)));
    return reply.redirect('/1.5/index', 303);
  });
};
export default login;
