import { Platform, StatusBar } from 'react-native';

import { getDeviceModelId } from '@/platform/deviceModel';
import { getAppConfig } from '@/core/appConfig';

const DEFAULT_NOTCH = 48;
const DEFAULT_FOOT = 15;
const ANDROID_BAR = 24;

function readIosHeights(modelId: string): { statusBar: number; bottomBar: number } {
  const table = getAppConfig<unknown>('iosModelsAndNotch');
  const row =
    table && typeof table === 'object' && Object.hasOwn(table, modelId)
      ? (table as Record<string, { notch?: unknown; foot?: unknown } | undefined>)[modelId]
      : undefined;
  return {
    statusBar: typeof row?.notch === 'number' ? row.notch : DEFAULT_NOTCH,
    bottomBar: typeof row?.foot === 'number' ? row.foot : DEFAULT_FOOT,
  };
}

// Read once at load, during start-up and before the server's settings arrive: the heights stay fixed
// for the run, so a model table that the server sends later changes nothing until the next start.
const iosHeights = readIosHeights(getDeviceModelId());

/** Height of the system status bar in points. */
export function getStatusBarHeight(): number {
  if (Platform.OS === 'ios') return iosHeights.statusBar;
  return StatusBar.currentHeight || ANDROID_BAR;
}

/** Height of the bottom home-indicator area in points. */
export function getBottomBarHeight(): number {
  return Platform.OS === 'ios' ? iosHeights.bottomBar : ANDROID_BAR;
}
