/*
 * Checks the places registrations on a real registry: the order of the keys, that registering
 * creates nothing, and that both use cases end up over the same repository.
 */
import { ServiceRegistry } from "../../../core/di/ServiceRegistry";
import { PlaceRemoteDataSource } from "../../../features/feature_places/data/PlaceRemoteDataSource";
import { PlaceRepository } from "../../../features/feature_places/data/PlaceRepository";
import { PlaceRepositoryImpl } from "../../../features/feature_places/data/PlaceRepositoryImpl";
import { GetDevicesUseCase } from "../../../features/feature_places/domain/GetDevicesUseCase";
import { GetPlacesUseCase } from "../../../features/feature_places/domain/GetPlacesUseCase";
import { PlaceController } from "../../../features/feature_places/presentation/PlaceController";
import { setupFeaturePlacesScope } from "./setupFeaturePlacesScope";

// Replaces the shared error handler with a function that does nothing, so no failure in these
// tests runs the real one.
jest.mock("../../../core/utils/handleError", () => ({ handleError: jest.fn() }));

describe("setupFeaturePlacesScope", () => {
  it("registers the rows in order and creates nothing", () => {
    const sl = new ServiceRegistry();
    setupFeaturePlacesScope(sl);
    expect(sl.keys).toEqual([
      PlaceController,
      GetPlacesUseCase,
      GetDevicesUseCase,
      PlaceRepository,
      PlaceRemoteDataSource,
    ]);
    expect(sl.keys.some((key) => sl.isCreated(key))).toBe(false);
  });

  it("creates the repository once for the controller and the device use case", () => {
    const sl = new ServiceRegistry();
    setupFeaturePlacesScope(sl);
    const controller = sl.get(PlaceController);
    expect(sl.get(PlaceController)).toBe(controller);
    // Looking up the controller alone must have created the chain below it, through the use case
    // and the repository to the data source.
    expect(sl.isCreated(PlaceRepository)).toBe(true);
    expect(sl.isCreated(PlaceRemoteDataSource)).toBe(true);
    const repository = sl.get(PlaceRepository);
    expect(repository).toBeInstanceOf(PlaceRepositoryImpl);
    // Two repositories would each keep their own places, so identity is checked, not just the
    // type. The cast reaches a private field by its name.
    expect((sl.get(GetDevicesUseCase) as unknown as { repository: unknown }).repository).toBe(repository);
    expect((sl.get(GetPlacesUseCase) as unknown as { repository: unknown }).repository).toBe(repository);
    controller.dispose();
  });
});
