/*
 * Lets the caller join a place: after the checks it adds the membership, publishes it to that
 * user's live streams and answers with a status.
 */
import { Code, ConnectError, type ServiceImpl } from "@connectrpc/connect";
import { MembershipStatus, type App } from "../../src/generated/grpc/vendra_app_pb";
import { caller } from "./caller";
import { publishMembership } from "./events";
import type { SandboxContext } from "./SandboxContext";

export function membershipMethods({
  state,
  sessions,
}: SandboxContext): Pick<ServiceImpl<typeof App>, "becomeMember"> {
  return {
    becomeMember(req, ctx) {
      const user = caller(ctx);
      if (req.placeId === "") throw new ConnectError("placeId is required", Code.InvalidArgument);
      if (!state.place(req.placeId)) throw new ConnectError(`no place ${req.placeId}`, Code.NotFound);
      // The block is tested before the membership, so a blocked member hears BLOCKED and not
      // EXISTS.
      if (state.isBlocked(user.id, req.placeId)) return { status: MembershipStatus.BLOCKED };
      if (state.membershipAt(user.id, req.placeId)) return { status: MembershipStatus.EXISTS };
      // Only a new membership is published; a repeated call has already returned EXISTS.
      publishMembership(sessions, state.addMembership(user.id, req.placeId));
      // APPROVED is 0: sent explicitly so the answer never reads as "no status".
      return { status: MembershipStatus.APPROVED };
    },
  };
}
