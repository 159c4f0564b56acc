/*
 * Checks the notification and membership registrations together on a real registry: first the
 * order of the keys with nothing created, then what a lookup of the controller brings into being.
 */
import { MembershipRemoteDataSource } from "../../../features/feature_memberships/data/MembershipRemoteDataSource";
import { MembershipRepository } from "../../../features/feature_memberships/data/MembershipRepository";
import { BecomeMemberUsecase } from "../../../features/feature_memberships/domain/BecomeMemberUsecase";
import { GetMembershipsUseCase } from "../../../features/feature_memberships/domain/GetMembershipsUseCase";
import { MembershipController } from "../../../features/feature_memberships/presentation/MembershipController";
import { LocalNotificationService } from "../../../core/services/LocalNotificationService";
import { PushNotificationService } from "../../../core/services/PushNotificationService";
import { registerNotificationServices } from "../registerNotificationServices";
import { ServiceRegistry } from "../../../core/di/ServiceRegistry";
import { setupFeatureMembershipsScope } from "./setupFeatureMembershipsScope";

it("registers the notification services and the membership rows in order, creating nothing", () => {
  const sl = new ServiceRegistry();
  registerNotificationServices(sl);
  setupFeatureMembershipsScope(sl);
  expect(sl.keys).toEqual([
    LocalNotificationService,
    PushNotificationService,
    MembershipController,
    GetMembershipsUseCase,
    BecomeMemberUsecase,
    MembershipRepository,
    MembershipRemoteDataSource,
  ]);
  // Registration must stay free of side effects; a builder that ran early would show up here as a
  // created key.
  expect(sl.keys.some((key) => sl.isCreated(key))).toBe(false);
});

it("builds the controller over one shared repository", () => {
  const sl = new ServiceRegistry();
  // The notification services are left out on purpose: the controller takes the push service as a
  // function, so it can be built without that row.
  setupFeatureMembershipsScope(sl);
  sl.get(MembershipController);
  // Nothing here asked for the repository directly; it exists because the controller's use cases
  // pulled it in.
  expect(sl.isCreated(MembershipRepository)).toBe(true);
  expect(sl.get(GetMembershipsUseCase)).toBe(sl.get(GetMembershipsUseCase));
});
