/*
 * Checks the order, selection, affordability and spacing of the payment method rows, with each row
 * folded into a short text so that a whole list compares at once.
 */
import { PaymentTypes as P } from "../domain/PaymentTypes";
import { paymentChoiceRows } from "./paymentChoicesRules";

/**
 * "*" marks a selected row and "!" one that is not affordable: a selected store card with 3000
 * against 3010 reads "storecard*!:large".
 */
const summary = (rows: ReturnType<typeof paymentChoiceRows>) =>
  rows.map((r) => `${r.method.name}${r.selected ? "*" : ""}${r.affordable ? "" : "!"}:${r.gapAfter}`);

describe("payment choice rows", () => {
  it.each([
    // methods, selected, store card, wellness, amount
    [
      [P.swish, P.storecard, P.wellness],
      P.wellness,
      5000n,
      5000n,
      5000n,
      ["wellness*:small", "storecard:large", "swish:none"],
    ],
    [[P.swish, P.storecard], P.storecard, 3000n, 0n, 3010n, ["storecard*!:large", "swish:none"]],
    [[P.storecard, P.wellness], P.storecard, 3000n, 2999n, 3000n, ["wellness!:small", "storecard*:large"]],
    [[P.swish, P.swish], P.swish, 0n, 0n, 100n, ["swish*:none", "swish*:none"]],
    [[P.card, P.svea, P.cash], P.cash, 0n, 0n, 100n, ["card:none", "svea:none", "cash*:none"]],
    [[], P.storecard, 0n, 0n, 0n, []],
  ])("%j selected %s", (methods, selected, storeCard, wellness, amount, expected) =>
    expect(summary(paymentChoiceRows(methods, selected, storeCard, wellness, amount))).toEqual(expected),
  );
});
