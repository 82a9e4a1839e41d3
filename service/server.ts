import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

export interface ServiceOptions {
  /** Folder of the exported web app to serve at "/" (optional: the service runs without it). */
  distDir?: string;
  logger?: boolean;
}

/** Builds the stand-in service: the app's web build, the service's pages and its JSON endpoints on one origin. */
export async function createService(options: ServiceOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });

  app.get('/healthz', async () => ({ ok: 1 }));

  if (options.distDir && existsSync(options.distDir)) {
    await app.register(fastifyStatic, { root: path.resolve(options.distDir), prefix: '/', index: ['index.html'] });
  }
  return app;
}
