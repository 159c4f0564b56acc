/*
 * Loads the first page while recording its responses, then checks how the document, the script and
 * the fonts were sent. The recorder must be attached before the navigation or it would miss the
 * document, and the checks wait for the sign-in button so that the page has run its script by
 * then. The favicon is requested separately.
 */
import type { Response } from "playwright-core";
import { expect } from "./expect";
import { journey } from "./harness";

const IMMUTABLE = "public, max-age=31536000, immutable";

journey(
  "the web build arrives compressed, cached for good, with WOFF2 faces and a favicon",
  async ({ page, baseUrl }) => {
    const responses: Response[] = [];
    page.on("response", (response) => responses.push(response));
    await page.goto(baseUrl);
    await expect(page.getByTestId("login-bankid")).toBeVisible();

    const document = responses.find((r) => new URL(r.url()).pathname === "/");
    const script = responses.find((r) => r.url().includes("/_expo/static/js/"));
    if (!document || !script) throw new Error("the page or its script was not seen");
    const scriptHeaders = await script.allHeaders();
    if (scriptHeaders["content-encoding"] !== "br")
      throw new Error(`script sent as ${scriptHeaders["content-encoding"]}`);
    if (scriptHeaders["cache-control"] !== IMMUTABLE)
      throw new Error(`script cached as ${scriptHeaders["cache-control"]}`);
    // With no-cache a browser may keep the page but must revalidate it before reuse, and the etag
    // is what it revalidates with.
    const documentHeaders = await document.allHeaders();
    if (documentHeaders["cache-control"] !== "no-cache" || !documentHeaders.etag)
      throw new Error(`index.html: ${documentHeaders["cache-control"]}, etag ${documentHeaders.etag}`);

    const fonts = responses
      .map((r) => new URL(r.url()).pathname)
      .filter((p) => /\.(woff2?|ttf|otf)$/.test(p));
    // On an empty list some returns false, so the length check is what fails a page that fetched
    // no fonts.
    if (fonts.length === 0 || fonts.some((p) => !p.endsWith(".woff2")))
      throw new Error(`fonts fetched: ${fonts.join(", ") || "none"}`);

    const icon = await page.request.get(`${baseUrl}/favicon.ico`);
    if (icon.status() !== 200 || icon.headers()["content-type"] !== "image/x-icon")
      throw new Error(`favicon: ${icon.status()} ${icon.headers()["content-type"]}`);
  },
);
