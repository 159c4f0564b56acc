import type { ServiceRegistry } from "../../../core/di/ServiceRegistry";
import { StartRemoteDataSource } from "../../../features/feature_start/data/StartRemoteDataSource";
import { StartRemoteDataSourceImpl } from "../../../features/feature_start/data/StartRemoteDataSourceImpl";
import { StartRepository } from "../../../features/feature_start/data/StartRepository";
import { StartRepositoryImpl } from "../../../features/feature_start/data/StartRepositoryImpl";
import { GetGreetingUseCase } from "../../../features/feature_start/domain/GetGreetingUseCase";
import { StartBloc } from "../../../features/feature_start/presentation/StartBloc";

export function setupFeatureStartScope(sl: ServiceRegistry): void {
  sl.registerLazySingleton(StartBloc, () => new StartBloc());
  sl.registerLazySingleton(GetGreetingUseCase, () => new GetGreetingUseCase(sl.get(StartRepository)));
  sl.registerLazySingleton(StartRepository, () => new StartRepositoryImpl(sl.get(StartRemoteDataSource)));
  sl.registerLazySingleton(StartRemoteDataSource, () => new StartRemoteDataSourceImpl());
}
