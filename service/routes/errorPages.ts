import type { FastifyError } from 'fastify';

import type { RouteModule } from '../context';
import { errorPage, notFoundPage } from '../pages/chrome';
import { requestLang } from '../pages/i18n';
import { viewOf } from '../pages/listingViews';
import { sendPage, wantsPage } from '../pages/reply';

/**
 * Errors of page loads are pages with a way back, in the page's language, as the service's pages are; the app's
 * own requests (JSON) keep the framework's JSON answers.
 */
const errorPages: RouteModule = (app) => {
  app.setNotFoundHandler(async (req, reply) => {
    if (wantsPage(req)) return sendPage(reply, notFoundPage(viewOf(requestLang(req)), 'Page'), 404);
    return reply.code(404).send({ message: `Route ${req.method}:${req.url} not found`, error: 'Not Found', statusCode: 404 });
  });

  app.setErrorHandler<FastifyError>(async (error, req, reply) => {
    if (!wantsPage(req)) return reply.send(error);
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    const view = viewOf(requestLang(req));
    const { t } = view;
    const body = status < 500
      ? errorPage(view, { title: t('Bad request'), text: error.message })
      : errorPage(view, { title: t('Something went wrong'), text: t('The service could not show this page. Please try again later.') });
    return sendPage(reply, body, status);
  });
};
export default errorPages;
