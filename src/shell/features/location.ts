/*
 * Gets the device position, once or continuously, and keeps the latest one in memory and in the
 * store. Callers with a callback share a waiting list that is answered together with a position,
 * an error record or a time-out. One-off positions are corrected by validLocationInCa before they
 * are kept, whereas watched ones are kept as reported and corrected when read through
 * getCacheGeoPos. The list, its guard timer, the memory copy and the watch are module-level, so
 * all callers share them.
 */
import { z } from 'zod';

import { location } from '@/platform/location';
import type { PositionRecord, WatchHandle } from '@/platform/location/types';
import { permissions } from '@/platform/permissions';

import { validLocationInCa } from '@/core/canada';
import { alert, logError } from '@/core/errorLog';
import { l10n } from '@/core/i18n';
import { qhLog } from '@/core/log';
import { storage } from '@/core/storage';

import { errorText } from '@/shell/commands/fields';

export type PositionErrorRecord = { err: unknown; silence: boolean };
export type PositionAnswer = PositionRecord | PositionErrorRecord | { error: 'Timeout' };
export type PositionCallback = (answer: PositionAnswer) => void;
export interface PositionOptions {
  noAlert?: boolean;
}

/**
 * It is 50 ms longer than the 20000 ms allowed to the platform, so the platform's own time-out can
 * answer first and the guard covers a request that never settles.
 */
const GUARD_MS = 20050;
const STORE_KEY = 'geoPosition';

/**
 * Loose objects keep the fields not named here, such as accuracy and timestamp; a plain z.object
 * would strip them from the parsed position.
 */
const storedPosition = z.looseObject({
  coords: z.looseObject({ latitude: z.number(), longitude: z.number() }),
});

let cachedPosition: PositionRecord | undefined;
let waitingCallbacks: PositionCallback[] | undefined;
let guard: ReturnType<typeof setTimeout> | undefined;
let watch: WatchHandle | undefined;
/**
 * Goes up with each clearWatch, so a watch that is still starting can tell that it has been ended
 * or replaced meanwhile.
 */
let watchGeneration = 0;

function answerWaiting(answer: PositionAnswer): void {
  const waiting = waitingCallbacks;
  if (!waiting) return;
  clearTimeout(guard);
  guard = undefined;
  // The list is emptied before the callbacks run, so a callback that asks for the position again
  // starts a new list instead of growing the one being walked.
  waitingCallbacks = undefined;
  for (const callback of waiting) callback(answer);
}

/** Starts (or, with a callback while one is under way, joins) a request for the current position. */
export function getGeoPosition(options?: PositionOptions | PositionCallback, callback?: PositionCallback): void {
  if (typeof options === 'function') {
    callback = options;
    options = undefined;
  }
  const opts = options ?? {};
  if (callback) {
    if (waitingCallbacks) {
      waitingCallbacks.push(callback);
      return;
    }
    waitingCallbacks = [callback];
    // The guard answers the callers but does not cancel the platform request; a position that
    // arrives later is still stored.
    guard = setTimeout(() => {
      guard = undefined;
      const waiting = waitingCallbacks ?? [];
      waitingCallbacks = undefined;
      for (const cb of waiting) cb({ error: 'Timeout' });
    }, GUARD_MS);
  }
  location.getCurrentPosition({ enableHighAccuracy: true, timeout: 20000, maximumAge: 10000 }).then(
    (position) => {
      const corrected = validLocationInCa(position);
      // updateGeoPosition returns undefined for a record without coords; the callers then get that
      // record as it is, and nothing is stored.
      answerWaiting(updateGeoPosition(corrected) ?? corrected);
    },
    (error: unknown) => answerWaiting(handleGeolocationError(error, opts)),
  );
}

/**
 * The first matching entry wins, so order matters. The entry without a code can be matched by its
 * text alone.
 */
const errorKinds: { code?: number; pattern: RegExp; text: string; timeout?: boolean }[] = [
  { pattern: /No\savailable/, text: 'No available location provider' },
  { code: 1, pattern: /denied\saccess/, text: 'GEO_ERROR: User Denied access to location service' },
  { code: 2, pattern: /No\slocation\sprovider/, text: 'GEO_ERROR: User disabled location service' },
  { code: 3, pattern: /timed\sout|within/, text: 'GEO_ERROR: Location service timed out', timeout: true },
];

