/*
 * Answers page requests for the device position and for the permissions behind it. A position
 * request passes the system service check, then the permission check, and only then reads the
 * cache or asks for a fix. The permission requests also start position following once access is
 * granted, before the page is answered.
 */
import { Platform } from 'react-native';

import { location } from '@/platform/location';
import { permissions } from '@/platform/permissions';

import { showDialog } from '@/core/common';

import {
  getCacheGeoPos,
  getGeoPosition,
  handleLocationPermission,
  startFollowingPosition,
} from '@/shell/features/location';

import { errorText } from './fields';
import type { CommandTable } from './types';

const PURPOSE_KEY = 'YOUR-PURPOSE-KEY';

function settingsDialog(message: string): void {
  showDialog({
    title: 'Alert',
    message,
    confirmText: 'Open Settings',
    onConfirm: () => void permissions.openSettings(),
    cancelText: 'Cancel',
  });
}

/**
 * "17.4" gives 17. Text without a leading number gives NaN, which fails the comparison with 14 and
 * leads to the plain request.
 */
function majorVersion(version: string): number {
  return Number(version.split('.')[0]);
}

export const positionCommands: CommandTable = {
  async geoPosition({ reply }) {
    // With location services off the user sees a dialog and the page gets no reply.
    if (!(await location.servicesEnabled())) return settingsDialog('System location permission not granted!');
    await handleLocationPermission({
      granted() {
        const cached = getCacheGeoPos();
        if (cached?.coords) {
          // The cached position is answered without waiting for this refresh, which runs with
          // noAlert since the page already has a result.
          getGeoPosition({ noAlert: true });
          reply(cached);
        } else {
          // With no cached coordinates the reply function is handed over, so the answer comes from
          // the new reading.
          getGeoPosition({}, reply);
        }
      },
      blocked: () => settingsDialog('GEO_ERROR: User Denied access to location service'),
    }).check();
  },

  async 'permissions.request.location'({ reply, shell }) {
    if (Platform.OS === 'ios' && majorVersion(await shell.device.systemVersion()) >= 14) {
      try {
        const accuracy = await permissions.requestLocationAccuracy(PURPOSE_KEY);
        // Following starts for "full" or "reduced"; another accuracy text is still replied, and
        // the plain request is skipped.
        if (/full|reduced/.test(accuracy)) startFollowingPosition();
        return reply(accuracy);
      } catch {
        // Falls back to the plain permission request.
      }
    }
    const status = await permissions.request('location');
    if (status === 'granted') startFollowingPosition();
    reply(status);
  },

  async 'permissions.request.locationaccuracy'({ reply }) {
    try {
      reply(await permissions.requestLocationAccuracy(PURPOSE_KEY));
    } catch (error) {
      reply(errorText(error));
    }
  },
  async 'permissions.check.locationaccuracy'({ reply }) {
    try {
      reply(await permissions.checkLocationAccuracy());
    } catch (error) {
      reply(errorText(error));
    }
  },
  'permissions.check.location': async ({ reply }) => reply(await permissions.check('location')),

  async 'permissions.request.requestMultipleLocAndNotificationAndroid'({ reply, shell }) {
    // The two requests run one after the other, so the location request starts only after the
    // notification one has settled.
    const noti = await permissions.requestNotifications(['alert', 'sound']);
    shell.registerPnToken(noti);
    const loca = await permissions.request('location');
    if (loca === 'granted') startFollowingPosition();
    reply({ noti, loca });
  },
};
