/*
 * Joins a place through the repository; the answer or the failure reaches the caller unchanged.
 */
import type { MembershipResponse } from "../../../generated/grpc/vendra_app_pb";
import type { MembershipRepository } from "../data/MembershipRepository";

export class BecomeMemberUsecase {
  constructor(private readonly repository: MembershipRepository) {}

  call(placeId: string): Promise<MembershipResponse> {
    return this.repository.becomeMember(placeId);
  }
}
