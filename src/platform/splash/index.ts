/*
 * Holds and hides the native launch screen; a rejection from the library is swallowed, so start-up
 * continues.
 */
import * as SplashScreen from 'expo-splash-screen';

export type { SplashModule } from './types';

export async function preventAutoHide(): Promise<void> {
  await SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export async function hideNativeSplash(): Promise<void> {
  await SplashScreen.hideAsync().catch(() => undefined);
}
