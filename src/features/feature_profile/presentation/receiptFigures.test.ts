/*
 * Checks the texts a receipt and a history row derive from a payment: signed sum, VAT, method,
 * product and Stockholm time. Payments come from a fixture whose fields each case overrides, so a
 * row lists just what matters to it.
 */
import { clearField } from "@bufbuild/protobuf";
import { PaymentSchema } from "../../../generated/grpc/vendra_app_pb";
import { fakePayment } from "../testing/paymentFixtures";
import { historyRowTime, receiptFigures } from "./receiptFigures";

describe("receiptFigures", () => {
  // Amounts are in hundredths of a krona. For 12345n the VAT is 12345 * 2 / 1000 = 24.69, cut to
  // 24, and the sum drops its fraction too. Methods that read as "Saldo" carry no VAT.
  it.each([
    ["an administrator credit", { paymentType: "admin", credit: true, amount: 50000n }, "500 KR", ""],
    ["a Swish payment", { paymentType: "swish", amount: 15000n }, "-150 KR", "Varav moms 30 kr"],
    [
      "a card payment with a fraction of VAT",
      { paymentType: "creditcard", amount: 12345n },
      "-123 KR",
      "Varav moms 24 kr",
    ],
    ["a store-card payment", { paymentType: "storecard", amount: 15000n }, "-150 KR", ""],
    ["cash with a capital C (read as store card)", { paymentType: "Cash", amount: 15000n }, "-150 KR", ""],
    ["an administrator payment for a device", { paymentType: "admin", amount: 15000n }, "-150 KR", ""],
    ["cash", { paymentType: "cash", amount: 10000n }, "-100 KR", "Varav moms 20 kr"],
  ])("%s", (_name, init, sum, vat) => {
    // The credit flag is not a payment field, so it is split off first; clearing the installation
    // is what makes an admin payment a credit without a minus sign.
    const { credit, ...fields } = init as typeof init & { credit?: boolean };
    const payment = fakePayment(fields);
    if (credit) clearField(payment, PaymentSchema.field.installation);
    const figures = receiptFigures(payment);
    expect(figures.sum).toBe(sum);
    expect(figures.vat).toBe(vat);
  });

  // Matching is case-sensitive: "Cash" is not "cash" and, like an empty type, reads as "Saldo".
  it.each([
    ["swish", "Swish"],
    ["creditcard", "Betalkort"],
    ["cash", "Kontant"],
    ["admin", "Saldo"],
    ["Cash", "Saldo"],
    ["", "Saldo"],
  ])("method %j reads %s", (paymentType, text) => {
    expect(receiptFigures(fakePayment({ paymentType })).paymentMethod).toBe(text);
  });

  it("reads the product from the metadata's comment", () => {
    expect(receiptFigures(fakePayment()).product).toBe("...");
    expect(receiptFigures(fakePayment({ metadata: null })).product).toBe("...");
    // Metadata that exists but lacks a comment gets this sentence; absent metadata gets the dots.
    expect(receiptFigures(fakePayment({ metadata: { time: 600 } })).product).toBe("Beskrivning saknas.");
    // A comment that is there but empty of value is missing, not the word "null".
    expect(receiptFigures(fakePayment({ metadata: { comment: null } })).product).toBe("Beskrivning saknas.");
    expect(receiptFigures(fakePayment({ metadata: { comment: "Sol 1, 10 min" } })).product).toBe(
      "Sol 1, 10 min",
    );
  });

  // In the summer row 22:15 UTC plus two hours is 00:15, so the date moves on as well.
  it.each([
    // Winter (UTC+1): half past eleven on New Year's Eve in UTC is already the next year in Stockholm.
    ["2026-12-31T23:30:00Z", "2027-01-01", "kl. 00:30", "2027-01-01 00:30"],
    // Summer (UTC+2).
    ["2026-06-30T22:15:00Z", "2026-07-01", "kl. 00:15", "2026-07-01 00:15"],
    ["2026-03-05T08:05:00Z", "2026-03-05", "kl. 09:05", "2026-03-05 09:05"],
  ])("paid %s shows %s %s in Stockholm", (paid, date, time, row) => {
    const payment = fakePayment({ paid });
    expect(receiptFigures(payment)).toMatchObject({ date, time });
    expect(historyRowTime(payment)).toBe(row);
  });
});
