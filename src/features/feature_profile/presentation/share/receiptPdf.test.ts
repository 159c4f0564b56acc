import { pdfText } from "../../../../testing/pdfText";
import { receiptFigures } from "../receiptFigures";
import { fakePayment } from "../../testing/paymentFixtures";
import { receiptDocument } from "./receiptDocument";
import { TextDecoder as NodeTextDecoder } from "node:util";

// Expo's test set-up swaps in a UTF-8-only TextDecoder; the PDF library's image code asks for latin1 at load
// (browsers have it). Load it under Node's own.
function loadReceiptPdf(): typeof import("./receiptPdf") {
  const expoDecoder = globalThis.TextDecoder;
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
  try {
    return require("./receiptPdf") as typeof import("./receiptPdf");
  } finally {
    globalThis.TextDecoder = expoDecoder;
  }
}

describe("the shared receipt's PDF", () => {
  it("holds the ticket's figures, the place and the chain, in Swedish", () => {
    // 23:30 UTC on New Year's Eve is already the next day in Stockholm.
    const payment = fakePayment({
      id: "pay-77",
      paid: "2026-12-31T23:30:00Z",
      metadata: { comment: "Sol 4 Snabb, 20 sek", time: 20 },
    });
    const doc = receiptDocument({
      chain: "Lumora",
      placeName: "Lumora Södermalm",
      placeAddress: "Götgatan 1",
      paymentId: payment.id,
      figures: receiptFigures(payment),
    });
    const text = pdfText(loadReceiptPdf().receiptPdf(doc));
    for (const expected of [
      "Lumora",
      "Lumora Södermalm",
      "Götgatan 1",
      "Betalsätt",
      "Swish",
      "Sol 4 Snabb, 20 sek",
      "2027-01-01",
      "kl. 00:30",
      "-150 KR",
      "Varav moms 30 kr",
      "Betalning genomförd",
      payment.id,
    ])
      expect(text).toContain(expected);
  });
});
