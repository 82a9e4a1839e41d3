/*
 * Sets cookies and runs HTTP requests on behalf of pages and native screens. A fetch goes through
 * mainRequest when its address is relative or on a service host, and through plainRequest
 * otherwise. Both routes end in one reply, with failures turned into text that starts with "Error:
 * ".
 */
import { authService } from '@/core/authService';
import { Cookies } from '@/core/cookies';
import { mainRequest } from '@/core/request';
import { isServiceHost } from '@/core/serviceHosts';

import { errorText, isGiven, isRecord } from './fields';
import type { CommandTable } from './types';

const TIMEOUT_MS = 10000;
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/**
 * An address that does not parse gives undefined, which makes setCookie stop without setting
 * anything.
 */
function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

// Addresses off the service's hosts go out without the app's cookies and bearer token.
async function plainRequest(url: string, method: string, body: unknown): Promise<unknown> {
  if (!/^https?:\/\//i.test(url)) throw new Error('only http and https addresses can be fetched');
  const controller = new AbortController();
  // The timer is cleared only after the body has been read, so a server that sends headers and
  // then stalls is still aborted after 10000 ms.
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      method,
      headers: JSON_HEADERS,
      credentials: 'omit',
      signal: controller.signal,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`Request failed with status code ${response.status}`);
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  } finally {
    clearTimeout(timer);
  }
}

export const cookieFetchCommands: CommandTable = {
  setCookie({ cmd, pageUrl }) {
    if (!isGiven(cmd.p) || !isGiven(cmd.domain)) return;
    // A page sets cookies for its own address only, whatever domain it names.
    const domain = pageUrl === undefined ? String(cmd.domain) : originOf(pageUrl);
    if (!domain) return;
    const text = String(cmd.p);
    authService.setTokensFromCookieString(text);
    Cookies.setCookie(domain, null, text);
  },

  async fetch({ cmd, reply }) {
    const url = cmd.url;
    if (typeof url !== 'string' || url === '') return reply('Error: url must be a text');
    const opt = isRecord(cmd.opt) ? cmd.opt : {};
    const method = typeof opt.method === 'string' && opt.method ? opt.method : 'GET';
    // GET and HEAD carry no body (Android's HTTP stack refuses a GET with one).
    const body = /^(GET|HEAD)$/i.test(method) ? undefined : (opt.body ?? {});
    const absolute = /^[a-z][a-z0-9+.-]*:|^\/\//i.test(url);
    try {
      const answer =
        !absolute || isServiceHost(url)
          ? await mainRequest({ url, method, headers: JSON_HEADERS, ...(body === undefined ? {} : { data: body }) })
          : await plainRequest(url, method, body);
      // Objects and lists go back as JSON text; strings, numbers and null pass unchanged, so a
      // plain body of 5 is answered as the number 5.
      reply(typeof answer === 'object' && answer !== null ? JSON.stringify(answer) : answer);
    } catch (error) {
      reply('Error: ' + errorText(error));
    }
  },
};
