import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { getStatusBarHeight } from '@/core/bars';
import { constants } from '@/core/constants';
import { storage } from '@/core/storage';
import type { LayerOnOff } from '@/map/framework/types';

/**
 * How the map scale shows: "dynamic" (the default) after each move and each status change for 3 s, "off" never,
 * any other status always.
 */
export type ScaleStatus = 'dynamic' | 'off' | 'on' | (string & {});

export const DYNAMIC: ScaleStatus = 'dynamic';

/** The statuses the scale's control offers, with their labels (dictionary keys), the default first. */
export const SCALE_STATUS_CHOICES: readonly { status: ScaleStatus; label: string }[] = [
  { status: DYNAMIC, label: 'Auto' },
  { status: 'on', label: 'On' },
  { status: 'off', label: 'Off' },
];
export const SCALE_HIDE_MS = 3000;
const ACTIVE = '#2fa800';
const INACTIVE = '#ccc';

/** The stored status, "dynamic" when none (or no text) is stored. */
export function getMapScaleStatus(): ScaleStatus {
  const stored = storage.getValue<unknown>(constants.MapScaleStatus);
  return typeof stored === 'string' && stored !== '' ? stored : DYNAMIC;
}

export const showsScale = (status: ScaleStatus): boolean => status !== 'off';

/** The colour of a status choice: green for the stored status, grey for the others. */
export function getActiveColor(status: unknown): string {
  return status === getMapScaleStatus() ? ACTIVE : INACTIVE;
}

/** The box of a status choice: black text, and on iOS a thin border, green for the stored status. */
export function getScaleBtnContainerStyle(status: unknown): ViewStyle & Pick<TextStyle, 'color'> {
  if (Platform.OS !== 'ios') return { color: '#000' };
  return { color: '#000', borderStyle: 'solid', borderWidth: 1, borderColor: status === getMapScaleStatus() ? ACTIVE : INACTIVE };
}

/**
 * The screen's choice of a scale status from a layer-menu entry ({feature, onOff}): the entry's scale takes it,
 * then it is stored, so that the entry's colours follow it.
 */
export function setMapScaleStatus(entry: { onOff?: Pick<LayerOnOff, 'setStatus'> } | undefined, status: ScaleStatus): void {
  entry?.onOff?.setStatus?.(status);
  void storage.setValue(constants.MapScaleStatus, status);
}

/** iPhones by their status bar: taller with a notch, tallest with the dynamic island. */
export type DeviceKind = 'iphoneX' | 'dynamicIsland' | 'other';

const NOTCHED_STATUS_BAR = 30;
const ISLAND_STATUS_BAR = 48;

export function iosDeviceKind(statusBarHeight: number = getStatusBarHeight()): DeviceKind {
  if (statusBarHeight >= ISLAND_STATUS_BAR) return 'dynamicIsland';
  if (statusBarHeight >= NOTCHED_STATUS_BAR) return 'iphoneX';
  return 'other';
}

const TOP_LABEL: Record<'android' | DeviceKind, [listingsOn: number, listingsOff: number]> = {
  android: [90, 50],
  iphoneX: [125, 80],
  dynamicIsland: [135, 90],
  other: [115, 70],
};

/** How far the top label stands from the top: below the header rows the listing layer adds while it is on. */
export function topLabelOffset(listingsOn: boolean, os: string = Platform.OS, kind: DeviceKind = os === 'ios' ? iosDeviceKind() : 'other'): number {
  const row = os === 'ios' ? TOP_LABEL[kind] : TOP_LABEL.android;
  return listingsOn ? row[0] : row[1];
}

/** The three window points the scale measures between: top left, top right and bottom left. */
export function measuringPoints(width: number, height: number, listingsOn: boolean) {
  return {
    topLeft: { x: 20, y: 20 },
    topRight: { x: width - 20, y: 20 },
    // The listing layer's bottom rows take 40 points more while it is on.
    bottomLeft: { x: 20, y: height - (listingsOn ? 200 : 160) },
  };
}
