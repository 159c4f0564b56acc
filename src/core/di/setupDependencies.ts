/*
 * Fills the given registry by registering two services itself and then running the notification
 * and feature set-ups on it. These share only the registry, where a key registered twice throws,
 * so a second run needs a reset first. Such a throw stops the sequence and leaves the earlier
 * entries in place.
 */
import { LocationServiceImpl } from "../services/LocationServiceImpl";
import { Vendra } from "../../session/Vendra";
import { registerNotificationServices } from "./registerNotificationServices";
import type { ServiceRegistry } from "./ServiceRegistry";
import { setupFeatureStartScope } from "./scopes/setupFeatureStartScope";
import { setupFeatureNotificationsScope } from "./scopes/setupFeatureNotificationsScope";
import { setupFeatureMembershipsScope } from "./scopes/setupFeatureMembershipsScope";
import { setupFeatureStoreScope } from "./scopes/setupFeatureStoreScope";
import { setupFeatureNewsScope } from "./scopes/setupFeatureNewsScope";
import { setupUsecasesScope } from "./scopes/setupUsecasesScope";
import { setupFeatureProfileScope } from "./scopes/setupFeatureProfileScope";
import { setupFeaturePlacesScope } from "./scopes/setupFeaturePlacesScope";
import { setupFeatureDeviceDetailScope } from "./scopes/setupFeatureDeviceDetailScope";

/** Registers every long-lived object of the app; nothing is created here. */
export function setupDependencies(sl: ServiceRegistry): void {
  sl.registerLazySingleton(LocationServiceImpl, () => new LocationServiceImpl());
  sl.registerLazySingleton(Vendra, () => new Vendra());
  // Hands over a lookup, not an instance: each call asks the registry, so after dropInstances has
  // dropped Vendra it yields the new one.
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
}
