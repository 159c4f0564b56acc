import type { SandboxContext } from "./SandboxContext";
import { publishMembership } from "./events";

/**
 * The provider says the user has paid: the book moves the payment on (crediting a refill); the member's
 * streams hear of the new balance. False when the payment is unknown or no longer waiting.
 */
export function settlePayment(ctx: SandboxContext, paymentId: string): boolean {
  const { state } = ctx;
  if (!state.book.settle(paymentId)) return false;
  const record = state.book.get(paymentId);
  if (record?.purpose.kind === "refill") {
    const membership = state.membershipAt(record.userId, record.purpose.placeId);
    if (membership) publishMembership(ctx.sessions, membership);
  }
  ctx.log(`Payment ${paymentId} paid`);
  return true;
}
