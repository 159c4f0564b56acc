/*
 * Pins which addresses `isSafeToOpen` accepts: a scheme is refused whatever its letter case, and
 * text that does not parse as a URL is refused too.
 */
import { isSafeToOpen } from "./safeUrlScheme";

describe("isSafeToOpen", () => {
  it.each([
    ["https://app.bankid.com/?autostarttoken=x", true],
    ["mailto:kundtjanst@lumora.se", true],
    ["swish://paymentrequest?token=t", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["data:text/html,<script>1</script>", false],
    ["not a url", false],
  ])("%s -> %p", (url, safe) => {
    expect(isSafeToOpen(url)).toBe(safe);
  });
});
