import { create } from "@bufbuild/protobuf";
import { UserPageRequestSchema } from "../../../generated/grpc/vendra_app_pb";

/** Only the first page is asked for: a user sees at most 50 memberships. */
export const allMembershipsRequest = () =>
  create(UserPageRequestSchema, { page: 0, limit: 50, filterId: "" });
