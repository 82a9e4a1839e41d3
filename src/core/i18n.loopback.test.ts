/** @jest-environment node */
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { domainState } from '@/core/domain';
import { initL10n, l10n, reinitializeLang } from '@/core/i18n';
import { storage } from '@/core/storage';

import { createService } from '../../service/server';

// The web build's file serving is not needed here (and its dependencies are ES modules jest cannot load).
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => {} }));

let app: FastifyInstance;
const asked: Record<string, unknown>[] = [];

beforeAll(async () => {
  app = await createService();
  // Answers the translate request with fixed texts and keeps the body for the assertions.
  app.post<{ Body: Record<string, unknown> }>('/1.5/translate', async (req) => {
    asked.push(req.body);
    return { ok: 1, locale: 'zh', keys: { skip: '略過', sale: 'Sale' }, tlmt: 'T9', clmt: 'C9' };
  });
  // Port 0 lets the system choose a free port, so the domain can be built only after listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  domainState.serverDomain = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  domainState.isInitialized = true;
});
afterAll(async () => {
  // `initL10n` starts its last store write without awaiting it, so that write may still be pending
  // here.
  await storage.flushPendingWrites();
  await app.close();
});

it('asks the service for newer texts, applies them and keeps them in the cache', async () => {
  // The order matters: `reinitializeLang` reads the stored choice, and `initL10n` then sends it as
  // `varsLang`.
  await storage.setValue('@appParams:lang', 'zh');
  reinitializeLang();
  await initL10n();
  expect(asked).toHaveLength(1);
  expect(asked[0]).toMatchObject({ varsLang: 'zh', abkeys: {}, keys: { 'rent:renthouse': { k: 'Rent', c: 'renthouse' } } });
  expect(l10n('Skip')).toBe('略過');
  // The answer's 'Sale' is turned down as untranslated, so the built-in text stays.
  expect(l10n('Sale')).toBe('出售');
  expect(storage.getValue('l10n.localCache')).toMatchObject({ tlmt: 'T9', clmt: 'C9', zh: { skip: { v: '略過' } } });
});
