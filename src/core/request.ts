import { create, isAxiosError } from 'axios';

import { device } from '@/platform/device';

import { setAppConfig } from '@/core/appConfig';
import { authService } from '@/core/authService';
import { constants } from '@/core/constants';
import { Cookies } from '@/core/cookies';
import { extractDomainFromUrl, getFullUrl, normalizeDomain } from '@/core/domain';
import { isServiceHost } from '@/core/serviceHosts';
import { isExpired } from '@/core/tokenExpiry';
import { getAppVersion, getUserAgent } from '@/core/userAgent';

export interface RequestConfig {
  url: string;
  method?: string;
  data?: unknown;
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  responseType?: 'json' | 'text';
  timeout?: number;
  signal?: AbortSignal;
}

/** One named server-function call and its answer on "/1.5/stdfun". */
export interface StdfunQuery {
  fn: string;
  p: unknown;
}
export interface StdfunResult<T = unknown> {
  ret?: T;
  err?: unknown;
}

export const REQUEST_TIMEOUT_MS = 10000;
export const REFRESH_FAILED = 'Authentication failed: Token refresh failed.';
const REFRESH_PATH = '/auth/refreshtoken';

const client = create({
  timeout: REQUEST_TIMEOUT_MS,
  withCredentials: true,
  // A time-out then carries the code ETIMEDOUT instead of the generic ECONNABORTED.
  transitional: { clarifyTimeoutError: true },
  // No XSRF cookie is read, as on the phone: in a browser that read goes through the asynchronous cookie store
  // and holds every request back until the page's busy tasks are done.
  withXSRFToken: false,
});

/** True for the client's time-out error. */
export function isRequestTimeout(err: unknown): boolean {
  return isAxiosError(err) && err.code === 'ETIMEDOUT';
}

/** A text taken for a bare host, up to its first "/", "\", "?" or "#": a dotted name, an optional port. */
const BARE_HOST = /^[\p{L}\p{N}-]+(\.[\p{L}\p{N}-]+)+\.?(:\d{1,5})?$/u;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** An http(s) address with its scheme and host in their normal form; the rest of the text is kept. */
function normalizeWebUrl(text: string): string {
  const scheme = text.startsWith('http://') ? 'http://' : 'https://';
  const slash = text.indexOf('/', scheme.length);
  const hostEnd = slash < 0 ? text.length : slash;
  return normalizeDomain(text.slice(0, hostEnd)) + text.slice(hostEnd);
}

/**
 * An absolute URL with a normalised domain. A path goes on the current server domain; so does any other relative
 * text that holds a "." or begins with a backslash, below the domain's root, so that nothing in it ("@host",
 * "\host") can become userinfo or another host. A bare host ("m.quillhaven.ca/x") gets its scheme; an address of
 * another scheme (about:, tel:, ...) and a relative text without a "." stay as they are.
 */
