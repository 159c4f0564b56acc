/*
 * Wires the notification list into the registry, from the state machine through the fetch use case
 * and the repository to the remote data source. Builders resolve their dependencies when they run,
 * so the first lookup of the state machine creates the whole chain below it.
 */
import type { ServiceRegistry } from "../../../core/di/ServiceRegistry";
import { NotificationRemoteDataSource } from "../../../features/feature_notification/data/NotificationRemoteDataSource";
import { NotificationRemoteDataSourceImpl } from "../../../features/feature_notification/data/NotificationRemoteDataSourceImpl";
import { NotificationRepository } from "../../../features/feature_notification/data/NotificationRepository";
import { NotificationRepositoryImpl } from "../../../features/feature_notification/data/NotificationRepositoryImpl";
import { FetchNotificationsUseCase } from "../../../features/feature_notification/domain/FetchNotificationsUseCase";
import { NotificationBloc } from "../../../features/feature_notification/presentation/NotificationBloc";

export function setupFeatureNotificationsScope(sl: ServiceRegistry): void {
  // A factory, so every lookup starts with fresh state, while the use case beneath it is a
  // singleton that all of them share.
  sl.registerFactory(NotificationBloc, () => new NotificationBloc(sl.get(FetchNotificationsUseCase)));
  sl.registerLazySingleton(
    FetchNotificationsUseCase,
    () => new FetchNotificationsUseCase(sl.get(NotificationRepository)),
  );
  sl.registerLazySingleton(
    NotificationRepository,
    () => new NotificationRepositoryImpl(sl.get(NotificationRemoteDataSource)),
  );
  sl.registerLazySingleton(NotificationRemoteDataSource, () => new NotificationRemoteDataSourceImpl());
}
