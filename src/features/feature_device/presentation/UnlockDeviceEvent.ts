/**
 * Describes the three messages of the unlock state machine as one class with a kind and a flat set
 * of fields. The private constructor leaves the static factories as the way to create one, and
 * each factory fills just the fields its kind uses.
 */
type Fields = { deviceId?: string; locationRequired?: boolean; countdown?: number; seconds?: number };

export type UnlockDeviceEventKind = "unlockDeviceDryRun" | "unlockDevice" | "countdown";

/** What the unlock screen and the cooldown timer tell the state machine. */
export class UnlockDeviceEvent {
  /**
   * Defaults for fields a kind does not set: a dry run, for example, reads 0 for countdown.
   */
  readonly deviceId: string = "";
  readonly locationRequired: boolean = false;
  readonly countdown: number = 0;
  readonly seconds: number = 0;

  private constructor(
    readonly kind: UnlockDeviceEventKind,
    fields: Fields,
  ) {
    // Runs after the field defaults are in place, so given values replace them; a key passed as
    // undefined would replace its default too.
    Object.assign(this, fields);
  }

  static unlockDeviceDryRun(deviceId: string, locationRequired: boolean): UnlockDeviceEvent {
    return new UnlockDeviceEvent("unlockDeviceDryRun", { deviceId, locationRequired });
  }

  static unlockDevice(deviceId: string, locationRequired: boolean, countdown: number): UnlockDeviceEvent {
    return new UnlockDeviceEvent("unlockDevice", { deviceId, locationRequired, countdown });
  }

  static countdown(seconds: number): UnlockDeviceEvent {
    return new UnlockDeviceEvent("countdown", { seconds });
  }

  toString(): string {
    const prefix = `UnlockDeviceEvent.${this.kind}`;
    switch (this.kind) {
      case "unlockDeviceDryRun":
        return `${prefix}(deviceId: ${this.deviceId}, locationRequired: ${this.locationRequired})`;
      case "unlockDevice":
        return `${prefix}(deviceId: ${this.deviceId}, locationRequired: ${this.locationRequired}, countdown: ${this.countdown})`;
      case "countdown":
        return `${prefix}(seconds: ${this.seconds})`;
    }
  }
}
