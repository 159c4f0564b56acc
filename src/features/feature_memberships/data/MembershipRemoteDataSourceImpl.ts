import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import {
  type App,
  type MembershipList,
  type MembershipResponse,
  MembershipRequestSchema,
  UserPageRequestSchema,
} from "../../../generated/grpc/vendra_app_pb";
import { Vendra } from "../../../session/Vendra";
import { MembershipRemoteDataSource } from "./MembershipRemoteDataSource";

export type MembershipClient = Pick<Client<typeof App>, "memberships" | "becomeMember">;

/** Only the first page is asked for: a user sees at most 50 memberships. */
export class MembershipRemoteDataSourceImpl extends MembershipRemoteDataSource {
  constructor(private readonly client: () => MembershipClient = () => Vendra.appClient) {
    super();
  }

  getMemberships(): Promise<MembershipList> {
    return this.client().memberships(create(UserPageRequestSchema, { page: 0, limit: 50, filterId: "" }));
  }

  becomeMember(placeId: string): Promise<MembershipResponse> {
    return this.client().becomeMember(create(MembershipRequestSchema, { placeId }));
  }
}
