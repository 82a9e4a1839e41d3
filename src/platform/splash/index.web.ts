export type { SplashModule } from './types';

/** The launch picture that the page serving the web build draws before the bundle runs. */
const LAUNCH_ELEMENT_ID = 'qh-launch';

// The page's launch picture stays until the app hides it.
export async function preventAutoHide(): Promise<void> {}

export async function hideNativeSplash(): Promise<void> {
  if (typeof document === 'undefined') return;
  document.getElementById(LAUNCH_ELEMENT_ID)?.remove();
}
