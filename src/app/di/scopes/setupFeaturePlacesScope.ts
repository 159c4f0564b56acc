/*
 * Wires the places feature into the registry: a shared controller over the places use case, and a
 * devices use case beside it, both on one repository.
 */
import { PlaceRemoteDataSource } from "../../../features/feature_places/data/PlaceRemoteDataSource";
import { PlaceRemoteDataSourceImpl } from "../../../features/feature_places/data/PlaceRemoteDataSourceImpl";
import { PlaceRepository } from "../../../features/feature_places/data/PlaceRepository";
import { PlaceRepositoryImpl } from "../../../features/feature_places/data/PlaceRepositoryImpl";
import { GetDevicesUseCase } from "../../../features/feature_places/domain/GetDevicesUseCase";
import { GetPlacesUseCase } from "../../../features/feature_places/domain/GetPlacesUseCase";
import { PlaceController } from "../../../features/feature_places/presentation/PlaceController";
import type { ServiceRegistry } from "../../../core/di/ServiceRegistry";

export function setupFeaturePlacesScope(sl: ServiceRegistry): void {
  sl.registerLazySingleton(PlaceController, () => new PlaceController(sl.get(GetPlacesUseCase)));
  sl.registerLazySingleton(GetPlacesUseCase, () => new GetPlacesUseCase(sl.get(PlaceRepository)));
  sl.registerLazySingleton(GetDevicesUseCase, () => new GetDevicesUseCase(sl.get(PlaceRepository)));
  // This must stay a singleton: the start feature remembers places in this repository and reads
  // them back from it, which would fail if each lookup made a new one.
  sl.registerLazySingleton(PlaceRepository, () => new PlaceRepositoryImpl(sl.get(PlaceRemoteDataSource)));
  sl.registerLazySingleton(PlaceRemoteDataSource, () => new PlaceRemoteDataSourceImpl());
}
