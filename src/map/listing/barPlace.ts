import { useSafeAreaInsets } from '@/platform/safeArea';

/** The header and the second row above the map, in points. */
const ROWS_ABOVE_MAP = 88;

/** Where the listing layer's bars (the pinned listing, the saved search over it) start: under the status bar and both rows. */
export function useBarTop(): number {
  return ROWS_ABOVE_MAP + useSafeAreaInsets().top;
}
