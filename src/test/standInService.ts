import { domainState } from '@/core/domain';
import { storage } from '@/core/storage';

import { startService, type Running } from '../../service/testkit';

/**
 * Runs the stand-in service on loopback for one test file and returns a handle to it; `pointApp()` makes it the
 * app's server domain. The store's pending writes are flushed when the file ends.
 */
export function withStandInService(): { readonly service: Running; pointApp(): void } {
  let running: Running | undefined;
  beforeAll(async () => {
    running = await startService();
  });
  afterAll(async () => {
    await running?.close();
    await storage.flushPendingWrites();
  });
  return {
    get service() {
      if (!running) throw new Error('the stand-in service has not started');
      return running;
    },
    pointApp() {
      domainState.serverDomain = this.service.origin;
      domainState.isInitialized = true;
    },
  };
}
