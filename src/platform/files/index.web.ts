/*
 * Rejects saving and downloading in the browser, while removal succeeds.
 */
import type { Files } from './types';

const unavailable = async (): Promise<never> => {
  throw new Error('Saving to the photo library is not available in the browser');
};

export const files: Files = {
  writeBase64: unavailable,
  download: unavailable,
  // Resolves without doing anything, so a caller's clean-up does not fail.
  remove: async () => {},
  saveToAlbum: unavailable,
};
