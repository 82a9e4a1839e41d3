/** @jest-environment node */
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { domainState } from '@/core/domain';
import { initL10n, l10n, reinitializeLang } from '@/core/i18n';
import { storage } from '@/core/storage';

import type { FaultSettings } from '../../service/faults';
import { createService } from '../../service/server';

const started: FastifyInstance[] = [];

async function serveOn(faults?: FaultSettings): Promise<void> {
  const app = await createService({ faults });
  await app.listen({ port: 0, host: '127.0.0.1' });
  started.push(app);
  domainState.serverDomain = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  domainState.isInitialized = true;
}

let consoleError: jest.SpyInstance;
beforeAll(async () => {
  await storage.setValue('@appParams:lang', 'zh');
  reinitializeLang();
});
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());
afterAll(async () => {
  await storage.flushPendingWrites();
  await Promise.all(started.map((app) => app.close()));
});

// In this order: the module's table lives for the whole file, as it does for the app's run.
it.each<[string, FaultSettings]>([
  ['a failed answer', { '/1.5/translate': { status: 500 } }],
  ['an answer that is not JSON', { '/1.5/translate': { garble: 'text' } }],
  ['an answer without its fields', { '/1.5/translate': { garble: 'fields' } }],
])('keeps the built-in texts and stores nothing after %s', async (_what, faults) => {
  await serveOn(faults);
  await expect(initL10n()).resolves.toBeUndefined();
  expect(l10n('Open House')).toBe('開放日');
  expect(storage.getValue('l10n.localCache')).toBeNull();
});

it("takes the service's newer texts for the asking language and keeps them in the cache", async () => {
  await serveOn();
  await initL10n();
  expect(consoleError).not.toHaveBeenCalled();
  expect(l10n('Open House')).toBe('開放參觀');
  expect(l10n('Rent', 'renthouse')).toBe('租房');
  expect(storage.getValue('l10n.localCache')).toMatchObject({
    tlmt: expect.any(String),
    zh: { 'open house': { k: 'Open House', v: '開放參觀' } },
  });
});
