/*
 * Reads and writes text through the browser's clipboard API.
 */
import type { Clipboard } from './types';

export const clipboard: Clipboard = {
  async getString() {
    try {
      return (await navigator.clipboard.readText()) ?? '';
    } catch {
      // A refused read looks like an empty clipboard; a refused write rejects.
      return '';
    }
  },
  async setString(text) {
    await navigator.clipboard.writeText(text);
  },
};
