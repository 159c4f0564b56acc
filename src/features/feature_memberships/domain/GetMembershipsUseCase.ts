/*
 * Fetches the membership list through the repository, asking again on each call and passing
 * failures on.
 */
import type { MembershipList } from "../../../generated/grpc/vendra_app_pb";
import type { MembershipRepository } from "../data/MembershipRepository";

export class GetMembershipsUseCase {
  constructor(private readonly repository: MembershipRepository) {}

  call(): Promise<MembershipList> {
    return this.repository.getMemberships();
  }
}
