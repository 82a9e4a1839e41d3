import type { HasPlayServices } from './types';

// A browser has no Play services; the app asks only on Android.
export const hasPlayServices: HasPlayServices = async () => false;
