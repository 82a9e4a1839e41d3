/*
 * Serves positions from the browser's Geolocation API as plain records. Where that API is absent,
 * a single request rejects with code 2, a watch returns a handle that does nothing, and the
 * services check answers false.
 */
import type { Location, PositionError, PositionRecord } from './types';

function plain(position: GeolocationPosition): PositionRecord {
  // Fields are copied by name because the browser defines them as prototype getters, which an
  // object spread would miss.
  const c = position.coords;
  return {
    coords: {
      latitude: c.latitude,
      longitude: c.longitude,
      accuracy: c.accuracy,
      altitude: c.altitude,
      altitudeAccuracy: c.altitudeAccuracy,
      heading: c.heading,
      speed: c.speed,
    },
    timestamp: position.timestamp,
  };
}

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

export const location: Location = {
  getCurrentPosition(options) {
    const geo = geolocation();
    if (!geo) return Promise.reject<PositionRecord>({ code: 2, message: 'No location provider available' });
    // The browser's error codes 1, 2 and 3 already mean what PositionError expects, so they pass
    // through unmapped.
    return new Promise((resolve, reject) =>
      geo.getCurrentPosition(
        (position) => resolve(plain(position)),
        (error) => reject({ code: error.code, message: error.message } satisfies PositionError),
        options,
      ),
    );
  },
  async watchPosition(onPosition) {
    const geo = geolocation();
    if (!geo) return { remove: () => {} };
    const id = geo.watchPosition((position) => onPosition(plain(position)));
    return { remove: () => geo.clearWatch(id) };
  },
  servicesEnabled: async () => geolocation() !== undefined,
};
