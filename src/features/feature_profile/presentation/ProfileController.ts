import type { Place, UserSessionResponse } from "../../../generated/grpc/vendra_app_pb";
import type { BroadcastStream, Subscription } from "../../../core/state/BroadcastStream";
import { ChangeNotifier } from "../../../core/state/ChangeNotifier";
import { debugPrint } from "../../../core/utils/debugLog";
import { handleError } from "../../../core/utils/handleError";
import { isAppOrBackendFailure } from "../../../core/utils/isAppOrBackendFailure";
import { Vendra } from "../../../session/Vendra";
import type { GetMembershipsUseCase } from "../../feature_memberships/domain/GetMembershipsUseCase";
import type { GetPlacesUseCase } from "../../feature_places/domain/GetPlacesUseCase";

export interface PlaceBalance {
  place: Place;
  /** Store-card balance in öre. */
  balance: bigint;
}

/** The places where the user is a member, each with its store-card balance, for "Min profil". */
export class ProfileController extends ChangeNotifier {
  loading = false;
  /** In the memberships' order, one entry per place. */
  placesWithBalance: readonly PlaceBalance[] = [];
  private readonly subscription: Subscription;

  constructor(
    private readonly getPlacesUseCase: GetPlacesUseCase,
    private readonly getMembershipsUseCase: GetMembershipsUseCase,
    sessionStream: BroadcastStream<UserSessionResponse> = Vendra.userSessionStream,
  ) {
    super();
    // For as long as the sign-in it belongs to.
    this.subscription = sessionStream.listen((event) => this.listener(event));
  }

  override dispose(): void {
    this.subscription.cancel();
    super.dispose();
  }

  async getPlacesWithMemberships(): Promise<void> {
    if (this.isDisposed) return;
    this.loading = true;
    this.notifyListeners();
    try {
      const memberships = (await this.getMembershipsUseCase.call())?.items ?? [];
      const places = (await this.getPlacesUseCase.call())?.items ?? [];
      const found: Place[] = [];
      for (const membership of memberships) {
        const place = places.find((p) => p.id === membership.place);
        if (!place) {
          // The place list is behind the memberships: keep what is shown and try again at the next reload.
          debugPrint(`No place ${membership.place} for a membership`);
          return;
        }
        found.push(place);
      }
      const entries = new Map<string, PlaceBalance>();
      for (const place of found) {
        if (entries.has(place.id)) continue;
        const balance = memberships.find((m) => m.place === place.id)?.balance ?? 0n;
        entries.set(place.id, { place, balance });
      }
      this.placesWithBalance = [...entries.values()];
    } catch (error) {
      if (!isAppOrBackendFailure(error)) throw error;
      if (!this.isDisposed) handleError(error);
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  listener(event: UserSessionResponse): void {
    if (event.membership)
      this.getPlacesWithMemberships().catch((error: unknown) => debugPrint(String(error)));
  }
}
