/*
 * Answers from public fields that a test sets beforehand, and counts prompts, measurements and
 * visits to the settings.
 */
import type { GeoPosition, LocationPermission, LocationPlatform } from "./Location";

/** Scriptable location services for tests. */
export class LocationPlatformFake implements LocationPlatform {
  serviceEnabled = true;
  permission: LocationPermission = "granted";
  /** What the user answers to the prompt. */
  answerToPrompt: LocationPermission = "granted";
  position: GeoPosition = { latitude: 59.3293, longitude: 18.0686 };
  prompts = 0;
  measurements = 0;
  settingsOpened = 0;

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.prompts++;
    // The answer is kept so that a later checkPermission agrees: "denied" before a prompt answered
    // "granted" reads "granted" afterwards.
    this.permission = this.answerToPrompt;
    return this.answerToPrompt;
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    // Neither serviceEnabled nor permission is consulted here, so a position is returned even when
    // both say no.
    this.measurements++;
    return this.position;
  }

  async openLocationSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
