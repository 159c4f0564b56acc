import { randomUUID } from "node:crypto";
import { AuthRequest_AuthOrderType } from "../../src/generated/grpc/bankid_pb";

export const ORDER_LIFETIME_MS = 3 * 60 * 1000;
/** A code sent after an approved order is good for five minutes. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;

export type OrderState = "pending" | "approved" | "rejected" | "expired";

export interface BankIdOrder {
  orderRef: string;
  autoStartToken: string;
  type: AuthRequest_AuthOrderType;
  mobile: string;
  email: string;
  placeId: string;
  /** Whom the order acts for: the signed-in caller, else the person BankID identifies (the demo user). */
  userId: string;
  startedAt: number;
  state: OrderState;
  /** Set on approval: the bearer token of a sign-in. */
  token?: string;
  /** Set on approval of an order that sends a code; cleared once the code is used. */
  code?: string;
  /** When the code was sent (ms since the epoch). */
  codeSentAt?: number;
  /** Wrong codes given for this order's code; the fifth voids it. */
  wrongTries?: number;
  /** Set on approval when the new number or address turned out to be another user's. */
  taken?: boolean;
}

export function isCodeFresh(order: BankIdOrder, now = Date.now()): boolean {
  return order.codeSentAt !== undefined && now - order.codeSentAt < CODE_LIFETIME_MS;
}

export type NewOrder = Pick<BankIdOrder, "type" | "mobile" | "email" | "placeId" | "userId">;

/** Running and finished BankID orders, by orderRef and by start token. */
export class BankIdOrders {
  private readonly orders = new Map<string, BankIdOrder>();

  start(init: NewOrder, now = Date.now()): BankIdOrder {
    for (const [ref, old] of this.orders) {
      if (now - old.startedAt > 10 * ORDER_LIFETIME_MS) this.orders.delete(ref);
    }
    const order: BankIdOrder = {
      ...init,
      orderRef: randomUUID(),
      autoStartToken: randomUUID(),
      startedAt: now,
      state: "pending",
    };
    this.orders.set(order.orderRef, order);
    return order;
  }

  byRef(orderRef: string): BankIdOrder | undefined {
    return this.orders.get(orderRef);
  }

  byAutoStartToken(token: string): BankIdOrder | undefined {
    return [...this.orders.values()].find((o) => o.autoStartToken === token);
  }

  /** Ages a pending order: it expires after three minutes. */
  refresh(order: BankIdOrder, now = Date.now()): void {
    if (order.state === "pending" && now - order.startedAt >= ORDER_LIFETIME_MS) order.state = "expired";
  }

  /** Decides a pending order; false when it was no longer pending. */
  decide(order: BankIdOrder, approve: boolean, now = Date.now()): boolean {
    this.refresh(order, now);
    if (order.state !== "pending") return false;
    order.state = approve ? "approved" : "rejected";
    return true;
  }
}

export const ORDER_TYPE_TEXT: Record<AuthRequest_AuthOrderType, string> = {
  [AuthRequest_AuthOrderType.LOGIN]: "Logga in i Lumora",
  [AuthRequest_AuthOrderType.REGISTER]: "Registrera telefonnummer",
  [AuthRequest_AuthOrderType.UPDATE_MOBILE]: "Byt telefonnummer",
  [AuthRequest_AuthOrderType.UPDATE_EMAIL]: "Byt e-postadress",
  [AuthRequest_AuthOrderType.DELETE_REQUEST]: "Begär radering av konto",
  [AuthRequest_AuthOrderType.AGE_VERIFY]: "Verifiera ålder",
};
