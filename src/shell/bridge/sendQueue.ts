import { buildNativeMessage, readyMessage } from './nativeMessage';
import type { NativeMessage } from './types';

/** Delivery into one route's page (the handle a web screen gives its route at its first load start). */
export interface PageHandle {
  postMessage(message: string | object): void;
}

export interface BridgeRoute {
  index: number;
  qhweb?: PageHandle | null;
}

/** How the transport finds a route; the route stack answers it. */
export type FindRoute = (index: number) => BridgeRoute | undefined;

interface DeferredSend {
  index: number;
  args: [unknown, unknown, unknown];
}

export interface PageTransport {
  /** Sends a message to the page of route `index`, queueing it while the route has no handle yet. */
  postMessage(p: unknown, cb: unknown, tp: unknown, index: unknown): void;
  /** A route's page reported ready: send it the ready message, then its queued messages; others' are dropped. */
  ready(index: number): void;
  pendingCount(): number;
}

export function createPageTransport(findRoute: FindRoute): PageTransport {
  let queue: DeferredSend[] = [];

  function deliver(handle: PageHandle, message: NativeMessage): void {
    handle.postMessage(message);
  }

  function postMessage(p: unknown, cb: unknown, tp: unknown, index: unknown): void {
    if (typeof index !== 'number' || Number.isNaN(index) || index < 0) return;
    const route = findRoute(index);
    if (!route) return;
    if (route.qhweb) deliver(route.qhweb, buildNativeMessage(p, cb, tp));
    else queue.push({ index, args: [p, cb, tp] });
  }

  function ready(index: number): void {
    const handle = findRoute(index)?.qhweb;
    if (handle) deliver(handle, readyMessage);
    // The pages rely on this: a ready empties the whole queue, keeping only the reporting route's sends.
    const kept = queue.filter((send) => send.index === index);
    queue = [];
    for (const send of kept) postMessage(...send.args, send.index);
  }

  return { postMessage, ready, pendingCount: () => queue.length };
}
