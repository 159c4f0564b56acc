import type { Device, Place, UserSessionResponse } from "../../../generated/grpc/vendra_app_pb";
import type { BroadcastStream, Subscription } from "../../../core/state/BroadcastStream";
import { ChangeNotifier } from "../../../core/state/ChangeNotifier";
import { CoalescingRunner } from "../../../core/state/CoalescingRunner";
import { RefreshWhileShown } from "../../../core/state/RefreshWhileShown";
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
  // The 10 s refresh runs while the page is in view with its devices tab selected.
  private readonly periodic = new RefreshWhileShown(DEVICE_REFRESH_INTERVAL_MS, () => this.refreshSilently());
  private pageShown = false;
  private devicesTabShown = true;
  // A burst of device events costs one reload in flight and one queued, not one per event. The event carries
  // the device, so the place list is not asked for again.
  private readonly eventRefresh = new CoalescingRunner(async () => {
    if (!this.isDisposed) await this.getDevices({ forceRefresh: true, silent: true, withPlace: false });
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
      const device = message.device;
      if (device?.place !== this.place.id) return;
      this.applyDevice(device);
      void this.eventRefresh.run();
    });
    void this.getDevices();
    this.periodic.markRefreshed();
  }

  /** Shows the device an event carries at once; the reload that follows confirms it. */
  private applyDevice(device: Device): void {
    const at = this.devices.findIndex((shown) => shown.id === device.id);
    if (at < 0) return;
    const devices = [...this.devices];
    devices[at] = device;
    this.devices = sortDevicesByKind(devices);
    this.firstSunbedIndex = firstSunbedIndex(this.devices);
    this.notifyListeners();
  }

  async getDevices({
    forceRefresh = false,
    silent = false,
    withPlace = true,
  }: { forceRefresh?: boolean; silent?: boolean; withPlace?: boolean } = {}): Promise<void> {
    if (!silent) {
      this.loading = true;
      this.notifyListeners();
    }
    try {
      // Both at once: neither answer needs the other.
      const [deviceList, placeList] = await Promise.all([
        this.getDevicesUseCase.call(this.place.id, forceRefresh),
        withPlace ? this.getPlacesUseCase.call({ forceRefresh }) : undefined,
      ]);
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

  /** The page came into view (or left it): the 10 s refresh follows, catching up on return. */
  setPageShown(shown: boolean): void {
    this.pageShown = shown;
    this.updateRefresh();
  }

  /** The pager's selected tab: the refresh runs only while the devices are the one shown. */
  setDevicesTabShown(shown: boolean): void {
    this.devicesTabShown = shown;
    this.updateRefresh();
  }

  /** The 10 s background refresh, as while the page is shown with its devices tab. */
  startPeriodicRefresh(): void {
    this.setPageShown(true);
  }

  stopPeriodicRefresh(): void {
    this.setPageShown(false);
  }

  private updateRefresh(): void {
    if (this.pageShown && this.devicesTabShown && !this.isDisposed) this.periodic.show();
    else this.periodic.hide();
  }

  private refreshSilently(): void {
    void this.getDevices({ forceRefresh: true, silent: true });
  }

  override dispose(): void {
    this.periodic.hide();
    this.subscription.cancel();
    super.dispose();
  }
}
