/*
 * Browser counterpart of the WeChat bridge: registering does nothing, `isInstalled` answers false,
 * sign-in and shares reject.
 */
import type { Wechat } from './types';

const unavailable = async (): Promise<never> => {
  throw new Error('WeChat is not available in the browser');
};

export const wechat: Wechat = {
  register: () => {},
  auth: unavailable,
  shareWebpage: unavailable,
  shareImage: unavailable,
  isInstalled: async () => false,
};
