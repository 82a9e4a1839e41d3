export interface Coords {
  latitude: number;
  longitude: number;
  [field: string]: unknown;
}

/** A position as the position service reports it, as plain data. */
export interface PositionRecord {
  coords: Coords;
  timestamp?: number;
  [field: string]: unknown;
}

/** Failures carry code 1 (permission denied), 2 (position unavailable) or 3 (timed out) where known. */
export interface PositionError {
  code?: number;
  message: string;
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

export interface WatchHandle {
  remove(): void;
}

export interface Location {
  /** Rejects with a `PositionError`. */
  getCurrentPosition(options: PositionOptions): Promise<PositionRecord>;
  watchPosition(onPosition: (position: PositionRecord) => void): Promise<WatchHandle>;
  /** Whether the device's location services are switched on. */
  servicesEnabled(): Promise<boolean>;
}
