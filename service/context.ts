/** What every route module of the stand-in service receives besides the Fastify instance. */
export interface ServiceContext {
  /** Free-form state shared by route modules (tokens issued, fault settings, ...), keyed by module. */
  state: Map<string, unknown>;
  /** The origin the service itself answers on, once listening (for example http://127.0.0.1:8080). */
  origin(): string;
}

/** A route module: service/routes/<name>.ts default-exports one of these. */
export type RouteModule = (app: import('fastify').FastifyInstance, ctx: ServiceContext) => void | Promise<void>;
