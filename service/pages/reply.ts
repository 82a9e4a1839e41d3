import type { FastifyReply, FastifyRequest } from 'fastify';

/** Answers a page: HTML, never cached (pages follow the session and the language). */
export function sendPage(reply: FastifyReply, body: string, status = 200): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(body);
}

/** Whether a request is a browser's (or a web view's) page load, which is answered with a page even on errors. */
export function wantsPage(req: FastifyRequest): boolean {
  return (req.method === 'GET' || req.method === 'HEAD') && String(req.headers.accept ?? '').includes('text/html');
}
