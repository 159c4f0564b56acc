/*
 * Lays the receipt out from top to bottom with a single cursor: y is the baseline of the next text
 * in millimetres and is moved down after each block, so the order of the statements is the layout.
 */
import { jsPDF } from "jspdf";
import type { ReceiptDocument } from "./receiptDocument";

/** The receipt as an A6 PDF page: the chain, the place, the ticket's rows. Helvetica carries å, ä and ö. */
export function receiptPdf(doc: ReceiptDocument): Uint8Array {
  const pdf = new jsPDF({ unit: "mm", format: "a6" });
  pdf.setProperties({ title: `Kvitto ${doc.chain}`, creator: doc.chain });
  const left = 10;
  const right = 95;
  let y = 16;
  pdf.setFont("helvetica", "bold").setFontSize(18).text(doc.chain, left, y);
  y += 10;
  pdf.setFontSize(12).text(doc.placeName, left, y);
  y += 5;
  pdf.setFont("helvetica", "normal").setFontSize(9).text(doc.placeAddress, left, y);
  y += 10;
  for (const [label, value] of doc.rows) {
    pdf.setFont("helvetica", "normal").setFontSize(10).text(label, left, y);
    const lines = pdf.splitTextToSize(value, 55) as string[];
    pdf.setFont("helvetica", "bold").text(lines, right, y, { align: "right" });
    // A row takes 6 mm for each wrapped line plus 1 mm: a value of two lines moves y by 13, and
    // the grey line then lands 4 mm above the next baseline.
    y += 6 * lines.length + 1;
    pdf.setDrawColor(200).line(left, y - 4, right, y - 4);
  }
  y += 4;
  pdf.setFont("helvetica", "bold").setFontSize(11).text(doc.paidText, left, y);
  return new Uint8Array(pdf.output("arraybuffer"));
}
