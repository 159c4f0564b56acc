/*
 * Checks the device detail rows against a real registry: the order of their keys, which lookups
 * give a new object, and which share one.
 */
import { DeviceRemoteDataSource } from "../../../features/feature_device/data/DeviceRemoteDataSource";
import { DeviceRepository } from "../../../features/feature_device/data/DeviceRepository";
import { StartDeviceUseCase } from "../../../features/feature_device/domain/StartDeviceUseCase";
import { UnlockDeviceUseCase } from "../../../features/feature_device/domain/UnlockDeviceUseCase";
import { UnlockDeviceBloc } from "../../../features/feature_device/presentation/UnlockDeviceBloc";
import { LocationServiceImpl } from "../../../core/services/LocationServiceImpl";
import { LocationPlatformFake } from "../../../core/platform/LocationPlatformFake";
import { ServiceRegistry } from "../../../core/di/ServiceRegistry";
import { setupFeatureDeviceDetailScope } from "./setupFeatureDeviceDetailScope";

describe("setupFeatureDeviceDetailScope", () => {
  it("registers the rows in order, a fresh unlock state machine per lookup over one repository", () => {
    const sl = new ServiceRegistry();
    // The unlock state machine needs a location service that the scope does not register, so the
    // test supplies one over a fake platform.
    sl.registerLazySingleton(LocationServiceImpl, () => new LocationServiceImpl(new LocationPlatformFake()));
    setupFeatureDeviceDetailScope(sl);
    // Drops the location key registered above; the rest must be the scope's own rows in order.
    expect(sl.keys.slice(1)).toEqual([
      UnlockDeviceBloc,
      UnlockDeviceUseCase,
      StartDeviceUseCase,
      DeviceRepository,
      DeviceRemoteDataSource,
    ]);
    const first = sl.get(UnlockDeviceBloc);
    const second = sl.get(UnlockDeviceBloc);
    expect(first).not.toBe(second);
    const repository = sl.get(DeviceRepository);
    // The cast reads a private field by name, so renaming `repository` in a use case fails here at
    // run time, not in the type check.
    expect((sl.get(StartDeviceUseCase) as unknown as { repository: unknown }).repository).toBe(repository);
    expect((sl.get(UnlockDeviceUseCase) as unknown as { repository: unknown }).repository).toBe(repository);
    first.close();
    second.close();
  });
});
