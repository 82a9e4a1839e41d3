/*
 * Answers permission calls in a browser, where location is the one permission with a real status.
 * A check reads the browser's stored decision without prompting; a request prompts only while that
 * decision is open.
 */
import type { AppPermission, PermissionStatus, Permissions } from './types';

// The browser only knows the position permission; everything else answers as a device without the feature.
async function geolocationStatus(): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'unavailable';
  try {
    const state = (await navigator.permissions.query({ name: 'geolocation' })).state;
    // The words differ in meaning: the browser's "denied" is final and becomes "blocked", while
    // its "prompt" becomes "denied", which here means not yet decided.
    return state === 'granted' ? 'granted' : state === 'denied' ? 'blocked' : 'denied';
  } catch {
    // A browser with geolocation but without a working permission query ends here as undecided, so
    // a request still goes on to prompt.
    return 'denied';
  }
}

function askGeolocation(): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return Promise.resolve('unavailable');
  // Reading the position is what brings up the prompt. Error code 1 is a refusal; the other codes
  // mean no position was found or time ran out, which is not a refusal, so they count as granted.
  return new Promise((resolve) =>
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === 1 ? 'blocked' : 'granted'),
    ),
  );
}

async function check(permission: AppPermission): Promise<PermissionStatus> {
  return permission === 'location' ? geolocationStatus() : 'unavailable';
}

async function request(permission: AppPermission): Promise<PermissionStatus> {
  if (permission !== 'location') return 'unavailable';
  const status = await geolocationStatus();
  return status === 'denied' ? askGeolocation() : status;
}

export const permissions: Permissions = {
  check,
  request,
  async requestMultiple(list) {
    const result: Partial<Record<AppPermission, PermissionStatus>> = {};
    for (const p of list) result[p] = await request(p);
    return result;
  },
  isKnownName: () => false,
  async requestNamed(names) {
    throw new Error(`Unknown permission: ${names[0] ?? ''}`);
  },
  checkNotifications: async () => 'unavailable',
  requestNotifications: async () => 'unavailable',
  openSettings: async () => {},
  requestLocationAccuracy: async () => {
    throw new Error('Location accuracy is not available in the browser');
  },
  checkLocationAccuracy: async () => {
    throw new Error('Location accuracy is not available in the browser');
  },
};
