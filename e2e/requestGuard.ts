// Keeps every browser test on this machine: requests to any address outside 127.0.0.0/8 are aborted and recorded,
// and the test during which one was made fails.
import { afterEach } from 'node:test';

import type { BrowserContext } from 'playwright-core';

const LOCAL_SCHEMES = new Set(['data:', 'blob:', 'about:', 'file:', 'chrome:', 'chrome-error:', 'devtools:']);

/** Whether a request to this address stays on the machine: a 127.0.0.0/8 address, "localhost" or no network. */
export function staysOnMachine(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (LOCAL_SCHEMES.has(parsed.protocol)) return true;
  const host = parsed.hostname.toLowerCase();
  // Chromium answers "localhost" and its subdomains itself, with a loopback address, never through DNS.
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  const octets = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  return octets !== null && octets.slice(1).every((o) => Number(o) <= 255) && Number(octets[1]) === 127;
}

/**
 * Chromium switch that makes every host name fail to resolve but "localhost": even what no route sees (a
 * prefetch, a preconnect, a DNS prefetch) cannot reach a name server.
 */
export const noForeignNamesArg = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.*';

const guards = new Set<RequestGuard>();

/** Records and aborts the foreign requests of the browser contexts it is installed in. */
export class RequestGuard {
  private foreign: string[] = [];

  constructor() {
    guards.add(this);
  }

  async install(context: BrowserContext): Promise<void> {
    await context.route('**/*', async (route) => {
      const request = route.request();
      if (staysOnMachine(request.url())) return route.fallback();
      this.foreign.push(`${request.method()} ${request.url()}`);
      return route.abort('blockedbyclient');
    });
    await context.routeWebSocket(/.*/, async (socket) => {
      if (staysOnMachine(socket.url())) return socket.connectToServer();
      this.foreign.push(`WebSocket ${socket.url()}`);
      return socket.close({ code: 1008, reason: 'off-machine address' });
    });
  }

  /** The foreign requests recorded since the last call (and forgets them). */
  take(): string[] {
    return this.foreign.splice(0);
  }

  dispose(): void {
    guards.delete(this);
  }
}

/** Throws, naming them, when requests left for foreign addresses since the last check. */
export function assertNoForeignRequests(): void {
  const made = [...guards].flatMap((g) => g.take());
  if (made.length > 0) throw new Error(`requests to addresses outside this machine (aborted):\n  ${made.join('\n  ')}`);
}

// Every test file that starts a stack imports this module: the test that made a foreign request fails.
afterEach(assertNoForeignRequests);
