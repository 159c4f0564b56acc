import type { GeoPosition } from "../platform/Location";

/** The user's position for purchases and unlocks that require one. */
export abstract class LocationService {
  /** Resolves with a position or rejects with a `LocationFailure` whose text says why. */
  abstract determinePosition(): Promise<GeoPosition>;
  abstract clearCache(): void;
}

/** A plain message failure (not the app's failure type): the calling flow decides what the user sees. */
export class LocationFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = "LocationFailure";
  }

  override toString(): string {
    return this.message;
  }
}
