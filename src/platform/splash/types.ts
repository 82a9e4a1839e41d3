export interface SplashModule {
  /** Keeps the native launch screen up until hideNativeSplash. */
  preventAutoHide(): Promise<void>;
  hideNativeSplash(): Promise<void>;
}