/** Sorts a position failure into its kind; known kinds are silent (with an alert but for a time-out). */
export function handleGeolocationError(error: unknown, options: PositionOptions = {}): PositionErrorRecord {
  const fields = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; message?: unknown };
  // The record keeps the original message, or the error itself when it has none: the plain string
  // "Something odd" becomes err unchanged.
  const err = fields.message ?? error;
  const text = typeof err === 'string' ? err : errorText(err);
  // Either test is enough: code 3 with the message "late" matches by code, and "User denied
  // access" without a code matches by pattern.
  const kind = errorKinds.find((k) => (k.code !== undefined && fields.code === k.code) || k.pattern.test(text));
  if (!kind) {
    logError('GPS Error:' + text);
    return { err, silence: false };
  }
  if (!options.noAlert && !kind.timeout) alert(l10n(kind.text));
  return { err, silence: true };
}

/** Keeps a copy of the position in memory and in the store. */
export function updateGeoPosition(position: PositionRecord | undefined): PositionRecord | undefined {
  if (!position?.coords) return undefined;
  // Coordinates are copied too, so a caller that later changes its record does not alter the one
  // in memory.
  const copy = { ...position, coords: { ...position.coords } };
  // The write is not awaited: the memory copy serves readers at once, and a failed write is logged
  // without reaching the caller.
  storage.setValue(STORE_KEY, copy).catch((e: unknown) => qhLog('location~~~updateGeoPosition', errorText(e)));
  cachedPosition = copy;
  return copy;
}

export function readGeoPosition(callback?: (position: PositionRecord | undefined) => void): void {
  try {
    const parsed = storedPosition.safeParse(storage.getValue(STORE_KEY));
    // A stored value that does not parse leaves the memory copy alone, so the callback may still
    // get an earlier position.
    if (parsed.success) cachedPosition = parsed.data as PositionRecord;
    callback?.(cachedPosition);
  } catch (error) {
    logError('ERROR readGeoPostion' + errorText(error));
    callback?.(undefined);
  }
}

export function getCacheGeoPos(): PositionRecord | undefined {
  if (!cachedPosition?.coords) return cachedPosition;
  // Corrected on reading because the watch and the store can both supply a position that was not.
  return validLocationInCa(cachedPosition);
}

/** Follows the device; a new watch replaces the running one, so `clearWatch` always ends the only watch. */
export async function watchGeoPosition(): Promise<void> {
  clearWatch();
  // Must be read after clearWatch, which has just raised it. If a first call holds 1 and a second
  // raises it to 2 while the first still awaits its handle, the first finds 1 against 2 and
  // removes that handle instead of keeping it.
  const generation = watchGeneration;
  try {
    const handle = await location.watchPosition((position) => updateGeoPosition(position));
    if (generation === watchGeneration) watch = handle;
    else handle.remove();
  } catch (error) {
    qhLog('location~~~watchGeoPosition', errorText(error));
  }
}

export function clearWatch(): void {
  // Raised even when no handle exists yet, so a watch still being started is removed as soon as
  // its handle arrives.
  watchGeneration += 1;
  watch?.remove();
  watch = undefined;
}

/** Fetches the position once and starts following it. */
export function startFollowingPosition(): void {
  getGeoPosition();
  void watchGeoPosition();
}

/**
 * Returns a check that prompts for a "denied" status alone. Any other status, or a prompt that
 * ends in "denied" again, calls neither handler.
 */
export function handleLocationPermission(handlers: { granted?: () => void; blocked?: () => void }) {
  return {
    async check(): Promise<void> {
      const status = await permissions.check('location');
      if (status === 'granted') handlers.granted?.();
      else if (status === 'blocked') handlers.blocked?.();
      else if (status === 'denied') {
        const asked = await permissions.request('location');
        if (asked === 'granted') handlers.granted?.();
        else if (asked === 'blocked') handlers.blocked?.();
      }
    },
  };
}

/** Forgets the module's state (tests). */
export function resetPositionState(): void {
  clearTimeout(guard);
  guard = undefined;
  waitingCallbacks = undefined;
  cachedPosition = undefined;
  clearWatch();
}
