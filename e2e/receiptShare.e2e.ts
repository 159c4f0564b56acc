/*
 * Opens the newest-listed receipt in the payment history, notes the figures on screen, then shares
 * it and looks for the same figures in the text of the downloaded PDF. Nothing is compared with
 * fixed amounts, so the journey holds whatever payment comes first in the list.
 */
import { readFile } from "node:fs/promises";
import { PDFParse } from "pdf-parse";
import { expect } from "./expect";
import { journey } from "./harness";

async function pdfText(bytes: Uint8Array): Promise<string> {
  const parser = new PDFParse({ data: bytes });
  try {
    // The text is fully read before the finally block destroys the parser, which happens on a
    // failed read too.
    return (await parser.getText()).text;
  } finally {
    await parser.destroy();
  }
}

journey("Dela kvitto downloads a PDF of the receipt holding its figures", async (context) => {
  const { page, baseUrl, signIn, shot } = context;
  await signIn();
  await page.waitForURL(`${baseUrl}/start`);
  await page.getByTestId("tab-2").click();
  await page.getByTestId("profile-tab-history").click();
  await expect(page.getByTestId("history-list")).toBeVisible();
  await page.locator('[data-testid^="payment-date-"]').first().click();
  await page.waitForURL(new RegExp(`^${baseUrl}/profile/payment_receipt`));
  const sum = page.getByTestId("receipt-sum-value");
  // Waits for a filled-in sum, since textContent below would accept an element that is still
  // empty.
  await expect(sum).toContainText("KR");
  const shown = {
    place: (await page.getByTestId("receipt-card").textContent()) ?? "",
    sum: (await sum.textContent()) ?? "",
    method: (await page.getByTestId("receipt-method-value").textContent()) ?? "",
    date: (await page.getByTestId("receipt-date-value").textContent()) ?? "",
    time: (await page.getByTestId("receipt-time-value").textContent()) ?? "",
    product: (await page.getByTestId("receipt-product-value").textContent()) ?? "",
  };
  await shot("receipt");

  // No Web Share with files in this browser: the PDF is downloaded.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByTestId("receipt-share").click(),
  ]);
  if (!download.suggestedFilename().endsWith(".pdf"))
    throw new Error(`downloaded ${download.suggestedFilename()}`);
  const text = await pdfText(new Uint8Array(await readFile(await download.path())));
  for (const value of ["Lumora", shown.sum, shown.method, shown.date, shown.time, shown.product]) {
    if (!text.includes(value)) throw new Error(`the PDF lacks "${value}":\n${text}`);
  }
  // The place is expected on the PDF's second line. The empty case is tested by itself because
  // every string starts with an empty one, which would let a missing line pass.
  const placeLine = text.split("\n")[1] ?? "";
  if (placeLine === "" || !shown.place.startsWith(placeLine))
    throw new Error(`the PDF's place line is not the receipt's:\n${text}`);
});
