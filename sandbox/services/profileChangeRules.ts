import { Code, ConnectError } from "@connectrpc/connect";
import { AuthRequest_AuthOrderType as OrderType, type AuthRequest } from "../../src/generated/grpc/bankid_pb";
import type { SandboxState } from "../state/SandboxState";

// 07 followed by 0, 2, 3, 6 or 9 and seven digits (or the same with 46 for the 0): the Swedish mobile ranges.
const SWEDISH_MOBILE = /^(?:0|46)7[02369]\d{7}$/;

/**
 * Why a change of phone number or e-mail address cannot be confirmed, if it cannot: a number that is not a
 * Swedish mobile, a value equal to the stored one, or a number another user signs in with.
 */
export function profileChangeError(
  state: SandboxState,
  userId: string,
  req: AuthRequest,
): ConnectError | undefined {
  const user = state.userById(userId);
  if (req.orderType === OrderType.UPDATE_MOBILE) {
    if (!SWEDISH_MOBILE.test(req.mobile))
      return new ConnectError("mobile must be a Swedish mobile number", Code.InvalidArgument);
    if (user?.phone === req.mobile)
      return new ConnectError("that is already the number", Code.InvalidArgument);
    const holder = state.userByPhone(req.mobile);
    if (holder && holder.id !== userId) return new ConnectError("number in use", Code.AlreadyExists);
  }
  if (req.orderType === OrderType.UPDATE_EMAIL && user?.email === req.email)
    return new ConnectError("that is already the address", Code.InvalidArgument);
  return undefined;
}
