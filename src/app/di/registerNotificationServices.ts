/*
 * Registers the local and the push notification service as lazy singletons, so the platform
 * clients are created at the first lookup and not during registration. The push service gets its
 * surroundings as functions: the organisation name, a way to refresh the places and the dialog to
 * show.
 */
import type { ServiceRegistry } from "../../core/di/ServiceRegistry";
import { flavorContext } from "../../flavor_context";
import { PlaceController } from "../../features/feature_places/presentation/PlaceController";
import { createLocalNotifications } from "../../core/platform/LocalNotificationsClient";
import { createPushMessaging } from "../../core/platform/PushMessagingClient";
import { FirebasePushNotificationService } from "../../core/services/FirebasePushNotificationService";
import { LocalNotificationService } from "../../core/services/LocalNotificationService";
import { LocalNotificationServiceImpl } from "../../core/services/LocalNotificationServiceImpl";
import { PushNotificationService } from "../../core/services/PushNotificationService";
import { showPushMessageDialog } from "../../core/services/pushMessageDialogs";
import { debugPrint } from "../../core/utils/debugLog";
import { failureText } from "../../core/utils/failureText";

/** The two notification services; start-up looks both up and awaits their `init` together. */
export function registerNotificationServices(sl: ServiceRegistry): void {
  sl.registerLazySingleton(
    LocalNotificationService,
    () => new LocalNotificationServiceImpl(createLocalNotifications()),
  );
  sl.registerLazySingleton(
    PushNotificationService,
    () =>
      new FirebasePushNotificationService(createPushMessaging(), {
        // Read at each call, so the flavor context need not be ready when this is registered.
        orgName: () => flavorContext().orgName,
        // Looks the controller up only when a refresh is asked for, so the places rows may be
        // registered after this one.
        refreshPlaces: async () => {
          const places = sl.get(PlaceController);
          try {
            // Reports its own backend failures; the list then stays as it was.
            await places.getPlaces({ forceRefresh: true, silent: true });
          } catch (error) {
            // A thrown error is logged and goes no further; the caller still gets the places the
            // controller holds.
            debugPrint(failureText(error));
          }
          return places.allPlaces;
        },
        showDialog: showPushMessageDialog,
      }),
  );
}
