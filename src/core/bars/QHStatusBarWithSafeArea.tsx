import { StatusBar } from 'react-native';

/** How a screen wants the system status bar. */
export interface StatusBarShape {
  style?: 'light-content' | 'default';
  hidden?: boolean;
  tintColor?: string;
}

export interface QHStatusBarWithSafeAreaProps {
  /** The colour asked for under the status bar ("#E03131" when empty). */
  tintColor?: string;
  barStyle?: 'light-content' | 'default';
}

/**
 * Sets the system status bar's style while placed; draws nothing. The platform draws screens edge to
 * edge and no longer gives the status bar a background or a translucency switch of its own, so what
 * shows under it is the shell's top strip, as high as the top inset, on both platforms.
 */
export function QHStatusBarWithSafeArea({ barStyle }: QHStatusBarWithSafeAreaProps) {
  return <StatusBar barStyle={barStyle || 'light-content'} />;
}
