/*
 * Reads the device position through expo-location and hands it on as plain records. A single
 * request is answered from the last known position if that is within the caller's maximum age,
 * otherwise by a fresh reading raced against a timer. Its failures are rethrown as plain objects
 * with a message and, where known, a code.
 */
import * as ExpoLocation from 'expo-location';

import type { Location, PositionError, PositionRecord } from './types';

function plain(position: ExpoLocation.LocationObject): PositionRecord {
  return { coords: { ...position.coords }, timestamp: position.timestamp, mocked: position.mocked };
}

// Maps the library's failures onto the three codes the app tells apart.
function positionError(error: unknown): PositionError {
  // An error without a code becomes an empty string, which matches neither pattern, so the result
  // carries a message only.
  const code = String((error as { code?: unknown })?.code ?? '');
  const message = error instanceof Error ? error.message : String(error);
  if (/UNAUTHORIZED|PERMISSION/i.test(code)) return { code: 1, message: `User denied access to location: ${message}` };
  if (/SETTINGS|UNAVAILABLE|SERVICES/i.test(code)) return { code: 2, message: `No location provider available: ${message}` };
  return { message };
}

function timeoutAfter(ms: number): Promise<never> {
  return new Promise((_, reject) => setTimeout(() => reject({ code: 3, message: 'Location request timed out' }), ms));
}

export const location: Location = {
  async getCurrentPosition(options) {
    try {
      const last = await ExpoLocation.getLastKnownPositionAsync({ maxAge: options.maximumAge });
      if (last) return plain(last);
      const accuracy = options.enableHighAccuracy ? ExpoLocation.Accuracy.High : ExpoLocation.Accuracy.Balanced;
      return plain(await Promise.race([ExpoLocation.getCurrentPositionAsync({ accuracy }), timeoutAfter(options.timeout)]));
    } catch (error) {
      // The timer's rejection already has its final shape; mapping it would lose code 3 and turn
      // its message into "[object Object]".
      if ((error as PositionError)?.code === 3) throw error;
      throw positionError(error);
    }
  },
  async watchPosition(onPosition) {
    const subscription = await ExpoLocation.watchPositionAsync(
      { accuracy: ExpoLocation.Accuracy.High, distanceInterval: 10 },
      (position) => onPosition(plain(position)),
    );
    return { remove: () => subscription.remove() };
  },
  servicesEnabled: () => ExpoLocation.hasServicesEnabledAsync(),
};
