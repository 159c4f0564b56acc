/*
 * Answers a position request from memory while the stored measurement is fresh, and otherwise
 * checks the location service, then the permission, prompts if needed, and measures. A refusal at
 * any of these steps rejects with a `LocationFailure` and leaves the cache empty. The position and
 * its time are set and cleared together, by expiry as well as by `clearCache`.
 */
import { debugPrint } from "../utils/debugLog";
import type { GeoPosition, LocationPlatform } from "../platform/Location";
import { createLocationPlatform } from "../platform/LocationPlatformImpl";
import { LocationFailure, LocationService } from "./LocationService";

export const POSITION_REUSE_MS = 5 * 60 * 1000;

/** Measures the user's position and reuses a measurement for 5 minutes. */
export class LocationServiceImpl extends LocationService {
  private position: GeoPosition | undefined;
  private storedAt: number | undefined;

  constructor(
    private readonly platform: LocationPlatform = createLocationPlatform(),
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  async determinePosition(): Promise<GeoPosition> {
    if (this.position && this.storedAt !== undefined) {
      if (this.now() - this.storedAt < POSITION_REUSE_MS) return this.position;
      // Without this, the old position would still be set after the new measurement and block it
      // from being stored.
      this.forget();
    }
    if (!(await this.platform.isServiceEnabled()))
      throw new LocationFailure("Location services are disabled.");
    let permission = await this.platform.checkPermission();
    if (permission === "denied") {
      // The prompt may also answer "deniedForever", which passes the next line and is caught by
      // the check after this block.
      permission = await this.platform.requestPermission();
      if (permission === "denied") throw new LocationFailure("Location permissions are denied");
    }
    if (permission === "deniedForever") {
      throw new LocationFailure(
        "Location permissions are permanently denied, we cannot request permissions.",
      );
    }
    const position = await this.platform.getCurrentPosition();
    // Two overlapping calls both measure; the first to finish fills the cache.
    if (!this.position) {
      this.position = position;
      this.storedAt = this.now();
    }
    // Returns this call's own measurement, even when an overlapping call has already filled the
    // cache with another.
    return position;
  }

  /** The phone's location settings, where a refused permission can be given after all. */
  openLocationSettings(): Promise<void> {
    return this.platform.openLocationSettings();
  }

  clearCache(): void {
    debugPrint("clearCache of user location");
    this.forget();
  }

  private forget(): void {
    this.position = undefined;
    this.storedAt = undefined;
  }
}