export function urlFix(url: unknown): string {
  if (typeof url !== 'string' || !url) return '';
  const text = url.trim();
  if (text.startsWith('/')) return normalizeWebUrl(getFullUrl(text));
  if (text.startsWith('http://') || text.startsWith('https://')) return normalizeWebUrl(text);
  if (BARE_HOST.test(text.split(/[/\\?#]/, 1)[0])) return normalizeDomain(text);
  if (SCHEME.test(text)) return text;
  return text.startsWith('\\') || text.includes('.') ? normalizeWebUrl(getFullUrl('/' + text)) : text;
}

/** The JWT to send, refreshed first when it has expired; undefined when the session has none. */
async function bearerToken(url: string): Promise<string | undefined> {
  const tokens = authService.getTokens();
  if (!tokens?.jwt || url.includes(REFRESH_PATH)) return undefined;
  // The session's credentials go only to the service's own hosts.
  if (!isServiceHost(url)) return undefined;
  if (!isExpired(tokens.jwtexp)) return tokens.jwt;
  let jwt: string | undefined;
  try {
    jwt = await authService.refreshToken();
  } catch {
    jwt = undefined;
  }
  if (!jwt) throw new Error(REFRESH_FAILED);
  return jwt;
}

/** Header names are case-insensitive: an overlay replaces a default of the same name in any case. */
function overlayHeaders(headers: Record<string, string>, overlay: Record<string, string>): void {
  for (const [name, value] of Object.entries(overlay)) {
    for (const existing of Object.keys(headers)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
    }
    headers[name] = value;
  }
}

/** The request hook: absolute URL, the domain's cookie, user agent, app version and bearer token. */
export async function prepareRequest(config: RequestConfig): Promise<RequestConfig & { method: string }> {
  const url = urlFix(config.url);
  const cookie = Cookies.getCookie(extractDomainFromUrl(url));
  const userAgent = await getUserAgent();
  const version = getAppVersion('Failed to get app version for request header:');
  const jwt = await bearerToken(url);

  const headers: Record<string, string> = {
    'Content-Type': 'application/json;charset=UTF-8',
    Accept: 'application/json',
    Cache: 'no-cache',
    'x-app-version': version,
  };
  // A browser refuses to let scripts set these two; it sends its own.
  if (device.os !== 'web') {
    headers['User-Agent'] = userAgent;
    headers.Cookie = `;${cookie}`;
  }
  overlayHeaders(headers, config.headers ?? {});
  if (jwt) overlayHeaders(headers, { Authorization: `Bearer ${jwt}` });
  return { ...config, url, headers, method: config.method || 'get' };
}

/** Sends a request through the app's client; resolves to the parsed answer (or its text with "text"). */
export async function mainRequest<T = unknown>(config: RequestConfig): Promise<T> {
  const prepared = await prepareRequest(config);
  const response = await client.request<T>({
    url: prepared.url,
    method: prepared.method,
    data: prepared.data,
    params: prepared.params,
    headers: prepared.headers,
    responseType: prepared.responseType === 'text' ? 'text' : 'json',
    timeout: prepared.timeout ?? REQUEST_TIMEOUT_MS,
    signal: prepared.signal,
  });
  return response.data;
}

/** Calls one named server function; resolves to its `ret`, rejects with its `err` as the server sent it. */
export async function requestStdFn<T = unknown>(fn: string, p?: unknown): Promise<T> {
  const answer = await mainRequest<{ r?: StdfunResult<T>[] }>({
    url: '/1.5/stdfun',
    method: 'post',
    data: { q: [{ fn, p } satisfies StdfunQuery] },
  });
  const first = Array.isArray(answer?.r) ? answer.r[0] : undefined;
  if (!first || typeof first !== 'object') throw new TypeError(`stdfun answer for ${fn} holds no result`);
  if (first.err) throw first.err;
  return first.ret as T;
}

export type SystemValsCallback = (datas: Record<string, unknown> | null, error?: Error) => void;

/**
 * Fetches the server's settings and merges them into the app's settings. The callback gets the settings, or
 * null and the error when the request or the answer fails, so that a waiting page can be answered.
 */
export async function fetchSystemVals(params: Record<string, unknown> = {}, callback?: SystemValsCallback): Promise<void> {
  const names = params.datas ?? constants.Datas;
  delete params.datas;
  try {
    const answer = await mainRequest<Record<string, unknown>>({
      url: '/1.5/pageData',
      method: 'post',
      data: { datas: names, ...params },
    });
    const datas = answer?.datas;
    if (!datas || typeof datas !== 'object' || Array.isArray(datas)) {
      const reason = answer?.err ?? answer?.e;
      throw new Error(typeof reason === 'string' && reason ? reason : 'page data answer without datas');
    }
    setAppConfig(datas as Record<string, unknown>);
    callback?.(datas as Record<string, unknown>);
  } catch (err) {
    const error = err instanceof Error ? err : new Error(String(err));
    console.warn('fetchSystemVals failed:', error.message);
    callback?.(null, error);
  }
}

authService.injectRequest(mainRequest);
