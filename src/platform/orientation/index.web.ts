import type { Orientation } from './types';

// A desktop browser window keeps its shape; the web build has nothing to lock.
export const orientation: Orientation = {
  lockPortrait: async () => undefined,
};
