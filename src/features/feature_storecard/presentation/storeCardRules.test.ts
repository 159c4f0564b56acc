/*
 * Pins how the refill rules turn öre into whole kronor and typed text into öre, using fixed tables
 * of inputs and results. Three conversions differ on purpose and are checked apart: range bounds
 * and the pay button drop the fraction, a level box rounds it, and typed kronor are multiplied by
 * 100. The payment summary is built from real protobuf options, because its lines depend on which
 * fields are set.
 */
import { create } from "@bufbuild/protobuf";
import { CheckoutOptionSchema } from "../../../generated/grpc/vendra_app_pb";
import { PlaceMetadata } from "../../feature_places/domain/PlaceMetadata";
import { PaymentTypes } from "../../feature_payment/domain/PaymentTypes";
import {
  isRefillMethod,
  manualAmountFromText,
  payButtonLabel,
  paymentInfoLines,
  refillRange,
  roundedKronor,
  validateAmount,
} from "./storeCardRules";

const range = { lower: 100, upper: 5000 };

describe("refill range and the free-amount field", () => {
  test("bounds are whole kronor with the fraction dropped; no range without the key", () => {
    const metadata = new PlaceMetadata({
      refillBalanceRange: { min: 10050, max: 500099 },
      refillBalanceRangeMin: 10050,
      refillBalanceRangeMax: 500099,
    });
    // 10050 öre is 100.5 kr and gives 100; 500099 öre is 5000.99 kr and gives 5000.
    expect(refillRange(metadata)).toEqual({ lower: 100, upper: 5000 });
    expect(refillRange(new PlaceMetadata())).toBeUndefined();
    // A range object without min and max counts as 0 to 0.
    expect(refillRange(new PlaceMetadata({ refillBalanceRange: {} }))).toEqual({ lower: 0, upper: 0 });
  });

  // Both bounds are inclusive. 250.5 passes the range check, so it draws no message, but it yields
  // no amount because the conversion takes whole numbers only.
  test.each([
    ["", undefined, undefined],
    ["50", "Beloppet måste vara mellan 100 och 5000 kr", undefined],
    ["100", undefined, 10000],
    ["250", undefined, 25000],
    ["5000", undefined, 500000],
    ["5001", "Beloppet måste vara mellan 100 och 5000 kr", undefined],
    ["abc", "Cannot convert to number", undefined],
    ["250.5", undefined, undefined],
  ])("%j: message %j, amount %j öre", (text, message, amount) => {
    expect(validateAmount(text, range)).toBe(message);
    expect(manualAmountFromText(text, range)).toBe(amount);
  });
});

describe("kronor on the refill screens", () => {
  // 29950 öre is 299.5 kr: the box rounds up to 300 while the button truncates to 299. One öre
  // less and both say 299.
  test.each([
    [29950, 300, "Betala 299:-"],
    [29949, 299, "Betala 299:-"],
    [20000, 200, "Betala 200:-"],
    [50, 1, "Betala 0:-"],
  ])("%i öre: level box %i, pay button %s", (ore, box, label) => {
    expect(roundedKronor(ore)).toBe(box);
    expect(payButtonLabel(ore)).toBe(label);
  });

  test("halves round away from zero below zero too", () => {
    // Math.round alone would turn -1.5 into -1; rounding the absolute value and restoring the sign
    // gives -2.
    expect(roundedKronor(-150)).toBe(-2);
  });
});

describe("the payment summary", () => {
  // A field left out here stays unset in the message, which isFieldSet tells apart from one set to
  // 0.
  const option = (fields: { serviceAmount?: number; vat?: number }) =>
    create(CheckoutOptionSchema, { id: "svea_credit_card", ...fields });

  // 300 kr at 25 % is 300 − 240 = 60, and at 6 % is 16.98, cut to 16. 29999 öre is first cut to
  // 299 kr, whose 59.8 becomes 59.
  test.each([
    [30000, 25, "Varav moms 60 kr"],
    [30000, 6, "Varav moms 16 kr"],
    [29999, 25, "Varav moms 59 kr"],
  ])("%i öre at %i %% VAT: %s", (amount, vat, line) => {
    expect(paymentInfoLines(amount, option({ vat })).vat).toBe(line);
  });

  test("fee and VAT lines only when the option carries them; the fee is shown as sent", () => {
    // The fee is already in kronor and is not divided by 100 as the amount is. A VAT of 0 still
    // gets its line because the field is set.
    expect(paymentInfoLines(25000, option({ serviceAmount: 5, vat: 0 }))).toEqual({
      saldo: "Saldo 250",
      serviceFee: "Serviceavgift 5 kr",
      vat: "Varav moms 0 kr",
    });
    expect(paymentInfoLines(25000, option({}))).toEqual({ saldo: "Saldo 250" });
    expect(paymentInfoLines(0, undefined)).toEqual({ saldo: "Saldo 0" });
  });
});

describe("the methods a refill is paid with", () => {
  test("Swish, card and invoice; every other method is refused", () => {
    expect(PaymentTypes.values.filter(isRefillMethod).map((method) => method.name)).toEqual([
      "swish",
      "card",
      "svea",
    ]);
  });
});
