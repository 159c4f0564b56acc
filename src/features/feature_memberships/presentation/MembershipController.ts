import type {
  Membership,
  MembershipList,
  MembershipResponse,
  UserSessionResponse,
} from "../../../generated/grpc/vendra_app_pb";
import type { PushNotificationService } from "../../../core/services/PushNotificationService";
import type { BroadcastStream, Subscription } from "../../../core/state/BroadcastStream";
import { ChangeNotifier } from "../../../core/state/ChangeNotifier";
import { CoalescingRunner } from "../../../core/state/CoalescingRunner";
import { debugPrint } from "../../../core/utils/debugLog";
import { failureText } from "../../../core/utils/failureText";
import type { Balances } from "../../feature_device/domain/DeviceDetailPayload";
import type { BecomeMemberUsecase } from "../domain/BecomeMemberUsecase";
import type { GetMembershipsUseCase } from "../domain/GetMembershipsUseCase";

/** The app's one copy of the user's memberships; keeps the push topics in step with them. */
export class MembershipController extends ChangeNotifier {
  /** The last list received; absent until the first successful load. */
  membershipList: MembershipList | undefined;
  /** True while a join request is under way; the main shell shows only a loader meanwhile. */
  isJoining = false;
  // A burst of membership events costs one reload in flight and one queued, not one per event. A load that
  // started after the last event is that event's reload: the home's own reload for the same event (a `load`)
  // and this one ask only once between them.
  private readonly eventReload = new CoalescingRunner(() =>
    this.inFlight && this.inFlightAfterEvent === this.events ? this.inFlight : this.startLoad(),
  );
  private inFlight: Promise<void> | undefined;
  private inFlightAfterEvent = 0;
  private events = 0;
  private lastFailure: unknown;
  private readonly subscription: Subscription;

  constructor(
    private readonly becomeMemberUsecase: BecomeMemberUsecase,
    private readonly getMembershipsUseCase: GetMembershipsUseCase,
    sessionStream: BroadcastStream<UserSessionResponse>,
    // Looked up when first needed: the push service itself reads the memberships.
    private readonly pushService: () => PushNotificationService,
  ) {
    super();
    // For as long as the sign-in it belongs to.
    this.subscription = sessionStream.listen((event) => this.listener(event));
  }

  override dispose(): void {
    this.subscription.cancel();
    super.dispose();
  }

  /** Reloads; a caller that comes while a load is in flight shares it rather than asking again. */
  load(): Promise<void> {
    return this.inFlight ?? this.startLoad();
  }

  private startLoad(): Promise<void> {
    const load: Promise<void> = this.fetch().finally(() => {
      if (this.inFlight === load) this.inFlight = undefined;
    });
    this.inFlight = load;
    this.inFlightAfterEvent = this.events;
    return load;
  }

  /**
   * The memberships as the last load gave them, waiting for one in flight (or starting one when there is no
   * list yet); fails as that load failed, so a screen can report it.
   */
  async loaded(): Promise<readonly Membership[]> {
    if (this.inFlight || !this.membershipList) await this.load();
    if (this.lastFailure !== undefined) throw this.lastFailure;
    return this.membershipList?.items ?? [];
  }

  private async fetch(): Promise<void> {
    if (this.isDisposed) return;
    try {
      const list = await this.getMembershipsUseCase.call();
      // An answer for a person who has signed out since sets no topics.
      if (this.isDisposed) return;
      this.membershipList = list;
      this.lastFailure = undefined;
      void this.pushService().ensureTopics(list.items.map((membership) => membership.place));
    } catch (error) {
      // A failed load keeps the previous list; the views go on showing it.
      this.lastFailure = error;
      debugPrint(failureText(error));
    }
    this.notifyListeners();
  }

  async becomeMemberAtPlace(placeId: string): Promise<MembershipResponse | undefined> {
    this.isJoining = true;
    this.notifyListeners();
    try {
      const response = await this.becomeMemberUsecase.call(placeId);
      await this.load();
      return response;
    } catch (error) {
      debugPrint(failureText(error));
      return undefined;
    } finally {
      this.isJoining = false;
      this.notifyListeners();
    }
  }

  isMembershipAtPlace(placeId: string): boolean {
    return this.membershipList?.items.some((membership) => membership.place === placeId) ?? false;
  }

  /** Store-card and wellness balance of the first membership at the place; (0, 0) without one. */
  getBalanceOfPlace(placeId: string): Balances {
    const membership = this.membershipList?.items.find((m) => m.place === placeId);
    return membership ? [membership.balance, membership.wellness] : [0n, 0n];
  }

  listener(event: UserSessionResponse): void {
    if (!event.membership) return;
    this.events++;
    void this.eventReload.run();
  }
}
