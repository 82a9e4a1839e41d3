import { constants } from '@/core/constants';

/** Store key of the push token record; pages read it too. */
export const PnTokenKey = constants.PnToken;

/** The device's push token as stored and sent to the root page as "pushToken". */
export interface PnTokenRecord {
  token: string;
  os: 'android' | 'ios';
  tp?: 'fcm';
}
