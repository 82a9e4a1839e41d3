/*
 * Decides whether a URL belongs on the native map search screen and holds a flag for Google Play
 * services. One check started at module load fills the flag on Android, and callers read whatever
 * it holds at that moment. The two answers are independent: the URL decision reads the stored
 * CanAccessGoogle value on Android, not this flag.
 */
import { Platform } from 'react-native';

import { hasPlayServices } from '@/platform/playServices';

import { getAppConfig } from './appConfig';
import { constants } from './constants';
import { errorMessage, qhLog } from './log';
import { asksForWebMap, extractMapOptFromUrl, mapUrlKind } from './mapUrl';
import { storage } from './storage';

// Stays true off Android, and on Android until the check has answered.
let googlePlayServices = true;

if (Platform.OS === 'android') {
  hasPlayServices().then(
    (available) => {
      googlePlayServices = available === true;
      qhLog('mapUtil~~~playServices', 'Google Play services available:', googlePlayServices);
    },
    (error: unknown) => {
      googlePlayServices = false;
      qhLog('mapUtil~~~playServices', 'Google Play services check failed:', errorMessage(error));
    },
  );
}

/** Whether the URL opens the native map search screen (callers also ask `getGoogleMapProviderAvailable`). */
function isMapSearchMode(url: unknown): boolean {
  if (getAppConfig('useWebMap')) return false;
  if (typeof url !== 'string' || asksForWebMap(url)) return false;
  if (mapUrlKind(url) === null) return false;
  // Only a stored value of exactly true passes, so an absent or merely truthy one keeps the URL
  // off the native map.
  if (Platform.OS === 'android') return storage.getValue(constants.CanAccessGoogle) === true;
  return true;
}

function getGoogleMapProviderAvailable(): boolean {
  return googlePlayServices;
}

export const mapUtil = { isMapSearchMode, extractMapOptFromUrl, getGoogleMapProviderAvailable };
