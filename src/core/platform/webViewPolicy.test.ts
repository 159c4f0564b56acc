/*
 * Checks the decisions of `decideNavigation` under policies built by `webViewPolicy` from
 * deployment settings. The table runs without a start address, so no home origin limits which
 * https sites load; the second test passes one and shows that limit.
 */
import { decideNavigation, webViewPolicy } from "./webViewPolicy";

describe("the checkout view's navigation policy", () => {
  // The http backend on port 8080 allows cleartext from that origin and from the next port, 8080 +
  // 1 = 8081, which is why 9999 is refused below.
  const sandbox = webViewPolicy({
    backendUrl: "http://localhost:8080",
    bankIdLinkBase: "http://localhost:8080/_sandbox/bankid",
    swishLinkBase: "http://localhost:8080/_sandbox/swish/paymentrequest",
  });
  // An https backend leaves the list of cleartext origins empty, so no http page loads under this
  // policy.
  const production = webViewPolicy({
    backendUrl: "https://api.lumora.example",
    bankIdLinkBase: "https://app.bankid.com/",
    swishLinkBase: "swish://paymentrequest",
  });

  test.each([
    ["https://checkout.svea.example/pay?id=1", "load", "load"],
    ["http://localhost:8080/_sandbox/svea/checkout?paymentId=1", "load", "refuse"],
    ["http://localhost:8081/_sandbox/svea/checkout?id=1", "load", "refuse"],
    ["http://localhost:9999/other", "refuse", "refuse"],
    ["http://checkout.example/", "refuse", "refuse"],
    ["bankid:///?autostarttoken=x", "handOver", "handOver"],
    ["swish://paymentrequest?token=T", "handOver", "handOver"],
    ["https://app.bankid.com/?autostarttoken=x", "load", "handOver"],
    ["http://localhost:8080/_sandbox/bankid?autostarttoken=x", "handOver", "refuse"],
    ["file:///data/data/app/secret", "refuse", "refuse"],
    ["intent://scan/#Intent;scheme=zxing;end", "refuse", "refuse"],
    ["javascript:alert(1)", "refuse", "refuse"],
    ["JavaScript:alert(1)", "refuse", "refuse"],
    ["data:text/html,<script>1</script>", "refuse", "refuse"],
    ["", "refuse", "refuse"],
    ["checkout.example/no-scheme", "refuse", "refuse"],
  ])("%s: %s against the sandbox, %s in production", (address, onSandbox, inProduction) => {
    expect(decideNavigation(address, sandbox)).toBe(onSandbox);
    expect(decideNavigation(address, production)).toBe(inProduction);
  });

  test("once opened with the checkout's address, only that site and the backend's own load in the view", () => {
    const checkout = webViewPolicy(
      {
        backendUrl: "https://api.lumora.example",
        bankIdLinkBase: "https://app.bankid.com/",
        swishLinkBase: "swish://paymentrequest",
      },
      "https://checkout.svea.example/pay?id=1",
    );
    // The confirmation page shares the start page's origin, and the backend's page is let in
    // through `own`. about:blank has neither origin and loads because it is decided before origins
    // are compared.
    expect(
      [
        "https://checkout.svea.example/confirmation?id=1",
        // The merchant's return page, with the backend.
        "https://api.lumora.example/checkout/confirmation",
        "https://evil.example/login",
        "about:blank",
      ].map((address) => decideNavigation(address, checkout)),
    ).toEqual(["load", "load", "refuse", "load"]);
    // In development: the sandbox's app origin and its provider port, nothing else.
    const sandboxCheckout = webViewPolicy(
      { backendUrl: "http://localhost:8080", bankIdLinkBase: "", swishLinkBase: "" },
      "http://localhost:8080/_sandbox/svea/checkout?id=x",
    );
    // Port 8080 is the home origin here and 8081 comes from `own`; 9999 is in neither, and the
    // https address fails the same origin check despite its scheme.
    expect(
      [
        "http://localhost:8081/_sandbox/svea/checkout?id=x",
        "http://localhost:9999/",
        "https://evil.example/",
      ].map((address) => decideNavigation(address, sandboxCheckout)),
    ).toEqual(["load", "refuse", "refuse"]);
    // The app links keep going to their apps.
    expect(decideNavigation("swish://paymentrequest?token=T", checkout)).toBe("handOver");
    const nothing = webViewPolicy({ backendUrl: "", bankIdLinkBase: "", swishLinkBase: "" }, "");
    expect(decideNavigation("https://checkout.svea.example/", nothing)).toBe("refuse");
  });
});
