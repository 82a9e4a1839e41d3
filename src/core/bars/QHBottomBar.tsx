import { useState } from 'react';
import { Platform, View } from 'react-native';

import { getBottomBarHeight } from './barHeights';

/** A white spacer over the iPhone's home-indicator area; nothing elsewhere. */
export function QHBottomBar() {
  const [height] = useState(getBottomBarHeight);
  if (Platform.OS !== 'ios') return null;
  return <View testID="qh-bottom-bar" style={{ height, backgroundColor: '#fff' }} />;
}
