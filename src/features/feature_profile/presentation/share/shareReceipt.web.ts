import type { ReceiptDocument } from "./receiptDocument";

/**
 * The Web Share API with the PDF where the browser can share files, else a download of it. The PDF code
 * arrives only with the first share.
 */
export async function shareReceipt(doc: ReceiptDocument): Promise<void> {
  const { receiptPdf } = await import("./receiptPdf");
  const bytes = receiptPdf(doc);
  const file = new File([bytes as BlobPart], doc.fileName, { type: "application/pdf" });
  if (typeof navigator.canShare === "function" && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: `Kvitto ${doc.chain}` });
      return;
    } catch (error) {
      // The person closed the share sheet: nothing more to do.
      if (error instanceof DOMException && error.name === "AbortError") return;
      throw error;
    }
  }
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = doc.fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
