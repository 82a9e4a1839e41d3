import type { FaultStore } from './faults';

/** A boot-up host as the web build receives it. */
export interface BootUpHostValue {
  dm: string;
  protocol: 'http';
  factor: number;
}

/** What every route module of the stand-in service receives besides the Fastify instance. */
export interface ServiceContext {
  /** Free-form state shared by route modules (tokens issued, ...), keyed by module; shared with the boot-up hosts. */
  state: Map<string, unknown>;
  /** State of this one server only (its online switch, the requests it holds open). */
  local: Map<string, unknown>;
  /** The origin the service itself answers on, once listening (for example http://127.0.0.1:8080). */
  origin(): string;
  /** The main service's origin; for a boot-up host, the service it stands beside. */
  mainOrigin(): string;
  /** The boot-up hosts beside the main service, once they listen (empty when there are none). */
  bootUpHosts(): BootUpHostValue[];
  /** This server's fault settings. */
  faults: FaultStore;
  /** `dm` of this server's "/appdm" answer, when set. */
  appdmDm?: string;
  /** How long issued tokens last, in ms. */
  tokenTtl: { jwtMs: number; rftMs: number };
}

/** A route module: service/routes/<name>.ts default-exports one of these. */
export type RouteModule = (app: import('fastify').FastifyInstance, ctx: ServiceContext) => void | Promise<void>;

/** The module's slot in a state map, created on first use. */
export function slot<T>(map: Map<string, unknown>, key: string, init: () => T): T {
  if (!map.has(key)) map.set(key, init());
  return map.get(key) as T;
}
