import { clone, create, toJson } from "@bufbuild/protobuf";
import { timestampNow, ValueSchema } from "@bufbuild/protobuf/wkt";
import { MembershipSchema, PaymentSchema } from "../../src/generated/grpc/vendra_app_pb";
import type { LedgerEntry } from "../state/PaymentLedger";
import { publishMembership } from "./events";
import type { SandboxContext } from "./SandboxContext";

const LEVELS = [
  ["cardLvlOnePrice", "cardLvlOneAmount"],
  ["cardLvlTwoPrice", "cardLvlTwoAmount"],
  ["cardLvlThreePrice", "cardLvlThreeAmount"],
] as const;

/** What a refill of `price` öre credits: a bonus level's amount when the price is one, else the price. */
export function refillCredit(ctx: SandboxContext, placeId: string, price: bigint): bigint {
  const place = ctx.state.place(placeId);
  const json = place?.metadata ? toJson(ValueSchema, place.metadata) : null;
  if (json === null || typeof json !== "object" || Array.isArray(json)) return price;
  for (const [priceKey, amountKey] of LEVELS) {
    const levelPrice = json[priceKey];
    const levelAmount = json[amountKey];
    if (typeof levelPrice === "number" && typeof levelAmount === "number" && levelAmount > 0) {
      if (BigInt(Math.trunc(levelPrice)) === price) return BigInt(Math.trunc(levelAmount));
    }
  }
  return price;
}

/** The history's name of a provider method. */
function historyType(entry: LedgerEntry): string {
  return entry.method === "swish" ? "swish" : "creditcard";
}

/**
 * The provider says the user has paid: the payment becomes paid; a refill is credited to the member's store
 * card at once (a MEMBERSHIP event tells the app), a device payment waits for StartInstallation.
 * False when the payment is unknown or no longer pending.
 */
export function settlePayment(ctx: SandboxContext, paymentId: string): boolean {
  const { state } = ctx;
  const entry = state.ledger.get(paymentId);
  if (!entry || !state.ledger.move(paymentId, "paid")) return false;
  if (entry.purpose.kind === "refill") {
    const membership = state.membershipAt(entry.userId, entry.purpose.placeId);
    if (membership) {
      membership.balance += refillCredit(ctx, entry.purpose.placeId, entry.amount);
      membership.updated = timestampNow();
      publishMembership(ctx.sessions, clone(MembershipSchema, membership));
    }
    state.payments.push(
      create(PaymentSchema, {
        id: entry.paymentId,
        user: entry.userId,
        place: entry.purpose.placeId,
        paymentType: historyType(entry),
        paymentToken: entry.paymentId,
        amount: entry.amount,
        currency: "SEK",
        paid: timestampNow(),
        created: timestampNow(),
        updated: timestampNow(),
      }),
    );
  } else {
    // The purchase is in the history from its creation; now it has been paid.
    const payment = state.payments.find((p) => p.id === paymentId);
    if (payment) payment.paid = payment.updated = timestampNow();
  }
  ctx.log(`Payment ${paymentId} paid`);
  return true;
}

/** The provider says no: the payment ends declined with the provider's code. */
export function declinePayment(ctx: SandboxContext, paymentId: string, message: string): boolean {
  const done = ctx.state.ledger.move(paymentId, "declined", { code: "DECLINED", message });
  if (done) ctx.log(`Payment ${paymentId} declined`);
  return done;
}
