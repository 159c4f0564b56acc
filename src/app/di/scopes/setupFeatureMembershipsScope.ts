/*
 * Wires the memberships feature into the registry, with one controller over two use cases that
 * share a repository and its remote data source. All rows are lazy singletons, so the profile and
 * start features that look up the use case or the controller get the same objects as this one.
 */
import type { ServiceRegistry } from "../../../core/di/ServiceRegistry";
import { PushNotificationService } from "../../../core/services/PushNotificationService";
import { Vendra } from "../../../session/Vendra";
import { MembershipRemoteDataSource } from "../../../features/feature_memberships/data/MembershipRemoteDataSource";
import { MembershipRemoteDataSourceImpl } from "../../../features/feature_memberships/data/MembershipRemoteDataSourceImpl";
import { MembershipRepository } from "../../../features/feature_memberships/data/MembershipRepository";
import { MembershipRepositoryImpl } from "../../../features/feature_memberships/data/MembershipRepositoryImpl";
import { BecomeMemberUsecase } from "../../../features/feature_memberships/domain/BecomeMemberUsecase";
import { GetMembershipsUseCase } from "../../../features/feature_memberships/domain/GetMembershipsUseCase";
import { MembershipController } from "../../../features/feature_memberships/presentation/MembershipController";

export function setupFeatureMembershipsScope(sl: ServiceRegistry): void {
  // The use cases and the session stream are fetched when the controller is created. The push
  // service is passed as a function instead, so creating the controller does not by itself create
  // that service, and its row is needed only once the function is called.
  sl.registerLazySingleton(
    MembershipController,
    () =>
      new MembershipController(
        sl.get(BecomeMemberUsecase),
        sl.get(GetMembershipsUseCase),
        Vendra.userSessionStream,
        () => sl.get(PushNotificationService),
      ),
  );
  sl.registerLazySingleton(
    GetMembershipsUseCase,
    () => new GetMembershipsUseCase(sl.get(MembershipRepository)),
  );
  sl.registerLazySingleton(BecomeMemberUsecase, () => new BecomeMemberUsecase(sl.get(MembershipRepository)));
  sl.registerLazySingleton(
    MembershipRepository,
    () => new MembershipRepositoryImpl(sl.get(MembershipRemoteDataSource)),
  );
  sl.registerLazySingleton(MembershipRemoteDataSource, () => new MembershipRemoteDataSourceImpl());
}
