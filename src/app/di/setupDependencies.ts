import { LocationServiceImpl } from "../../core/services/LocationServiceImpl";
import { Vendra } from "../../session/Vendra";
import { loadPersonalData } from "../../session/loadPersonalData";
import { registerNotificationServices } from "./registerNotificationServices";
import type { ServiceRegistry } from "../../core/di/ServiceRegistry";
import { setupFeatureStartScope } from "./scopes/setupFeatureStartScope";
import { setupFeatureNotificationsScope } from "./scopes/setupFeatureNotificationsScope";
import { setupFeatureMembershipsScope } from "./scopes/setupFeatureMembershipsScope";
import { setupFeatureStoreScope } from "./scopes/setupFeatureStoreScope";
import { setupFeatureNewsScope } from "./scopes/setupFeatureNewsScope";
import { setupUsecasesScope } from "./scopes/setupUsecasesScope";
import { setupFeatureProfileScope } from "./scopes/setupFeatureProfileScope";
import { setupFeaturePlacesScope } from "./scopes/setupFeaturePlacesScope";
import { setupFeatureDeviceDetailScope } from "./scopes/setupFeatureDeviceDetailScope";
import { PaymentController } from "../../features/feature_payment/presentation/PaymentController";
import { PaymentService } from "../../features/feature_payment/data/PaymentService";
import { PaymentServiceImpl } from "../../features/feature_payment/data/PaymentServiceImpl";
import { GetCheckoutOptionsUseCase } from "../../features/feature_payment/domain/GetCheckoutOptionsUseCase";
import { RefillSveaUsecase } from "../../features/feature_payment/domain/RefillSveaUsecase";
import { RefillSwishUsecase } from "../../features/feature_payment/domain/RefillSwishUsecase";
import { StoreCardController } from "../../features/feature_storecard/presentation/StoreCardController";
import { PaymentTracker } from "../../features/feature_payment/presentation/PaymentTracker";
import { onAppForeground } from "../../core/platform/appForeground";
import { LocalNotificationService } from "../../core/services/LocalNotificationService";
import { PushNotificationService } from "../../core/services/PushNotificationService";
import { debugPrint } from "../../core/utils/debugLog";

/**
 * The objects that live as long as the app. Every other one belongs to the person signed in: it is made anew
 * after a sign-out or a change of person, so nothing of one person (lists, caches, timers, answers still on
 * their way) reaches the next.
 */
export const APP_LIFETIME_KEYS = [
  LocationServiceImpl,
  Vendra,
  LocalNotificationService,
  PushNotificationService,
];

/** Registers every long-lived object of the app; nothing is created here. */
export function setupDependencies(sl: ServiceRegistry): void {
  sl.registerLazySingleton(LocationServiceImpl, () => new LocationServiceImpl());
  sl.registerLazySingleton(Vendra, () => {
    const session = new Vendra();
    session.onPersonChange((left) => {
      sl.dropInstances(APP_LIFETIME_KEYS);
      // What the person kept on the device goes with them, also when nothing of it was read in this run.
      if (left !== undefined)
        loadPersonalData()
          .then((m) => m.forgetPersonalData())
          .catch((error: unknown) => debugPrint(`personal data kept past sign-out: ${String(error)}`));
      // The last person's places must not send the next one their messages.
      if (sl.isCreated(PushNotificationService)) sl.get(PushNotificationService).ensureTopics([]);
    });
    return session;
  });
  Vendra.bindSession(() => sl.get(Vendra));
  registerNotificationServices(sl);
  setupFeatureStartScope(sl);
  setupFeatureNotificationsScope(sl);
  setupFeatureMembershipsScope(sl);
  setupFeatureStoreScope(sl);
  setupFeatureNewsScope(sl);
  setupUsecasesScope(sl);
  setupFeatureProfileScope(sl);
  setupFeaturePlacesScope(sl);
  setupFeatureDeviceDetailScope(sl);
  sl.registerLazySingleton(PaymentController, () => new PaymentController(() => sl.get(PaymentService)));
  sl.registerLazySingleton(PaymentService, () => new PaymentServiceImpl());
  sl.registerLazySingleton(
    StoreCardController,
    () =>
      new StoreCardController(
        sl.get(GetCheckoutOptionsUseCase),
        sl.get(RefillSveaUsecase),
        sl.get(RefillSwishUsecase),
      ),
  );
  sl.registerLazySingleton(PaymentTracker, () => new PaymentTracker(onAppForeground));
}
