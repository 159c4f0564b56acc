import { execFileSync } from "node:child_process";
import path from "node:path";

/** The text a PDF reader finds in the bytes, for checks of what a generated PDF says. */
export function pdfText(bytes: Uint8Array): string {
  return execFileSync(process.execPath, [path.join(__dirname, "readPdfText.mjs")], {
    input: bytes,
    encoding: "utf8",
  });
}
