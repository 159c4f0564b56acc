/** Latitude and longitude in degrees, as the platform measured them. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** "denied" may still be asked for; "deniedForever" may not. */
export type LocationPermission = "granted" | "denied" | "deniedForever";

/** The device's location services. */
export interface LocationPlatform {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt (where one can still be shown) and answers with the result. */
  requestPermission(): Promise<LocationPermission>;
  /** Default accuracy, no time limit. */
  getCurrentPosition(): Promise<GeoPosition>;
  openLocationSettings(): Promise<void>;
}
