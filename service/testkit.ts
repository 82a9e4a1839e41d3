// Test helper: a stand-in service on a free loopback port and small request helpers.
import http, { type IncomingHttpHeaders } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { createService, type ServiceOptions } from './server';

export interface Running {
  app: FastifyInstance;
  origin: string;
  get(path: string, init?: RequestInit): Promise<Answer>;
  post(path: string, body?: unknown, init?: RequestInit): Promise<Answer>;
  close(): Promise<void>;
}

/**
 * Filled for every HTTP status, errors included; a missing content type becomes an empty string.
 */
export interface Answer {
  status: number;
  type: string;
  text: string;
  headers: IncomingHttpHeaders;
  /** The body parsed as JSON; undefined when it is not JSON. */
  json: unknown;
}

export interface RequestInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/** One request over loopback with node's own client (the test preset replaces the global fetch). */
export function request(url: string, init: RequestInit = {}): Promise<Answer> {
  // Rejects only when the connection fails, before or during the body; a 404 or 500 resolves like
  // any other answer.
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Decoded once all chunks are joined, because a multi-byte character may be split between
        // two. Binary bodies do not survive this intact.
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', text, headers: res.headers, json });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    // The request is not finished until `end` is called, even when there is no body.
    req.end(init.body);
  });
}

export function client(origin: string): Pick<Running, 'get' | 'post'> {
  return {
    get: (path, init) => request(origin + path, init),
    // `init` is spread before the headers and body: it can replace the method and add or override
    // headers, but its `body` is overwritten by the JSON of the `body` argument, `{}` by default.
    post: (path, body = {}, init) =>
      request(origin + path, {
        method: 'POST',
        ...init,
        headers: { 'content-type': 'application/json', ...init?.headers },
        body: JSON.stringify(body),
      }),
  };
}

export async function startService(options: ServiceOptions = {}): Promise<Running> {
  const app = await createService(options);
  // Port 0 lets the system pick a free port, so the origin can be built only after listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    app,
    origin,
    ...client(origin),
    async close() {
      // Closing is started but not yet awaited, since it could wait on requests that are still
      // open, such as held probes. Dropping the connections lets it finish.
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
    },
  };
}
