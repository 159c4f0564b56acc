import { create } from "@bufbuild/protobuf";
import { flavorContext } from "../flavor_context";
import {
  AuthRequestSchema,
  type AuthRequest,
  type AuthRequest_AuthOrderType,
} from "../generated/grpc/bankid_pb";

/** A BankID order request of the brand; `mobile`, `email` or `placeId` only where the order type needs one. */
export function authRequest(
  orderType: AuthRequest_AuthOrderType,
  fields: { mobile?: string; email?: string; placeId?: string } = {},
): AuthRequest {
  return create(AuthRequestSchema, { org: flavorContext().orgName, orderType, ...fields });
}
