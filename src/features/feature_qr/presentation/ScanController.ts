import type { Device, Place } from "../../../generated/grpc/vendra_app_pb";
import { ChangeNotifier } from "../../../core/state/ChangeNotifier";
import { handleError } from "../../../core/utils/handleError";
import { isAppOrBackendFailure } from "../../../core/utils/isAppOrBackendFailure";
import type { Balances } from "../../feature_device/domain/DeviceDetailPayload";
import { readDeviceCode } from "../domain/deviceCode";

export const FOREIGN_CODE_TEXT = "Koden hör inte till Lumora. Skanna koden på en av våra enheter.";
export const NO_SUCH_DEVICE_TEXT = "Enheten finns inte. Kontrollera koden och försök igen.";

export interface ScanDependencies {
  places(): Promise<readonly Place[]>;
  devices(placeId: string): Promise<readonly Device[]>;
  /** Loads the memberships and tells the person's standing at the place. */
  membership(placeId: string): Promise<{ isMember: boolean; balances: Balances }>;
  /** Opens the device's page (its payment or unlock page) over its place. */
  openDevice(device: Device, place: Place, balances: Balances): void;
  /** Not a member: the place's page, where the person can become one. */
  openPlace(place: Place): void;
}

/** From a scanned or typed code to the device's page; one code at a time (a camera sees a code many times). */
export class ScanController extends ChangeNotifier {
  busy = false;
  error: string | undefined;
  private lastText: string | undefined;

  constructor(private readonly deps: ScanDependencies) {
    super();
  }

  /** A camera reports the code it sees on every frame: the same text again is not handled twice. */
  async scanned(text: string): Promise<void> {
    if (this.busy || text === this.lastText) return;
    await this.open(text);
  }

  async open(text: string): Promise<void> {
    if (this.busy) return;
    this.lastText = text;
    const reading = readDeviceCode(text);
    if ("foreign" in reading) return this.fail(FOREIGN_CODE_TEXT);
    this.busy = true;
    this.error = undefined;
    this.notifyListeners();
    try {
      const { placeId, deviceId } = reading.device;
      const place = (await this.deps.places()).find((p) => p.id === placeId);
      const device = place ? (await this.deps.devices(placeId)).find((d) => d.id === deviceId) : undefined;
      if (!place || !device) return this.fail(NO_SUCH_DEVICE_TEXT);
      const { isMember, balances } = await this.deps.membership(placeId);
      this.busy = false;
      this.notifyListeners();
      if (isMember) this.deps.openDevice(device, place, balances);
      else this.deps.openPlace(place);
    } catch (error) {
      this.busy = false;
      this.notifyListeners();
      if (!isAppOrBackendFailure(error)) throw error;
      handleError(error);
    }
  }

  private fail(text: string): void {
    this.busy = false;
    this.error = text;
    this.notifyListeners();
  }
}
