import { existsSync, readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import Fastify, { type FastifyInstance, type FastifyListenOptions, type FastifyReply, type FastifyRequest } from 'fastify';

import { injectBuildValues, type WebBuildValues } from './buildValues';
import type { BootUpHostValue, RouteModule, ServiceContext } from './context';
import { FaultSettingsSchema, FaultStore, installFaults, type FaultSettings } from './faults';
import { cacheControlFor, sendRevalidated } from './webCaching';

/** One boot-up host: its own port (0 = any free one), a delay on every answer and its own faults. */
export interface BootUpHostOptions {
  port?: number;
  delayMs?: number;
  faults?: FaultSettings;
  /** Makes its "/appdm" answer carry this `dm`. */
  dm?: string;
  /**
   * Makes its "/appdm" answer carry the main service's origin as `dm`, so the app keeps the main origin as its
   * domain: the browser run then stays on the one origin that serves the web build.
   */
  dmIsMain?: boolean;
}

export interface ServiceOptions {
  /** Folder of the exported web app to serve at "/" (optional: the service runs without it). */
  distDir?: string;
  logger?: boolean;
  /** Faults of the main service from the start. */
  faults?: FaultSettings;
  /** Also listen as the two boot-up hosts (main host first, factor 1.2; then the other, factor 1). */
  bootUpHosts?: [BootUpHostOptions, BootUpHostOptions];
  /** `dm` of the main service's own "/appdm" answer. */
  appdmDm?: string;
  /**
   * Boot-up hosts as paths of the main origin ("/boot/0", "/boot/1"), each answering "/appdm" after its own delay
   * and without `dm`: the race then runs in the browser and its winner is still the origin of the web build.
   */
  pathBootUpHosts?: [{ delayMs?: number }, { delayMs?: number }];
  /** Lifetimes of issued tokens in ms (defaults: one hour and thirty days). */
  tokenTtl?: { jwtMs?: number; rftMs?: number };
}

const BOOT_UP_FACTORS = [1.2, 1] as const;

/** Every module in service/routes registers its own endpoints and pages. */
async function registerRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const dir = path.join(__dirname, 'routes');
  if (!existsSync(dir)) return;
  const names = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort();
  for (const name of names) {
    // require, not import(): jest runs the service's tests without support for dynamic imports.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require(path.join(dir, name)) as { default?: RouteModule };
    if (typeof mod.default === 'function') await mod.default(app, ctx);
  }
}

function originOf(app: FastifyInstance): string {
  const address = app.server.address() as AddressInfo | null;
  return address ? `http://127.0.0.1:${address.port}` : '';
}

/**
 * The web build runs on the main origin and probes the boot-up hosts on their own ports, so every instance lets
 * the app's own origin (the main service's) call it with credentials, as the service's real hosts allow the app.
 * Pages of any other origin, other loopback ports and "localhost" included, get no CORS answer, and may not
 * change the development state: a cross-site form or no-cors request to "/__dev/..." is refused before it runs.
 */
function allowAppOrigin(app: FastifyInstance, appOrigin: () => string): void {
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (typeof origin !== 'string') return;
    if (origin !== appOrigin()) {
      if (req.url.startsWith('/__dev/') && req.method !== 'GET' && req.method !== 'HEAD') {
        await reply.code(403).send({ ok: 0, err: 'Development endpoints answer the app\'s own origin only' });
      }
      return;
    }
    reply.header('access-control-allow-origin', origin);
    reply.header('access-control-allow-credentials', 'true');
    reply.header('vary', 'origin');
    if (req.method === 'OPTIONS') {
      reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
      reply.header('access-control-allow-headers', String(req.headers['access-control-request-headers'] ?? ''));
      reply.header('access-control-max-age', '600');
      await reply.code(204).send();
    }
  });
}

function registerPathBootUpHosts(app: FastifyInstance, hosts: [{ delayMs?: number }, { delayMs?: number }]): void {
  app.get<{ Params: { n: string }; Querystring: { appmode?: string } }>('/boot/:n/appdm', async (req, reply) => {
    const host = hosts[Number(req.params.n)];
    if (!host) return reply.code(404).send({ ok: 0, err: 'no such boot-up host' });
    await new Promise((resolve) => setTimeout(resolve, host.delayMs ?? 0));
    return { ok: 1, appmode: req.query.appmode === 'qh' ? 'qh' : 'mls', ts: Date.now() };
  });
}

interface Shared {
  mainRole?: BootUpHostOptions;
  state: Map<string, unknown>;
  main(): FastifyInstance;
  hosts: FastifyInstance[];
}

