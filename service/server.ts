import { existsSync, readdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import type { RouteModule, ServiceContext } from './context';

export interface ServiceOptions {
  /** Folder of the exported web app to serve at "/" (optional: the service runs without it). */
  distDir?: string;
  logger?: boolean;
}

/** Every module in service/routes registers its own endpoints and pages. */
async function registerRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const dir = path.join(__dirname, 'routes');
  if (!existsSync(dir)) return;
  const names = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort();
  for (const name of names) {
    const mod = (await import(path.join(dir, name))) as { default?: RouteModule };
    if (typeof mod.default === 'function') await mod.default(app, ctx);
  }
}

/** Builds the stand-in service: the app's web build, the service's pages and its JSON endpoints on one origin. */
export async function createService(options: ServiceOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  const ctx: ServiceContext = {
    state: new Map(),
    origin() {
      const address = app.server.address() as AddressInfo | null;
      return address ? `http://127.0.0.1:${address.port}` : '';
    },
  };

  app.get('/healthz', async () => ({ ok: 1 }));
  await registerRoutes(app, ctx);

  if (options.distDir && existsSync(options.distDir)) {
    await app.register(fastifyStatic, { root: path.resolve(options.distDir), prefix: '/', index: ['index.html'] });
  }
  return app;
}
