import { device } from '@/platform/device';

import { constants } from '@/core/constants';
import { errorMessage } from '@/core/log';
import { storage } from '@/core/storage';

const BASE62 = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** The base-62 text of a hexadecimal text (dashes ignored). */
export function hexToBase62(text: string): string {
  const hex = String(text).replace(/-/g, '');
  if (!/^[0-9a-fA-F]+$/.test(hex)) throw new Error('无效的十六进制输入。');
  let n = BigInt(`0x${hex}`);
  const zero = BigInt(0);
  const base = BigInt(62);
  if (n === zero) return '0';
  let out = '';
  while (n > zero) {
    out = BASE62[Number(n % base)] + out;
    n /= base;
  }
  return out;
}

/** The app's version, "unknown" when the device cannot tell it (then the warning, when given, goes to the console). */
export function getAppVersion(warning?: string): string {
  try {
    const version = device.getVersion();
    if (version) return version;
    if (warning) console.warn(warning, 'no version');
  } catch (err) {
    if (warning) console.warn(warning, errorMessage(err));
  }
  return 'unknown';
}

async function deviceId(): Promise<string> {
  try {
    const id = await device.getUniqueId();
    if (!id) return 'unknown';
    return device.os === 'ios' ? hexToBase62(id) : id;
  } catch {
    return 'unknown';
  }
}

async function baseUserAgent(): Promise<string> {
  try {
    const ua = await device.getUserAgent();
    if (ua) return ua;
  } catch {
    // falls back to the platform name below
  }
  return device.os === 'ios' ? 'iPhone' : 'Android';
}

function storedFor(version: string): string | null {
  const stored = storage.getValue(constants.DeviceUserAgent);
  if (typeof stored !== 'string' || !stored.includes(';QH/') || !stored.includes(';QHU/')) return null;
  return stored.match(/;QH\/([0-9.]*)/)?.[1] === version ? stored : null;
}

let building: Promise<string> | null = null;

async function build(version: string): Promise<string> {
  const [base, id] = await Promise.all([baseUserAgent(), deviceId()]);
  const ua = `${base};QH/${version};QHU/${id}`;
  void storage.setValue(constants.DeviceUserAgent, ua);
  return ua;
}

/** The device's user agent with the app's version (";QH/") and the device id (";QHU/"); built once per version. */
export async function getUserAgent(): Promise<string> {
  const version = getAppVersion();
  const stored = storedFor(version);
  if (stored) return stored;
  // Parallel first requests share one build.
  building ??= build(version).finally(() => {
    building = null;
  });
  return building;
}
