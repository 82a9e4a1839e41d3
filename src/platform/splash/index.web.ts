export type { SplashModule } from './types';

// A browser has no launch screen.
export async function preventAutoHide(): Promise<void> {}
export async function hideNativeSplash(): Promise<void> {}
