// Foreground location: the permission as the platform reports it, and the current position.
export interface LocationPermission {
  /** When the permission was read, in milliseconds since the epoch. */
  timestamp: number;
  granted: boolean;
  canAskAgain: boolean;
}

/** Decimal degrees. */
export interface GeoPosition {
  longitude: number;
  latitude: number;
}

export interface LocationFacility {
  /** Reads the foreground permission without asking the user. */
  getLocationPermission(): Promise<LocationPermission>;
  /** Asks the user for the foreground permission and gives the answer. */
  requestLocationPermission(): Promise<LocationPermission>;
  /** The current position with high accuracy, or null on any failure (refused, unavailable, timed out). */
  getCurrentPosition(): Promise<GeoPosition | null>;
}
