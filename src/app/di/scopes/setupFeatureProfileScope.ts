/*
 * Wires the profile feature into the registry: three controllers, three use cases and one
 * repository over its remote data source. Two of the controllers also draw on the places and
 * memberships features, whose use cases are not registered here. Those scopes must be set up on
 * the same registry before either controller is first looked up, though not before this function
 * runs.
 */
import { GetMembershipsUseCase } from "../../../features/feature_memberships/domain/GetMembershipsUseCase";
import { GetPlacesUseCase } from "../../../features/feature_places/domain/GetPlacesUseCase";
import { ProfileRemoteDataSource } from "../../../features/feature_profile/data/ProfileRemoteDataSource";
import { ProfileRemoteDataSourceImpl } from "../../../features/feature_profile/data/ProfileRemoteDataSourceImpl";
import { ProfileRepository } from "../../../features/feature_profile/data/ProfileRepository";
import { ProfileRepositoryImpl } from "../../../features/feature_profile/data/ProfileRepositoryImpl";
import { EmailVerificationUseCase } from "../../../features/feature_profile/domain/EmailVerificationUseCase";
import { GetPaymentsUseCase } from "../../../features/feature_profile/domain/GetPaymentsUseCase";
import { MobileVerificationUseCase } from "../../../features/feature_profile/domain/MobileVerificationUseCase";
import { HistoryController } from "../../../features/feature_profile/presentation/HistoryController";
import { ProfileController } from "../../../features/feature_profile/presentation/ProfileController";
import { ProfileSettingsController } from "../../../features/feature_profile/presentation/ProfileSettingsController";
import type { ServiceRegistry } from "../../../core/di/ServiceRegistry";

export function setupFeatureProfileScope(sl: ServiceRegistry): void {
  // Combines places with payments, so its first lookup reaches into the places scope as well as
  // this one.
  sl.registerLazySingleton(
    HistoryController,
    () => new HistoryController(sl.get(GetPlacesUseCase), sl.get(GetPaymentsUseCase)),
  );
  // Uses nothing from this scope: both of its use cases belong to other features and are the same
  // instances those features use.
  sl.registerLazySingleton(
    ProfileController,
    () => new ProfileController(sl.get(GetPlacesUseCase), sl.get(GetMembershipsUseCase)),
  );
  sl.registerLazySingleton(ProfileSettingsController, () => new ProfileSettingsController());
  sl.registerLazySingleton(GetPaymentsUseCase, () => new GetPaymentsUseCase(sl.get(ProfileRepository)));
  sl.registerLazySingleton(
    EmailVerificationUseCase,
    () => new EmailVerificationUseCase(sl.get(ProfileRepository)),
  );
  sl.registerLazySingleton(
    MobileVerificationUseCase,
    () => new MobileVerificationUseCase(sl.get(ProfileRepository)),
  );
  // Shared by the payments, email and mobile use cases, so all three work through one repository
  // object.
  sl.registerLazySingleton(
    ProfileRepository,
    () => new ProfileRepositoryImpl(sl.get(ProfileRemoteDataSource)),
  );
  sl.registerLazySingleton(ProfileRemoteDataSource, () => new ProfileRemoteDataSourceImpl());
}
