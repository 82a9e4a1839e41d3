import { z } from 'zod';

import { eventEmitter } from '@/core/events';
import { errorMessage, qhLog } from '@/core/log';
import { storage } from '@/core/storage';
import { expiryMs, isExpired } from '@/core/tokenExpiry';

export interface AuthTokens {
  jwt: string;
  jwtexp?: number;
  rft: string;
  rftexp?: number;
}

export interface SetTokensOptions {
  fromNativeRefresh?: boolean;
}

/** Hears the current record (null after a sign-out) each time it changes. */
export type TokensListener = (tokens: AuthTokens | null) => void;

/** The request the refresh is sent with (the HTTP client's, handed over at load). */
export type RefreshRequest = (config: { url: string; method: string; data: unknown }) => Promise<unknown>;

const expiryField = z.union([z.number(), z.string()]).optional();

/** A token record as pages, the store and the server hand it over. */
const tokenRecordSchema = z.looseObject({
  jwt: z.string().min(1),
  rft: z.string().min(1),
  jwtexp: expiryField,
  rftexp: expiryField,
});

const refreshAnswerSchema = z.looseObject({ jwt: z.unknown() });

/** Store key of the session tokens. */
export const JwtTokensKey = 'jwt_tokens';
/** Emitted with the merged record after a refresh made by the app. */
export const JwtRefreshed = 'jwt.refreshed';

const TAG = '[authService]';
const NOT_INJECTED = '[authService] request function is not injected. Cannot refresh token.';
const INVALID_REFRESH_STATUSES = [400, 401, 403];

let current: AuthTokens | null = null;
let inFlight: { rft: string; refresh: Promise<string | undefined> } | null = null;
let request: RefreshRequest | null = null;
const listeners = new Set<TokensListener>();

function httpStatusOf(err: unknown): number | undefined {
  const status = (err as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? status : undefined;
}

// One failing listener must not keep the others, or the caller that changed the tokens, from going on.
function announce(): void {
  for (const listener of [...listeners]) {
    try {
      listener(current);
    } catch (err) {
      qhLog(TAG, 'token change listener failed', errorMessage(err));
    }
  }
}

/** Calls `listener` after every change of the tokens (load, set, refresh, clear); returns its removal. */
function onTokensChange(listener: TokensListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function loadTokens(): AuthTokens | null {
  if (current) return current;
  const parsed = tokenRecordSchema.safeParse(storage.getValue(JwtTokensKey));
  current = parsed.success ? (parsed.data as AuthTokens) : null;
  if (current) announce();
  return current;
}

/** Accepts a token record that has a JWT and a refresh token and whose JWT has not expired. */
function setTokens(record: unknown, options: SetTokensOptions = {}): boolean {
  const parsed = tokenRecordSchema.safeParse(record);
  if (!parsed.success) {
    qhLog(TAG, 'token record refused: jwt or rft missing');
    return false;
  }
  const next: AuthTokens = { ...(parsed.data as AuthTokens) };
  if (parsed.data.jwtexp !== undefined) next.jwtexp = expiryMs(parsed.data.jwtexp);
  if (parsed.data.rftexp !== undefined) next.rftexp = expiryMs(parsed.data.rftexp);
  if (isExpired(next.jwtexp)) {
    qhLog(TAG, 'token record refused: jwt has expired');
    return false;
  }
  current = { ...(current ?? {}), ...next };
  void storage.setValue(JwtTokensKey, current);
  announce();
  if (options.fromNativeRefresh) eventEmitter.emit(JwtRefreshed, current);
  return true;
}

function getTokens(): AuthTokens | null {
  return current;
}

async function clearTokens(): Promise<void> {
  const had = current !== null;
  current = null;
  if (had) announce();
  // A removal that fails stays pending in the store, which retries it until it lands: the sign-out holds.
  await storage.removeValue(JwtTokensKey).catch((err: unknown) => {
    qhLog(TAG, 'stored tokens not removed yet; the store retries', errorMessage(err));
  });
}

/** Takes the token cookies out of a page's cookie text; without a JWT expiry the record counts as expired. */
function setTokensFromCookieString(text: unknown): void {
  if (typeof text !== 'string' || !text) return;
  const pairs = new Map<string, string>();
  for (const piece of text.split(';')) {
    const eq = piece.indexOf('=');
    if (eq > 0) pairs.set(piece.slice(0, eq).trim(), piece.slice(eq + 1).trim());
  }
  const int = (name: string): number => {
    const n = parseInt(pairs.get(name) ?? '', 10);
    return Number.isNaN(n) ? 1 : n;
  };
  setTokens({ jwt: pairs.get('jwt'), rft: pairs.get('rft'), jwtexp: int('jwtexp'), rftexp: int('rftexp') });
}

/** True while the session is still the one a refresh with this refresh token was started for. */
function sameSession(rft: string): boolean {
  return current?.rft === rft;
}

async function runRefresh(rft: string): Promise<string | undefined> {
  if (!request) throw new Error(NOT_INJECTED);
  try {
    const answer = await request({ url: '/auth/refreshtoken', method: 'post', data: { rft, isweb: false } });
    // A sign-out or another sign-in while the refresh ran wins: the answer belongs to a session that is gone.
    if (!sameSession(rft)) {
      qhLog(TAG, 'refresh answer dropped: the session changed while it ran');
      return undefined;
    }
    setTokens(answer, { fromNativeRefresh: true });
    const parsed = refreshAnswerSchema.safeParse(answer);
    const jwt = parsed.success ? parsed.data.jwt : undefined;
    return typeof jwt === 'string' && jwt ? jwt : undefined;
  } catch (err) {
    const status = httpStatusOf(err);
    if (status !== undefined && INVALID_REFRESH_STATUSES.includes(status) && sameSession(rft)) {
      qhLog(TAG, `refresh token refused (${status}); signing out`);
      await clearTokens();
    } else {
      qhLog(TAG, 'token refresh failed; tokens kept', errorMessage(err));
    }
    throw err;
  }
}

/**
 * A new JWT from the server; one refresh at a time for the session, shared by every caller until it settles.
 * A refresh still running for an earlier session does not hold up the current one.
 */
function refreshToken(): Promise<string | undefined> {
  const rft = current?.rft;
  if (!rft) return Promise.resolve(undefined);
  if (inFlight && inFlight.rft === rft) return inFlight.refresh;
  const refresh = runRefresh(rft).finally(() => {
    if (inFlight?.refresh === refresh) inFlight = null;
  });
  inFlight = { rft, refresh };
  return refresh;
}

function injectRequest(fn: RefreshRequest): void {
  request = fn;
}

/** The session tokens of the signed-in user. */
export const authService = Object.freeze({
  loadTokens,
  setTokens,
  getTokens,
  clearTokens,
  setTokensFromCookieString,
  refreshToken,
  injectRequest,
  onTokensChange,
});
