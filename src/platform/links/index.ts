/*
 * Passes React Native's launch link and later link events through, with null for no launch link.
 */
import { Linking } from 'react-native';

import type { Links } from './types';

export const links: Links = {
  getInitialURL: async () => (await Linking.getInitialURL()) ?? null,
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', listener);
    return () => subscription.remove();
  },
};
