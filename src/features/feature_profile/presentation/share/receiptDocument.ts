import type { ReceiptFigures } from "../receiptFigures";

export interface ReceiptDocument {
  /** The chain's name, the heading. */
  chain: string;
  placeName: string;
  placeAddress: string;
  /** Label and value, in the ticket's order. */
  rows: readonly (readonly [string, string])[];
  /** The file's name, from the payment's id (the only id it carries). */
  fileName: string;
  /** The ticket's closing line. */
  paidText: string;
}

const SAFE_NAME = /[^A-Za-z0-9_-]+/g;

/** What the shared receipt holds: what the ticket shows, under the chain's name; no other ids or tokens. */
export function receiptDocument(args: {
  chain: string;
  placeName: string;
  placeAddress: string;
  paymentId: string;
  figures: ReceiptFigures;
}): ReceiptDocument {
  const { figures } = args;
  const sum = figures.vat === "" ? figures.sum : `${figures.sum} (${figures.vat})`;
  return {
    chain: args.chain,
    placeName: args.placeName,
    placeAddress: args.placeAddress,
    rows: [
      ["Produkt", figures.product],
      ["Betalsätt", figures.paymentMethod],
      ["Datum", figures.date],
      ["Tid", figures.time],
      ["Summa", sum],
      ["Kvittonummer", args.paymentId],
    ],
    fileName: `kvitto-${args.paymentId.replace(SAFE_NAME, "_") || "lumora"}.pdf`,
    paidText: "Betalning genomförd",
  };
}
