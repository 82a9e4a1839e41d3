/*
 * Answers the device facts from react-native-device-info, with nothing cached or caught here, so
 * an error there reaches the caller. The platform name comes from React Native instead, and
 * anything other than ios counts as android.
 */
import { Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';

import type { DeviceFacts } from './types';

export type { DeviceFacts, DeviceOs } from './types';

export const device: DeviceFacts = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  getVersion: () => DeviceInfo.getVersion(),
  getUniqueId: () => DeviceInfo.getUniqueId(),
  getUserAgent: () => DeviceInfo.getUserAgent(),
  getSystemVersion: () => DeviceInfo.getSystemVersion(),
  getDeviceId: () => DeviceInfo.getDeviceId(),
  getTotalMemory: () => DeviceInfo.getTotalMemory(),
  getUsedMemory: () => DeviceInfo.getUsedMemory(),
  getMaxMemory: () => DeviceInfo.getMaxMemory(),
  getBuildId: () => DeviceInfo.getBuildId(),
  getBuildNumber: () => DeviceInfo.getBuildNumber(),
};
