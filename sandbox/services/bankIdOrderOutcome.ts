import { AuthRequest_AuthOrderType as OrderType } from "../../src/generated/grpc/bankid_pb";
import type { BankIdOrder } from "../state/BankIdOrders";
import { heldByAnother } from "./profileChangeRules";
import type { SandboxContext } from "./SandboxContext";

export const ORDER_CODE_DIGITS = 6;

/** Sends a one-time code and prints it, as the only place a code is shown. */
export function sendCode(ctx: SandboxContext, to: string, digits: number): string {
  const code = ctx.state.codes.send(to, digits);
  ctx.log(`${to.includes("@") ? "E-mail" : "SMS"} to ${to}: ${code}`);
  return code;
}

/**
 * Decides a pending order (provider page or auto-approval) and carries out what an approval
 * brings: a token for a sign-in, a code for a registration or a change, the age mark.
 * False when the order was no longer pending.
 */
export function decideOrder(ctx: SandboxContext, order: BankIdOrder, approve: boolean): boolean {
  const { state } = ctx;
  if (!state.bankIdOrders.decide(order, approve)) return false;
  ctx.log(`BankID order ${OrderType[order.type]} ${approve ? "approved" : "rejected"}`);
  if (!approve) return true;
  switch (order.type) {
    case OrderType.LOGIN: {
      const user = state.userById(state.demoUserId);
      if (user) order.token = ctx.signToken(user);
      break;
    }
    case OrderType.REGISTER:
      order.code = sendCode(ctx, order.mobile, ORDER_CODE_DIGITS);
      order.codeSentAt = Date.now();
      break;
    case OrderType.UPDATE_MOBILE:
    case OrderType.UPDATE_EMAIL: {
      const to = order.type === OrderType.UPDATE_MOBILE ? order.mobile : order.email;
      // Told now, after BankID: no code goes to another person's number or address.
      if (heldByAnother(state, order.userId, order.type, to)) order.taken = true;
      else {
        order.code = sendCode(ctx, to, ORDER_CODE_DIGITS);
        order.codeSentAt = Date.now();
      }
      break;
    }
    case OrderType.AGE_VERIFY:
      state.verifyAge(order.userId);
      break;
    case OrderType.DELETE_REQUEST:
      state.recordDeleteRequest(order.userId);
      ctx.log(`Deletion requested for user ${order.userId}`);
      break;
  }
  return true;
}

/** Auto-approval and expiry are judged when the order is looked at. */
export function refreshOrder(ctx: SandboxContext, order: BankIdOrder, now = Date.now()): void {
  ctx.state.bankIdOrders.refresh(order, now);
  const auto = ctx.bankIdAutoApproveMs;
  if (order.state === "pending" && auto !== undefined && now - order.startedAt >= auto)
    decideOrder(ctx, order, true);
}
