/*
 * Wires the home tab into the registry, along with a greeting use case on its own repository and
 * data source. The tab's state machine takes functions that look up the membership controller and
 * the place repository when called, so the scopes that register those must be in place by then.
 */
import type { ServiceRegistry } from "../../../core/di/ServiceRegistry";
import { StartRemoteDataSource } from "../../../features/feature_start/data/StartRemoteDataSource";
import { StartRemoteDataSourceImpl } from "../../../features/feature_start/data/StartRemoteDataSourceImpl";
import { StartRepository } from "../../../features/feature_start/data/StartRepository";
import { StartRepositoryImpl } from "../../../features/feature_start/data/StartRepositoryImpl";
import { GetGreetingUseCase } from "../../../features/feature_start/domain/GetGreetingUseCase";
import { MembershipController } from "../../../features/feature_memberships/presentation/MembershipController";
import { PlaceRepository } from "../../../features/feature_places/data/PlaceRepository";
import { StartBloc } from "../../../features/feature_start/presentation/StartBloc";

export function setupFeatureStartScope(sl: ServiceRegistry): void {
  // The home tab shares the app's one copy of the memberships, so a signed-in start asks for them once.
  sl.registerLazySingleton(
    StartBloc,
    () =>
      new StartBloc(
        undefined,
        undefined,
        (first) => {
          // With `first` true this returns what the controller already holds and starts no
          // request; with `first` false it waits for `load` and then reads the refreshed value
          // through the same `loaded` call.
          const memberships = sl.get(MembershipController);
          return first ? memberships.loaded() : memberships.load().then(() => memberships.loaded());
        },
        (places) => sl.get(PlaceRepository).rememberPlaces(places),
        () => sl.get(PlaceRepository).cachedPlaces(),
      ),
  );
  sl.registerLazySingleton(GetGreetingUseCase, () => new GetGreetingUseCase(sl.get(StartRepository)));
  sl.registerLazySingleton(StartRepository, () => new StartRepositoryImpl(sl.get(StartRemoteDataSource)));
  sl.registerLazySingleton(StartRemoteDataSource, () => new StartRemoteDataSourceImpl());
}
