/*
 * Turns the two membership operations into calls on the app's Connect client: one sends the fixed
 * list request, the other wraps a place id in a request message.
 */
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import {
  type App,
  type MembershipList,
  type MembershipResponse,
  MembershipRequestSchema,
} from "../../../generated/grpc/vendra_app_pb";
import { Vendra } from "../../../session/Vendra";
import { MembershipRemoteDataSource } from "./MembershipRemoteDataSource";
import { allMembershipsRequest } from "./membershipsRequest";

export type MembershipClient = Pick<Client<typeof App>, "memberships" | "becomeMember">;

export class MembershipRemoteDataSourceImpl extends MembershipRemoteDataSource {
  /**
   * A function, called again for each request, so building the source does not yet read
   * Vendra.appClient.
   */
  constructor(private readonly client: () => MembershipClient = () => Vendra.appClient) {
    super();
  }

  getMemberships(): Promise<MembershipList> {
    return this.client().memberships(allMembershipsRequest());
  }

  becomeMember(placeId: string): Promise<MembershipResponse> {
    return this.client().becomeMember(create(MembershipRequestSchema, { placeId }));
  }
}
