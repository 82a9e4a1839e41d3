import { readBuildInfo } from '@/platform/buildinfo';

import type { DeviceFacts } from './types';

export type { DeviceFacts, DeviceOs } from './types';

const ID_KEY = 'qh.deviceUniqueId';

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('');
}

/** A random id made once per browser profile and kept in localStorage. */
async function getUniqueId(): Promise<string> {
  const existing = localStorage.getItem(ID_KEY);
  if (existing) return existing;
  const id = randomId();
  localStorage.setItem(ID_KEY, id);
  return id;
}

export const device: DeviceFacts = {
  os: 'web',
  getVersion: () => readBuildInfo().appVersion ?? '',
  getUniqueId,
  getUserAgent: async () => navigator.userAgent,
  // A browser tells none of these; the answers are those of a device that cannot say.
  getSystemVersion: () => 'web',
  getDeviceId: () => 'browser',
  getTotalMemory: async () => 0,
  getUsedMemory: async () => 0,
  getMaxMemory: async () => 0,
  getBuildId: async () => 'web',
  getBuildNumber: () => readBuildInfo().buildNumber ?? '',
};
