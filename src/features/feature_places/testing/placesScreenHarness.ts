/*
 * Assembles the services the place screens look up, with fakes at the edges and real use cases and
 * a real membership controller between them. Memberships are loaded first, then the registry is
 * reset and filled, and last the router and overlay store are installed globally. The returned
 * handles are the same objects the services hold, so a test can change answers after setup and
 * read what was recorded. Run it before rendering a screen, since each run replaces the
 * registrations and globals of the one before.
 */
import { create } from "@bufbuild/protobuf";
import {
  MembershipListSchema,
  MembershipResponseSchema,
  MembershipSchema,
  type CheckoutOptionsRequest,
  type MembershipList,
  type MembershipResponse,
  type Payment,
} from "../../../generated/grpc/vendra_app_pb";
import { sl } from "../../../core/di/ServiceRegistry";
import { setAppRouter, type AppRouter } from "../../../core/routing/AppRouter";
import type { PushNotificationService } from "../../../core/services/PushNotificationService";
import { BroadcastStream } from "../../../core/state/BroadcastStream";
import { OverlayStore, setOverlayStore } from "../../../core/vendra_ui_kit/OverlayStore";
import { MembershipRepository } from "../../feature_memberships/data/MembershipRepository";
import { BecomeMemberUsecase } from "../../feature_memberships/domain/BecomeMemberUsecase";
import { GetMembershipsUseCase } from "../../feature_memberships/domain/GetMembershipsUseCase";
import { MembershipController } from "../../feature_memberships/presentation/MembershipController";
import { GetCheckoutOptionsUseCase } from "../../feature_payment/domain/GetCheckoutOptionsUseCase";
import { HistoryController } from "../../feature_profile/presentation/HistoryController";
import { GetDevicesUseCase } from "../domain/GetDevicesUseCase";
import { GetPlacesUseCase } from "../domain/GetPlacesUseCase";
import { ConnectivityFake } from "../../../core/platform/Connectivity";
import { KeyValueStoreFake } from "../../../core/platform/KeyValueStore";
import { PlaceListKeep } from "../data/PlaceListKeep";
import { PlaceListOffline } from "../presentation/PlaceListOffline";
import { PlaceRepositoryFake } from "./PlaceRepositoryFake";

class FixedMemberships extends MembershipRepository {
  list: MembershipList = create(MembershipListSchema);

  async getMemberships(): Promise<MembershipList> {
    return this.list;
  }

  /**
   * Answers with an empty response and leaves `list` alone, so a reload after joining still gives
   * the memberships set up at the start.
   */
  async becomeMember(): Promise<MembershipResponse> {
    return create(MembershipResponseSchema);
  }
}

/**
 * A fresh registry with the place use cases over a fake repository, a membership controller whose user is a
 * member of `memberOf` (with the given balances), a recording router and a fresh overlay store.
 */
export async function setupPlaceScreens({ memberOf = [] as string[], balance = 0n, wellness = 0n } = {}) {
  const repository = new PlaceRepositoryFake();
  const memberships = new FixedMemberships();
  // Every membership gets the same amounts: `memberOf` ["1", "2"] with `balance` 500n gives two
  // memberships of 500n each.
  memberships.list = create(MembershipListSchema, {
    items: memberOf.map((place) => create(MembershipSchema, { place, balance, wellness })),
  });
  // The push service has only `ensureTopics`; the cast hides that, and a call to any other method
  // of it would throw.
  const membershipController = new MembershipController(
    new BecomeMemberUsecase(memberships),
    new GetMembershipsUseCase(memberships),
    new BroadcastStream(),
    () => ({ ensureTopics: () => undefined }) as unknown as PushNotificationService,
  );
  // Awaited so a test does not render its first rows while this load is still pending.
  await membershipController.load();
  // Has to precede the registrations below, which it would otherwise drop.
  sl.reset();
  sl.registerLazySingleton(MembershipController, () => membershipController);
  sl.registerLazySingleton(GetPlacesUseCase, () => new GetPlacesUseCase(repository));
  sl.registerLazySingleton(GetDevicesUseCase, () => new GetDevicesUseCase(repository));
  // The place page asks the history for paid starts that never happened.
  const history = { latest: [] as Payment[], latestPayments: async () => history.latest };
  // `latestPayments` reads `history.latest` when called, so a test may assign new payments after
  // setup.
  sl.registerLazySingleton(HistoryController, () => history as unknown as HistoryController);
  // Created outside the factory below so the test can prepare the store and the connection before
  // `PlaceListOffline` is first built.
  const keptStore = new KeyValueStoreFake();
  const connectivity = new ConnectivityFake();
  sl.registerLazySingleton(
    PlaceListOffline,
    () => new PlaceListOffline(new PlaceListKeep(keptStore), connectivity, () => "u-1"),
  );
  // A tap that opens a payment page asks for its checkout options ahead, and waits a moment for the answer
  // (here: until the test lets it go, or at once).
  const checkoutPrefetches: CheckoutOptionsRequest[] = [];
  // Holds one resolver per held wait; calling it lets that tap go on to open its page.
  const checkoutWaits: (() => void)[] = [];
  const checkout = { holdAnswers: false };
  sl.registerLazySingleton(
    GetCheckoutOptionsUseCase,
    () =>
      ({
        // Nothing is merged here: a finger coming down and the press that follows each record a
        // request, so one full tap can leave two entries.
        prefetch: (request: CheckoutOptionsRequest) => checkoutPrefetches.push(request),
        // The wait limit passed by the caller is ignored, so a held answer stays pending until its
        // resolver is called. `holdAnswers` is read on each call, and changing it does not release
        // waits already held.
        settled: () =>
          checkout.holdAnswers
            ? new Promise<void>((resolve) => checkoutWaits.push(resolve))
            : Promise.resolve(),
      }) as unknown as GetCheckoutOptionsUseCase,
  );
  // Navigation is only recorded, so no screen changes and tests assert on the route name and
  // arguments.
  const goNamed = jest.fn();
  setAppRouter({ goNamed, canPop: () => true, pop: jest.fn() } as unknown as AppRouter);
  const overlays = new OverlayStore();
  setOverlayStore(overlays);
  return {
    repository,
    membershipController,
    goNamed,
    overlays,
    history,
    keptStore,
    connectivity,
    checkoutPrefetches,
    checkout,
    checkoutWaits,
  };
}