/** The web build, compressed, its content-hashed files cached for good and its page revalidated. */
async function serveWebBuild(app: FastifyInstance, ctx: ServiceContext, distDir: string, options: ServiceOptions): Promise<void> {
  const root = path.resolve(distDir);
  const sendIndex = async (req: FastifyRequest, reply: FastifyReply) => {
    const html = await readFile(path.join(root, 'index.html'), 'utf8');
    const hosts = options.pathBootUpHosts
      ? options.pathBootUpHosts.map((_, i) => ({
          dm: `${ctx.mainOrigin().replace('http://', '')}/boot/${i}`,
          protocol: 'http' as const,
          factor: BOOT_UP_FACTORS[i],
        }))
      : ctx.bootUpHosts();
    const values: WebBuildValues = { env: 'development', apiBaseUrl: ctx.mainOrigin() };
    if (hosts.length > 0) values.bootUpHosts = hosts;
    return sendRevalidated(req, reply, injectBuildValues(html, values));
  };
  // Loaded only when there is a build to serve: their dependencies are ES modules that jest cannot load.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const fastifyCompress = (require('@fastify/compress') as typeof import('@fastify/compress')).default;
  const fastifyStatic = (require('@fastify/static') as typeof import('@fastify/static')).default;
  /* eslint-enable @typescript-eslint/no-require-imports */
  // A scope of its own, so compression covers the build and leaves the service's own answers as they are.
  await app.register(async (scope) => {
    await scope.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });
    scope.get('/', sendIndex);
    scope.get('/index.html', sendIndex);
    await scope.register(fastifyStatic, {
      root,
      prefix: '/',
      index: false,
      wildcard: true,
      // The build's .br and .gz twins (scripts/precompress.ts), where it has them.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => void reply.header('cache-control', cacheControlFor(filePath)),
    });
  });
}

async function buildInstance(
  options: ServiceOptions,
  shared: Shared,
  role: BootUpHostOptions,
): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  const faults = new FaultStore(FaultSettingsSchema.parse(role.faults ?? {}));
  const ctx: ServiceContext = {
    state: shared.state,
    local: new Map(),
    origin: () => originOf(app),
    mainOrigin: () => originOf(shared.main()),
    bootUpHosts: () =>
      shared.hosts
        .map((h, i): BootUpHostValue | null => {
          const origin = originOf(h);
          return origin ? { dm: origin.replace('http://', ''), protocol: 'http', factor: BOOT_UP_FACTORS[i] } : null;
        })
        .filter((h): h is BootUpHostValue => h !== null),
    faults,
    appdmDm: () => (role.dmIsMain ? originOf(shared.main()) : role.dm),
    tokenTtl: { jwtMs: options.tokenTtl?.jwtMs ?? 3600_000, rftMs: options.tokenTtl?.rftMs ?? 30 * 86400_000 },
  };
  allowAppOrigin(app, ctx.mainOrigin);
  installFaults(app, faults, role.delayMs ?? 0);
  app.get('/healthz', async () => ({ ok: 1 }));
  await registerRoutes(app, ctx);
  if (options.pathBootUpHosts && role === shared.mainRole) registerPathBootUpHosts(app, options.pathBootUpHosts);
  if (options.distDir && existsSync(path.join(options.distDir, 'index.html'))) await serveWebBuild(app, ctx, options.distDir, options);
  return app;
}

/** Builds the stand-in service: the app's web build, the service's pages and its JSON endpoints on one origin. */
export async function createService(options: ServiceOptions = {}): Promise<FastifyInstance> {
  let main: FastifyInstance | undefined;
  const shared: Shared = { state: new Map(), main: () => main as FastifyInstance, hosts: [] };
  shared.mainRole = { faults: options.faults, dm: options.appdmDm };
  main = await buildInstance(options, shared, shared.mainRole);
  if (!options.bootUpHosts) return main;

  const hostOptions = options.bootUpHosts;
  for (const host of hostOptions) shared.hosts.push(await buildInstance(options, shared, host));
  const app = main;
  const listen = app.listen.bind(app) as (o: FastifyListenOptions) => Promise<string>;
  // The boot-up hosts listen when the main service does, on the same interface, and close with it.
  const listenAll = async (o: FastifyListenOptions = {}): Promise<string> => {
    const address = await listen(o);
    try {
      for (const [i, host] of shared.hosts.entries()) {
        await host.listen({ port: hostOptions[i].port ?? 0, host: o.host ?? '127.0.0.1' });
      }
    } catch (err) {
      await app.close();
      throw err;
    }
    return address;
  };
  Object.assign(app, { listen: listenAll });
  app.addHook('onClose', async () => {
    await Promise.all(shared.hosts.map((h) => h.close()));
  });
  return app;
}

export type { BootUpHostValue } from './context';
