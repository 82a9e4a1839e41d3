import type { Share } from './types';

// The browser's share sheet where it has one; a dismissed sheet rejects like the app's (an empty error object).
export const share: Share = {
  async open(options) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw new Error('Sharing is not available in this browser');
    }
    const data: ShareData = {};
    if (typeof options.title === 'string') data.title = options.title;
    if (typeof options.message === 'string') data.text = options.message;
    if (typeof options.url === 'string') data.url = options.url;
    try {
      await navigator.share(data);
    } catch (error) {
      if ((error as { name?: string })?.name === 'AbortError') throw {};
      throw error;
    }
    return { success: true };
  },
  async shareSingle() {
    throw new Error('Sharing to one app is not available in the browser');
  },
  isPackageInstalled: async () => false,
};
