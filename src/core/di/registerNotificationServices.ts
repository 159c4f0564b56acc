/*
 * Registers the local and the push notification service as lazy singletons, each built with its
 * platform client at the first lookup. The push service gets callbacks instead of values, so the
 * flavour's name and the places are read when it asks for them.
 */
import type { ServiceRegistry } from "./ServiceRegistry";
import { flavorContext } from "../../flavor_context";
import { PlaceController } from "../../features/feature_places/presentation/PlaceController";
import { createLocalNotifications } from "../platform/LocalNotificationsClient";
import { createPushMessaging } from "../platform/PushMessagingClient";
import { FirebasePushNotificationService } from "../services/FirebasePushNotificationService";
import { LocalNotificationService } from "../services/LocalNotificationService";
import { LocalNotificationServiceImpl } from "../services/LocalNotificationServiceImpl";
import { PushNotificationService } from "../services/PushNotificationService";
import { showPushMessageDialog } from "../services/pushMessageDialogs";
import { debugPrint } from "../utils/debugLog";
import { failureText } from "../utils/failureText";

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
        orgName: () => flavorContext().orgName,
        refreshPlaces: async () => {
          // Looked up on each refresh: PlaceController may be registered after this service, and
          // once dropInstances has ended one, the next refresh gets its successor.
          const places = sl.get(PlaceController);
          try {
            // Reports its own backend failures; the list then stays as it was.
            await places.getPlaces({ forceRefresh: true, silent: true });
          } catch (error) {
            // Logged and not rethrown, so a failed refresh still returns a list.
            debugPrint(failureText(error));
          }
          // Read after the await, so a successful refresh is included.
          return places.allPlaces;
        },
        showDialog: showPushMessageDialog,
      }),
  );
}
