/*
 * Hands both membership operations straight to the remote data source and returns its promises as
 * they are, so a failed request rejects at the caller and two calls make two requests.
 */
import type { MembershipList, MembershipResponse } from "../../../generated/grpc/vendra_app_pb";
import type { MembershipRemoteDataSource } from "./MembershipRemoteDataSource";
import { MembershipRepository } from "./MembershipRepository";

/** No cache: memberships carry balances, which must always be fresh. */
export class MembershipRepositoryImpl extends MembershipRepository {
  constructor(private readonly remote: MembershipRemoteDataSource) {
    super();
  }

  getMemberships(): Promise<MembershipList> {
    return this.remote.getMemberships();
  }

  becomeMember(placeId: string): Promise<MembershipResponse> {
    return this.remote.becomeMember(placeId);
  }
}
