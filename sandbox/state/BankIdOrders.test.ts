/*
 * Checks how an order's state follows from its age and from a decision. Times are passed in
 * explicitly, so no test waits on the clock.
 */
import { AuthRequest_AuthOrderType } from "../../src/generated/grpc/bankid_pb";
import { BankIdOrders, ORDER_LIFETIME_MS } from "./BankIdOrders";

describe("BankID order lifetime", () => {
  const start = (orders: BankIdOrders) =>
    orders.start(
      { type: AuthRequest_AuthOrderType.LOGIN, mobile: "", email: "", placeId: "", userId: "u-1" },
      1_000,
    );

  test("a pending order expires after three minutes and can then no longer be approved", () => {
    const orders = new BankIdOrders();
    const order = start(orders);
    // One millisecond short of the lifetime the order is still pending.
    orders.refresh(order, 1_000 + ORDER_LIFETIME_MS - 1);
    expect(order.state).toBe("pending");
    // decide refreshes the order first, so at exactly the full lifetime the approval comes too
    // late.
    expect(orders.decide(order, true, 1_000 + ORDER_LIFETIME_MS)).toBe(false);
    expect(order.state).toBe("expired");
  });

  test("a decided order keeps its outcome past the lifetime", () => {
    const orders = new BankIdOrders();
    const order = start(orders);
    expect(orders.decide(order, true, 2_000)).toBe(true);
    // Only pending orders age, so approved survives twice the lifetime.
    orders.refresh(order, 1_000 + 2 * ORDER_LIFETIME_MS);
    expect(order.state).toBe("approved");
    expect(orders.byAutoStartToken(order.autoStartToken)).toBe(order);
  });
});
