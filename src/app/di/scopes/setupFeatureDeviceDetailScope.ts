/*
 * Wires the device detail feature into the registry, from the unlock state machine down through
 * the use cases and the repository to the remote data source. Each builder looks up what it needs
 * only when it runs, so a row may refer to one registered further down. The location service comes
 * from outside this scope and must be registered before the state machine is looked up.
 */
import { DeviceRemoteDataSource } from "../../../features/feature_device/data/DeviceRemoteDataSource";
import { DeviceRemoteDataSourceImpl } from "../../../features/feature_device/data/DeviceRemoteDataSourceImpl";
import { DeviceRepository } from "../../../features/feature_device/data/DeviceRepository";
import { DeviceRepositoryImpl } from "../../../features/feature_device/data/DeviceRepositoryImpl";
import { StartDeviceUseCase } from "../../../features/feature_device/domain/StartDeviceUseCase";
import { UnlockDeviceUseCase } from "../../../features/feature_device/domain/UnlockDeviceUseCase";
import { UnlockDeviceBloc } from "../../../features/feature_device/presentation/UnlockDeviceBloc";
import { LocationServiceImpl } from "../../../core/services/LocationServiceImpl";
import type { ServiceRegistry } from "../../../core/di/ServiceRegistry";

export function setupFeatureDeviceDetailScope(sl: ServiceRegistry): void {
  // A factory, not a singleton: two lookups give two state machines, so one unlock never sees
  // another's state.
  sl.registerFactory(
    UnlockDeviceBloc,
    () => new UnlockDeviceBloc(sl.get(UnlockDeviceUseCase), sl.get(LocationServiceImpl)),
  );
  sl.registerLazySingleton(UnlockDeviceUseCase, () => new UnlockDeviceUseCase(sl.get(DeviceRepository)));
  sl.registerLazySingleton(StartDeviceUseCase, () => new StartDeviceUseCase(sl.get(DeviceRepository)));
  sl.registerLazySingleton(DeviceRepository, () => new DeviceRepositoryImpl(sl.get(DeviceRemoteDataSource)));
  sl.registerLazySingleton(DeviceRemoteDataSource, () => new DeviceRemoteDataSourceImpl());
}
