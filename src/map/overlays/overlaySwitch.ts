import type { LayerAction } from '@/map/framework/types';

/**
 * An overlay's switch after a requested action: "off" ends off, anything else (none included) flips. A layer on
 * and waiting for a closer zoom stays on when switched without an action: it reports off in the menu, and the
 * menu's choice of it must not switch it off.
 */
export function nextSwitchState(on: boolean, action: LayerAction | boolean | undefined, waitingForZoom = false): boolean {
  if (action === 'off') return false;
  if (action === undefined && waitingForZoom && on) return true;
  return !on;
}
