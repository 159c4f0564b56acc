/*
 * Registers the two profile controllers as lazy singletons in the registry it is given.
 */
import type { ServiceRegistry } from "../ServiceRegistry";
import { GetMembershipsUseCase } from "../../../features/feature_memberships/domain/GetMembershipsUseCase";
import { GetPlacesUseCase } from "../../../features/feature_places/domain/GetPlacesUseCase";
import { ProfileController } from "../../../features/feature_profile/presentation/ProfileController";
import { ProfileSettingsController } from "../../../features/feature_profile/presentation/ProfileSettingsController";

export function setupFeatureProfileScope(sl: ServiceRegistry): void {
  // Both use cases are looked up when the controller is first created, so they must be registered
  // by then, not before this call.
  sl.registerLazySingleton(
    ProfileController,
    () => new ProfileController(sl.get(GetPlacesUseCase), sl.get(GetMembershipsUseCase)),
  );
  sl.registerLazySingleton(ProfileSettingsController, () => new ProfileSettingsController());
}
