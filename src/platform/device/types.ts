export type DeviceOs = 'android' | 'ios' | 'web';

/** Facts about the device and the installed app. */
export interface DeviceFacts {
  os: DeviceOs;
  /** The app's version text ("6.5.0"); may throw or be empty when the device cannot tell it. */
  getVersion(): string;
  /** The device's unique id (a hexadecimal text with dashes on iOS). */
  getUniqueId(): Promise<string>;
  /** The device's own web user agent. */
  getUserAgent(): Promise<string>;
  /** What the pages' device-facts commands answer with. */
  getSystemVersion(): string;
  getDeviceId(): string;
  getTotalMemory(): Promise<number>;
  getUsedMemory(): Promise<number>;
  getMaxMemory(): Promise<number>;
  getBuildId(): Promise<string>;
  getBuildNumber(): string;
}
