/**
 * Gives the screen insets of known iPhones, keyed by hardware model id. The id is the key because
 * it doesn't follow the marketing name: "iPhone17,1" is an iPhone 16 Pro.
 */
export interface IosModel {
  /**
   * Not unique, so it can't serve as a key: "iPhone 7" stands under both "iPhone9,1" and
   * "iPhone9,3".
   */
  nm: string;
  /**
   * Can't be worked out from the id's number: "iPhone12,5" has 44 while "iPhone12,8" has 20, and
   * "iPhone12,1" has 32.
   */
  notch: number;
  /**
   * Zero and absent mean different things, so a default has to test for undefined; foot || 15
   * would turn the 0 of "iPhone10,1" into 15. In this table the entries with a foot of 0 are
   * exactly those with a notch of 20. Leaving it out, as "iPhone10,3" does, equals the explicit 15
   * of "iPhone12,1".
   */
  foot?: number;
}

/**
 * iPhone model ids with their status-bar height (`notch`) and bottom height (`foot`, 15 when absent),
 * in points; the built-in value of the setting "iosModelsAndNotch". `nm` is for people and not read.
 */
export const IosModels: Record<string, IosModel> = {
  'iPhone7,1': { nm: 'iPhone 6 Plus', notch: 20, foot: 0 },
  'iPhone7,2': { nm: 'iPhone 6', notch: 20, foot: 0 },
  'iPhone8,1': { nm: 'iPhone 6s', notch: 20, foot: 0 },
  'iPhone8,2': { nm: 'iPhone 6s Plus', notch: 20, foot: 0 },
  'iPhone8,4': { nm: 'iPhone SE (GSM)', notch: 20, foot: 0 },
  'iPhone9,1': { nm: 'iPhone 7', notch: 20, foot: 0 },
  'iPhone9,2': { nm: 'iPhone 7 Plus', notch: 20, foot: 0 },
  'iPhone9,3': { nm: 'iPhone 7', notch: 20, foot: 0 },
  'iPhone9,4': { nm: 'iPhone 7 Plus', notch: 20, foot: 0 },
  'iPhone10,1': { nm: 'iPhone 8', notch: 20, foot: 0 },
  'iPhone10,2': { nm: 'iPhone 8 Plus', notch: 20, foot: 0 },
  'iPhone10,3': { nm: 'iPhone X Global', notch: 32 },
  'iPhone10,4': { nm: 'iPhone 8', notch: 20, foot: 0 },
  'iPhone10,5': { nm: 'iPhone 8 Plus', notch: 20, foot: 0 },
  'iPhone10,6': { nm: 'iPhone X GSM', notch: 32 },
  'iPhone11,2': { nm: 'iPhone XS', notch: 44 },
  'iPhone11,4': { nm: 'iPhone XS Max', notch: 44 },
  'iPhone11,6': { nm: 'iPhone XS Max Global', notch: 44 },
  'iPhone11,8': { nm: 'iPhone XR', notch: 44 },
  'iPhone12,1': { nm: 'iPhone 11', notch: 32, foot: 15 },
  'iPhone12,3': { nm: 'iPhone 11 Pro', notch: 44 },
  'iPhone12,5': { nm: 'iPhone 11 Pro Max', notch: 44 },
  'iPhone12,8': { nm: 'iPhone SE 2nd Gen', notch: 20, foot: 0 },
  'iPhone13,1': { nm: 'iPhone 12 Mini', notch: 32 },
  'iPhone13,2': { nm: 'iPhone 12', notch: 44 },
  'iPhone13,3': { nm: 'iPhone 12 Pro', notch: 44 },
  'iPhone13,4': { nm: 'iPhone 12 Pro Max', notch: 44 },
  'iPhone14,2': { nm: 'iPhone 13 Pro', notch: 44 },
  'iPhone14,3': { nm: 'iPhone 13 Pro Max', notch: 44 },
  'iPhone14,4': { nm: 'iPhone 13 Mini', notch: 32 },
  'iPhone14,5': { nm: 'iPhone 13', notch: 44 },
  'iPhone14,6': { nm: 'iPhone SE 3rd Gen', notch: 20, foot: 0 },
  'iPhone14,7': { nm: 'iPhone 14', notch: 44, foot: 15 },
  'iPhone14,8': { nm: 'iPhone 14 Plus', notch: 44, foot: 15 },
  'iPhone15,2': { nm: 'iPhone 14 Pro', notch: 48, foot: 15 },
  'iPhone15,3': { nm: 'iPhone 14 Pro Max', notch: 48, foot: 15 },
  'iPhone15,4': { nm: 'iPhone 15', notch: 48, foot: 15 },
  'iPhone15,5': { nm: 'iPhone 15 Plus', notch: 48, foot: 15 },
  'iPhone16,1': { nm: 'iPhone 15 Pro', notch: 48, foot: 15 },
  'iPhone16,2': { nm: 'iPhone 15 Pro Max', notch: 48, foot: 15 },
  'iPhone17,1': { nm: 'iPhone 16 Pro', notch: 48, foot: 15 },
  'iPhone17,2': { nm: 'iPhone 16 Pro Max', notch: 48, foot: 15 },
};
