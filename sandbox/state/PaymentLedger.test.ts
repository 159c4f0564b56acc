/*
 * Runs payments through allowed and refused steps, and checks that callers can't alter stored
 * entries.
 */
import { PaymentLedger, type LedgerEntry } from "./PaymentLedger";

const entry = (id: string): LedgerEntry => ({
  paymentId: id,
  userId: "u1",
  life: "pending",
  purpose: { kind: "refill", placeId: "p1" },
  method: "swish",
  amount: 10000n,
});

describe("PaymentLedger", () => {
  // A refused step changes nothing and later steps still run: in the fourth row repaid is final,
  // so used is ignored.
  it.each([
    [["paid", "used"], "used"],
    [["declined", "paid"], "declined"],
    [["paid", "paid"], "paid"],
    [["paid", "repaid", "used"], "repaid"],
    [["used"], "pending"],
  ] as const)("steps %j end in %s", (steps, life) => {
    const ledger = new PaymentLedger();
    ledger.add(entry("a"));
    for (const step of steps) ledger.move("a", step);
    expect(ledger.get("a")?.life).toBe(life);
  });

  it("hands out copies and refuses a second record of one payment", () => {
    const ledger = new PaymentLedger();
    // Sets life on the returned copy; the stored entry must stay pending.
    ledger.add(entry("a")).life = "paid";
    expect(ledger.get("a")?.life).toBe("pending");
    expect(() => ledger.add(entry("a"))).toThrow("already recorded");
  });
});
