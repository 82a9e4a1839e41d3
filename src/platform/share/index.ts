/*
 * Hands shares to react-native-share and copies its answers into plain objects. A rejection passes
 * through unchanged, so callers handle dismissed and failed shares themselves.
 */
import RNShare, { type ShareOptions as LibOptions, type ShareSingleOptions } from 'react-native-share';

import type { Share } from './types';

export const share: Share = {
  open: async (options) => ({ ...(await RNShare.open(options as LibOptions)) }),
  shareSingle: async (options, network) =>
    ({ ...(await RNShare.shareSingle({ ...options, social: RNShare.Social[network] } as ShareSingleOptions)) }),
  isPackageInstalled: async (packageName) => (await RNShare.isPackageInstalled(packageName)).isInstalled,
};
