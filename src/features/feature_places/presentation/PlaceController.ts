import type { Place, UserSessionResponse } from "../../../generated/grpc/vendra_app_pb";
import type { BroadcastStream, Subscription } from "../../../core/state/BroadcastStream";
import { ChangeNotifier } from "../../../core/state/ChangeNotifier";
import { CoalescingRunner } from "../../../core/state/CoalescingRunner";
import { debugPrint } from "../../../core/utils/debugLog";
import { handleError } from "../../../core/utils/handleError";
import { isAppOrBackendFailure } from "../../../core/utils/isAppOrBackendFailure";
import { Vendra } from "../../../session/Vendra";
import type { GetPlacesUseCase } from "../domain/GetPlacesUseCase";
import { filterPlaces } from "../domain/filterPlaces";
import type { PlaceListOffline } from "./PlaceListOffline";

/** The place list shared by the list screen and the push-message handler; lives as long as the sign-in. */
export class PlaceController extends ChangeNotifier {
  allPlaces: Place[] = [];
  shownPlaces: Place[] = [];
  query = "";
  loading = false;
  private readonly subscription: Subscription;
  // A burst of place events costs one reload in flight and one queued, not one per event.
  private readonly eventRefresh = new CoalescingRunner(() =>
    this.getPlaces({ forceRefresh: true, silent: true }),
  );

  constructor(
    private readonly getPlacesUseCase: GetPlacesUseCase,
    sessionStream: BroadcastStream<UserSessionResponse> = Vendra.userSessionStream,
    /** Keeps the last answer on the device and tells when the list is offline; set by the list screen. */
    public offline?: PlaceListOffline,
  ) {
    super();
    this.subscription = sessionStream.listen((message) => {
      if (!message.place) return;
      this.eventRefresh.run().catch((error: unknown) => debugPrint(`place refresh failed: ${String(error)}`));
    });
  }

  async getPlaces({
    forceRefresh = false,
    silent = false,
  }: { forceRefresh?: boolean; silent?: boolean } = {}): Promise<void> {
    if (!silent) {
      // A list kept from an earlier start shows at once, in place of the loader, while the fresh one loads.
      const kept = this.offline && this.allPlaces.length === 0 ? await this.offline.restore() : undefined;
      if (kept) {
        this.allPlaces = kept;
        this.filterPlaces(this.query);
      } else {
        this.loading = true;
        this.notifyListeners();
      }
    }
    try {
      const answer = await this.getPlacesUseCase.call({ forceRefresh });
      this.allPlaces = [...(answer?.items ?? [])];
      this.filterPlaces(this.query);
      this.offline?.fetched(answer);
    } catch (error) {
      this.offline?.failed(error);
      if (!isAppOrBackendFailure(error)) throw error;
      // A load for a person who has signed out since tells the next one nothing.
      if (!this.isDisposed) handleError(error);
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  filterPlaces(query: string): void {
    this.loading = true;
    this.query = query;
    this.notifyListeners();
    this.shownPlaces = filterPlaces(this.allPlaces, query);
    this.loading = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.subscription.cancel();
    super.dispose();
  }
}
