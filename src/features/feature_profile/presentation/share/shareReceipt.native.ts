/*
 * Builds the receipt as one HTML string, has it printed to a PDF file and opens the share dialog
 * on that file. Each text from the receipt passes through the escaping helper before it enters the
 * markup.
 */
import type { ReceiptDocument } from "./receiptDocument";

type PrintModule = typeof import("expo-print");
type SharingModule = typeof import("expo-sharing");

/**
 * Replaces each character with its numeric reference, an ampersand with number 38 for example. It
 * is a single pass, so the ampersand of a reference just written is not escaped again.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The ticket as a page for the system's PDF printer. */
export function receiptHtml(doc: ReceiptDocument): string {
  const rows = doc.rows
    .map(([label, value]) => `<tr><td>${escape(label)}</td><td class="v">${escape(value)}</td></tr>`)
    .join("");
  return `<!doctype html><html lang="sv"><head><meta charset="utf-8"><style>
body{font-family:sans-serif;margin:24px;color:#111}h1{font-size:22px;margin:0 0 12px}
h2{font-size:16px;margin:0}p{margin:2px 0 16px;color:#555;font-size:12px}
table{width:100%;border-collapse:collapse;font-size:13px}td{padding:6px 0;border-bottom:1px solid #ddd}
.v{text-align:right;font-weight:600}.done{margin-top:16px;font-weight:600;color:#1f8a3b}
</style></head><body><h1>${escape(doc.chain)}</h1><h2>${escape(doc.placeName)}</h2>
<p>${escape(doc.placeAddress)}</p><table>${rows}</table><div class="done">${escape(doc.paidText)}</div></body></html>`;
}

/** A PDF of the ticket through expo-print, handed to the share sheet through expo-sharing. */
export async function shareReceipt(doc: ReceiptDocument): Promise<void> {
  // Required inside the function, so neither module is asked for until a receipt is shared.
  const { printToFileAsync } = require("expo-print") as PrintModule;
  const { shareAsync } = require("expo-sharing") as SharingModule;
  const { uri } = await printToFileAsync({ html: receiptHtml(doc) });
  await shareAsync(uri, { mimeType: "application/pdf", UTI: "com.adobe.pdf", dialogTitle: "Dela kvitto" });
}
