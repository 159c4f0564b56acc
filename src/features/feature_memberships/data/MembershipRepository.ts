/*
 * Declares the two membership operations the use cases call, whatever carries them out.
 */
import type { MembershipList, MembershipResponse } from "../../../generated/grpc/vendra_app_pb";

export abstract class MembershipRepository {
  abstract getMemberships(): Promise<MembershipList>;
  abstract becomeMember(placeId: string): Promise<MembershipResponse>;
}
