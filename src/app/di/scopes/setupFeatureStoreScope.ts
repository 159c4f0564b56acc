/*
 * Registers the store feature's service and the controller that takes it; both are built on first
 * lookup, and building the controller also creates the service if needed.
 */
import type { ServiceRegistry } from "../../../core/di/ServiceRegistry";
import { StoreService } from "../../../features/feature_store/data/StoreService";
import { StoreServiceImpl } from "../../../features/feature_store/data/StoreServiceImpl";
import { StoreController } from "../../../features/feature_store/presentation/StoreController";

export function setupFeatureStoreScope(sl: ServiceRegistry): void {
  sl.registerLazySingleton(StoreService, () => new StoreServiceImpl());
  sl.registerLazySingleton(StoreController, () => new StoreController(sl.get(StoreService)));
}
