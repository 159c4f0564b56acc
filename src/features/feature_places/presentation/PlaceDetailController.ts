import type { Device, Place, UserSessionResponse } from "../../../generated/grpc/vendra_app_pb";
import type { BroadcastStream, Subscription } from "../../../core/state/BroadcastStream";
import { ChangeNotifier } from "../../../core/state/ChangeNotifier";
import { CoalescingRunner } from "../../../core/state/CoalescingRunner";
import { debugPrint } from "../../../core/utils/debugLog";
import { handleError } from "../../../core/utils/handleError";
import { isAppOrBackendFailure } from "../../../core/utils/isAppOrBackendFailure";
import { Vendra } from "../../../session/Vendra";
import type { GetDevicesUseCase } from "../domain/GetDevicesUseCase";
import type { GetPlacesUseCase } from "../domain/GetPlacesUseCase";
import { firstSunbedIndex, sortDevicesByKind } from "../domain/sortDevicesByKind";

export const DEVICE_REFRESH_INTERVAL_MS = 10_000;

/** The devices of one place page; created by the page and disposed with it. */
export class PlaceDetailController extends ChangeNotifier {
  place: Place;
  loading = false;
  devices: Device[] = [];
  firstSunbedIndex = -1;
  private readonly subscription: Subscription;
  private refreshTimer: ReturnType<typeof setInterval> | undefined;
  // A burst of device events costs one reload in flight and one queued, not one per event.
  private readonly eventRefresh = new CoalescingRunner(async () => {
    if (!this.isDisposed) await this.getDevices({ forceRefresh: true, silent: true });
  });

  constructor(
    place: Place,
    private readonly getDevicesUseCase: GetDevicesUseCase,
    private readonly getPlacesUseCase: GetPlacesUseCase,
    sessionStream: BroadcastStream<UserSessionResponse> = Vendra.userSessionStream,
  ) {
    super();
    this.place = place;
    this.subscription = sessionStream.listen((message) => {
      if (message.device?.place === this.place.id) void this.eventRefresh.run();
    });
    void this.getDevices();
  }

  async getDevices({
    forceRefresh = false,
    silent = false,
  }: { forceRefresh?: boolean; silent?: boolean } = {}): Promise<void> {
    if (!silent) {
      this.loading = true;
      this.notifyListeners();
    }
    try {
      const deviceList = await this.getDevicesUseCase.call(this.place.id, forceRefresh);
      const placeList = await this.getPlacesUseCase.call({ forceRefresh });
      if (placeList) {
        const fresh = placeList.items.find((item) => item.id === this.place.id);
        // A place outside the fetched list page still shows its devices; it just keeps the copy it has.
        if (fresh) this.place = fresh;
        else debugPrint(`Place ${this.place.id} is not in the place list`);
        this.notifyListeners();
      }
      if (!deviceList) {
        debugPrint("DeviceList returned null");
      } else {
        this.devices = sortDevicesByKind(deviceList.items);
        this.firstSunbedIndex = firstSunbedIndex(this.devices);
      }
    } catch (error) {
      // A page the user has left reports nothing: its load simply ends.
      if (this.isDisposed) return;
      if (isAppOrBackendFailure(error)) handleError(error);
      else debugPrint(String(error));
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  /** The 10 s background refresh while the devices tab is shown. */
  startPeriodicRefresh(): void {
    this.stopPeriodicRefresh();
    this.refreshTimer = setInterval(() => this.refreshSilently(), DEVICE_REFRESH_INTERVAL_MS);
  }

  stopPeriodicRefresh(): void {
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  private refreshSilently(): void {
    void this.getDevices({ forceRefresh: true, silent: true });
  }

  override dispose(): void {
    this.stopPeriodicRefresh();
    this.subscription.cancel();
    super.dispose();
  }
}
