import type { Request } from "./httpTypes";
import { MAX_BODY_BYTES, readBodyText } from "./readJson";

/** A posted HTML form (application/x-www-form-urlencoded); 413 past the cap. */
export async function readForm(req: Request, maxBytes = MAX_BODY_BYTES): Promise<URLSearchParams> {
  return new URLSearchParams(await readBodyText(req, maxBytes));
}
