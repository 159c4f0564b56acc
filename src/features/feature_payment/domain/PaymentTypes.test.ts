/*
 * Pins down the fixed tables and text forms of the payment domain: the methods a user can choose,
 * the method stored on a payment, and the debug texts of Swish replies. The two lookups are tested
 * apart because they fold case and fall back differently. Neither of them throws on text it does
 * not know.
 */
import { create } from "@bufbuild/protobuf";
import {
  PaySwishResponseSchema,
  PayStatus,
  RefillSwishResponseSchema,
} from "../../../generated/grpc/vendra_app_pb";
import { PaymentType } from "./PaymentType";
import { PaymentTypes } from "./PaymentTypes";
import { payStatusName, paySwishResponseText, refillSwishResponseText } from "./paymentTexts";

describe("PaymentTypes", () => {
  // Callers dispatch on the index, so a method moved or inserted in the middle must fail here.
  it("keeps its order, labels and text forms", () => {
    expect(PaymentTypes.values.map((t) => [t.index, String(t), t.label])).toEqual([
      [0, "PaymentTypes.wellness", "Saldo Friskvård"],
      [1, "PaymentTypes.storecard", "Saldo"],
      [2, "PaymentTypes.swish", "Swish"],
      [3, "PaymentTypes.googlePay", "Google Pay"],
      [4, "PaymentTypes.applePay", "Apple Pay"],
      [5, "PaymentTypes.card", "Betalkort"],
      [6, "PaymentTypes.svea", "Betala senare"],
      [7, "PaymentTypes.cash", "Kontant"],
    ]);
  });

  // Matching is on the option id, not on the name: "card" is the name of a method whose id is
  // "svea_credit_card", so it falls through to Swish like any unknown id.
  it.each([
    ["wellness", PaymentTypes.wellness],
    ["storecard", PaymentTypes.storecard],
    ["swish", PaymentTypes.swish],
    ["svea_google_pay", PaymentTypes.googlePay],
    ["svea_apple_pay", PaymentTypes.applePay],
    ["svea_credit_card", PaymentTypes.card],
    ["SVEA_CREDIT_CARD", PaymentTypes.card],
    ["Svea_Credit_Card", PaymentTypes.card],
    ["svea_private_invoice", PaymentTypes.svea],
    ["Cash", PaymentTypes.cash],
    ["", PaymentTypes.swish],
    ["klarna", PaymentTypes.swish],
    ["card", PaymentTypes.swish],
  ])("option %j is %s", (id, type) => expect(PaymentTypes.fromId(id)).toBe(type));
});

// No case folding here: "Cash" misses "cash" and reads as the store card, shown as "Saldo",
// whereas the checkout option "Cash" above is still cash.
describe("PaymentType of a stored payment", () => {
  it.each([
    ["cash", "Kontant"],
    ["swish", "Swish"],
    ["creditcard", "Betalkort"],
    ["admin", "Saldo"],
    ["storecard", "Saldo"],
    ["Cash", "Saldo"],
    ["", "Saldo"],
    ["invoice", "Saldo"],
  ])("%j shows %s", (text, shown) => expect(String(PaymentType.fromText(text))).toBe(shown));
});

describe("payment texts", () => {
  it("names statuses, unknown numbers as the number", () => {
    expect(payStatusName(PayStatus.LOW_BALANCE)).toBe("LOW_BALANCE");
    expect(payStatusName(PayStatus.MISSING_MEMBERSHIP)).toBe("MISSING_MEMBERSHIP");
    // 42 has no entry in the enum's number-to-name map, so the lookup gives undefined and the
    // number itself is printed.
    expect(payStatusName(42 as PayStatus)).toBe("42");
  });

  it("leaves the Swish token out of the debug forms", () => {
    const pay = create(PaySwishResponseSchema, {
      token: "secret-swish-token",
      response: { status: PayStatus.CREATED, paymentId: "p-1" },
    });
    const refill = create(RefillSwishResponseSchema, {
      token: "secret-swish-token",
      response: { paymentId: "r-1" },
    });
    expect(paySwishResponseText(pay)).toContain("p-1");
    expect(paySwishResponseText(pay)).not.toContain("secret");
    expect(refillSwishResponseText(refill)).toContain("r-1");
    expect(refillSwishResponseText(refill)).not.toContain("secret");
    // The token is cleared on a clone, so the reply itself still holds it for the hand-over to
    // Swish.
    expect(pay.token).toBe("secret-swish-token");
  });
});
