/*
 * Translates the app's permission names into those of react-native-permissions for the running
 * platform and leaves the checking and asking to that library. The app's own names go through a
 * fixed table, while names given as text are looked up in the library's table for the platform.
 * Both lookups fail with an error on a name the platform lacks, before the library is asked.
 */
import { Platform } from 'react-native';
import * as RNP from 'react-native-permissions';

import type { AppPermission, Permissions } from './types';

const { PERMISSIONS } = RNP;
type LibPermission = Parameters<typeof RNP.check>[0];

/**
 * An undefined entry marks a permission this platform does not have; lib turns it into an error,
 * not into a status.
 */
const table: Record<AppPermission, LibPermission | undefined> =
  Platform.OS === 'ios'
    ? {
        location: PERMISSIONS.IOS.LOCATION_WHEN_IN_USE,
        camera: PERMISSIONS.IOS.CAMERA,
        photoLibrary: PERMISSIONS.IOS.PHOTO_LIBRARY,
        readMediaImages: undefined,
        readMediaVideo: undefined,
        readExternalStorage: undefined,
      }
    : {
        location: PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
        camera: PERMISSIONS.ANDROID.CAMERA,
        photoLibrary: undefined,
        readMediaImages: PERMISSIONS.ANDROID.READ_MEDIA_IMAGES,
        readMediaVideo: PERMISSIONS.ANDROID.READ_MEDIA_VIDEO,
        readExternalStorage: PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE,
      };

const platformTable: Record<string, string> = Platform.OS === 'ios' ? PERMISSIONS.IOS : PERMISSIONS.ANDROID;

function lib(permission: AppPermission): LibPermission {
  const name = table[permission];
  if (!name) throw new Error(`Permission ${permission} does not exist on ${Platform.OS}`);
  return name;
}

/**
 * Accepts a key or a full name: on Android both "CAMERA" and "android.permission.CAMERA" give the
 * latter. The own-property test keeps inherited names such as "toString" from matching.
 */
function libName(name: string): LibPermission | undefined {
  if (Object.prototype.hasOwnProperty.call(platformTable, name)) return platformTable[name] as LibPermission;
  return Object.values(platformTable).includes(name) ? (name as LibPermission) : undefined;
}

export const permissions: Permissions = {
  check: (permission) => RNP.check(lib(permission)),
  request: (permission) => RNP.request(lib(permission)),
  async requestMultiple(list) {
    const names = list.map(lib);
    const result = await RNP.requestMultiple(names);
    // The library answers under its own names, so the position in the list leads back to the app's
    // name.
    return Object.fromEntries(list.map((p, i) => [p, result[names[i]]]));
  },
  isKnownName: (name) => libName(name) !== undefined,
  async requestNamed(names) {
    // Every name is resolved before anything is requested, so one unknown name rejects the whole
    // call without a dialog.
    const list = names.map((n) => {
      const found = libName(n);
      if (!found) throw new Error(`Unknown permission: ${n}`);
      return found;
    });
    return RNP.requestMultiple(list);
  },
  checkNotifications: async () => (await RNP.checkNotifications()).status,
  requestNotifications: async (options) => (await RNP.requestNotifications(options)).status,
  openSettings: () => RNP.openSettings('application'),
  requestLocationAccuracy: (purposeKey) => RNP.requestLocationAccuracy({ purposeKey }),
  checkLocationAccuracy: () => RNP.checkLocationAccuracy(),
};
