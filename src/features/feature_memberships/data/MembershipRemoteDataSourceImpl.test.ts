/*
 * Runs the data source against a hand-made client that records each request and answers with an
 * empty message, so it is the outgoing requests that are checked.
 */
import { create } from "@bufbuild/protobuf";
import {
  MembershipListSchema,
  MembershipResponseSchema,
  type MembershipRequest,
  type UserPageRequest,
} from "../../../generated/grpc/vendra_app_pb";
import { MembershipRemoteDataSourceImpl, type MembershipClient } from "./MembershipRemoteDataSourceImpl";

it("asks for the first page of 50 memberships and joins by place id", async () => {
  const requests: (UserPageRequest | MembershipRequest)[] = [];
  const client = {
    memberships: async (request: UserPageRequest) => {
      requests.push(request);
      return create(MembershipListSchema);
    },
    becomeMember: async (request: MembershipRequest) => {
      requests.push(request);
      return create(MembershipResponseSchema);
    },
  } as unknown as MembershipClient;
  const source = new MembershipRemoteDataSourceImpl(() => client);
  await source.getMemberships();
  await source.becomeMember("7");
  // The recorder keeps call order, list request first and join second. toMatchObject compares just
  // the named fields, so other fields of the messages do not matter.
  expect(requests).toMatchObject([{ page: 0, limit: 50, filterId: "" }, { placeId: "7" }]);
});
