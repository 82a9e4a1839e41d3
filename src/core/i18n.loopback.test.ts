/** @jest-environment node */
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { domainState } from '@/core/domain';
import { initL10n, l10n, reinitializeLang } from '@/core/i18n';
import { storage } from '@/core/storage';

import { textVersions } from '../../service/data/translations';
import { createService } from '../../service/server';

// The web build's file serving is not needed here (and its dependencies are ES modules jest cannot load).
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => {} }));

let app: FastifyInstance;
const asked: Record<string, unknown>[] = [];

beforeAll(async () => {
  app = await createService();
  app.addHook('preHandler', async (req) => {
    if (req.url === '/1.5/translate') asked.push(req.body as Record<string, unknown>);
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  domainState.serverDomain = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  domainState.isInitialized = true;
});
afterAll(async () => {
  await storage.flushPendingWrites();
  await app.close();
});

it('asks the service for newer texts, applies them and keeps them in the cache', async () => {
  await storage.setValue('@appParams:lang', 'zh');
  reinitializeLang();
  await initL10n();
  expect(asked).toHaveLength(1);
  expect(asked[0]).toMatchObject({ varsLang: 'zh', abkeys: {}, keys: { 'rent:renthouse': { k: 'Rent', c: 'renthouse' } } });
  expect(l10n('Skip')).toBe('跳過');
  expect(l10n('Sale')).toBe('出售');
  expect(storage.getValue('l10n.localCache')).toMatchObject({ ...textVersions, zh: { skip: { v: '跳過' } } });
});
