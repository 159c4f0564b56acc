import { Code, ConnectError } from "@connectrpc/connect";
import { AuthRequest_AuthOrderType as OrderType, type AuthRequest } from "../../src/generated/grpc/bankid_pb";
import type { SandboxState } from "../state/SandboxState";

// 07 followed by 0, 2, 3, 6 or 9 and seven digits (or the same with 46 for the 0): the Swedish mobile ranges.
const SWEDISH_MOBILE = /^(?:0|46)7[02369]\d{7}$/;

/**
 * Why a change of phone number or e-mail address cannot be confirmed, if it cannot: a number that is not a
 * Swedish mobile, or a value equal to the stored one. Whether another user holds it is told only after the
 * BankID step (`heldByAnother`), so the order is no oracle for other people's numbers.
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
  }
  if (req.orderType === OrderType.UPDATE_EMAIL && user?.email === req.email)
    return new ConnectError("that is already the address", Code.InvalidArgument);
  return undefined;
}

/** Whether the number or address an approved change order names belongs to another user. */
export function heldByAnother(state: SandboxState, userId: string, type: OrderType, value: string): boolean {
  const holder =
    type === OrderType.UPDATE_MOBILE
      ? state.userByPhone(value)
      : type === OrderType.UPDATE_EMAIL
        ? state.userByEmail(value)
        : undefined;
  return holder !== undefined && holder.id !== userId;
}
