/*
 * Lets a page read, write and remove entries of the app's storage by key. A write branches on the
 * key: session tokens go through authService, lastLoadDomain and lastLoadUrl are held to the
 * service's hosts, and other keys are stored as given. Reads and writes answer with a value or an
 * error text; a removal does not answer.
 */
import { authService } from '@/core/authService';
import { getDomain } from '@/core/domain';
import { isServiceHost } from '@/core/serviceHosts';
import { storage } from '@/core/storage';

import { errorText, isRecord } from './fields';
import type { CommandTable } from './types';

/**
 * Called once setTokens has turned the value down; the required fields are looked at first.
 */
function tokenRefusal(value: unknown): string {
  if (!isRecord(value) || !value.jwt || !value.rft) return 'session tokens need jwt and rft';
  return 'session tokens refused: the jwt has expired';
}

function isServiceUrl(value: unknown): boolean {
  return typeof value === 'string' && /^https?:\/\//i.test(value) && isServiceHost(value);
}

export const storeCommands: CommandTable = {
  'storage.getItemObj'({ cmd, reply }) {
    if (typeof cmd.key !== 'string') return reply('@Error:key must be a text');
    try {
      // JSON.stringify returns undefined for undefined, which has no JSON text; the page then gets
      // 'null'.
      reply(JSON.stringify(storage.getValue(cmd.key)) ?? 'null');
    } catch (error) {
      reply('@Error:' + errorText(error));
    }
  },

  async 'storage.setItemObj'({ cmd, reply }) {
    const { key, value } = cmd;
    if (typeof key !== 'string' || key === '') return reply('Error: key must be a text');
    try {
      // Returns before the general write below, so authService alone decides whether tokens are
      // kept.
      if (key === 'jwt_tokens') {
        const kept = await authService.setTokens(value);
        return reply(kept ? null : '@Error: ' + tokenRefusal(value));
      }
      if (key === 'lastLoadDomain') {
        const domain = getDomain();
        if (typeof value === 'string' && !value.startsWith('http') && domain.includes(value)) {
          await storage.setValue(key, domain);
          return reply(null);
        }
        if (typeof value !== 'string' || !isServiceHost(value)) {
          return reply("Error: lastLoadDomain must be one of the service's hosts");
        }
      }
      if (key === 'lastLoadUrl' && !isServiceUrl(value)) {
        return reply("Error: lastLoadUrl must be an address on the service's hosts");
      }
      await storage.setValue(key, value);
      reply(null);
    } catch (error) {
      reply('Error: ' + errorText(error));
    }
  },

  async 'storage.removeItemObj'({ cmd }) {
    if (typeof cmd.key === 'string') await storage.removeValue(cmd.key);
  },
};
