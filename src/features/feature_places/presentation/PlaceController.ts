import type { Place, PlaceList, UserSessionResponse } from "../../../generated/grpc/vendra_app_pb";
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
  // The answer `allPlaces` was taken from; a kept list or no answer leaves it unset.
  private shownList: PlaceList | undefined;
  private readonly subscription: Subscription;
  // A burst of place events costs one reload in flight and one queued, not one per event.
  private readonly eventRefresh = new CoalescingRunner(() =>
    this.getPlaces({ forceRefresh: true, silent: true }),
  );
  // Until the first load (a list drawn ahead, out of view, has had none) an event only marks the list as
  // behind: nothing is asked for a list nobody sees, and the first load catches up.
  private loadedOnce = false;
  private missedEvent = false;

  constructor(
    private readonly getPlacesUseCase: GetPlacesUseCase,
    sessionStream: BroadcastStream<UserSessionResponse> = Vendra.userSessionStream,
    /** Keeps the last answer on the device and tells when the list is offline; set by the list screen. */
    public offline?: PlaceListOffline,
  ) {
    super();
    this.subscription = sessionStream.listen((message) => {
      if (!message.place) return;
      if (this.loadedOnce) this.refreshForEvent();
      else this.missedEvent = true;
    });
  }

  private refreshForEvent(): void {
    this.eventRefresh.run().catch((error: unknown) => debugPrint(`place refresh failed: ${String(error)}`));
  }

  async getPlaces({
    forceRefresh = false,
    silent = false,
  }: { forceRefresh?: boolean; silent?: boolean } = {}): Promise<void> {
    if (!this.loadedOnce) {
      this.loadedOnce = true;
      // The list at hand stays up; the reload the missed event asked for follows it silently (a forced first
      // load is that reload already).
      if (this.missedEvent && !forceRefresh) this.refreshForEvent();
      this.missedEvent = false;
    }
    if (!silent && !(!forceRefresh && this.showCached())) {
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
      // The list already shown needs no second drawing.
      if (!answer || answer !== this.shownList) {
        this.shownList = answer;
        this.allPlaces = [...(answer?.items ?? [])];
        this.filterPlaces(this.query);
      }
      this.offline?.fetched(answer);
    } catch (error) {
      this.offline?.failed(error);
      if (!isAppOrBackendFailure(error)) throw error;
      // A load for a person who has signed out since tells the next one nothing.
      if (!this.isDisposed) handleError(error);
    } finally {
      // The list's own changes have been told already; only a loader still up is left to take down.
      if (this.loading) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * Takes the list another screen has just fetched (the home's), when nothing is shown yet: the first visit to
   * the list then draws its rows in its first render, without the loader. Notifies no one, so a screen may
   * call it before its first render; true when a list is shown.
   */
  showCached(): boolean {
    if (this.allPlaces.length > 0) return this.shownList !== undefined;
    const cached = this.getPlacesUseCase.cached();
    if (!cached || cached.items.length === 0) return false;
    this.shownList = cached;
    this.allPlaces = [...cached.items];
    this.shownPlaces = filterPlaces(this.allPlaces, this.query);
    return true;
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
