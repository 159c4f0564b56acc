import { HttpError, type Request } from "./httpTypes";
import { MAX_BODY_BYTES } from "./readJson";

/** A posted HTML form (application/x-www-form-urlencoded); 413 past the cap. */
export async function readForm(req: Request, maxBytes = MAX_BODY_BYTES): Promise<URLSearchParams> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer | string>) {
    const buffer = typeof chunk === "string" ? Buffer.from(chunk) : chunk;
    size += buffer.length;
    if (size > maxBytes) throw new HttpError(413, `body larger than ${maxBytes} bytes`);
    chunks.push(buffer);
  }
  return new URLSearchParams(Buffer.concat(chunks).toString("utf8"));
}
