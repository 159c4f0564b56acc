/*
 * Covers the app's frame around its pages: where a launch lands with and without a token, the
 * tabs, unknown addresses, the return from Swish, and the notice for backend failures. The last
 * two steer the sandbox from the test, by settling a payment directly or by ordering a fault, and
 * then watch how the page responds.
 */
import { expect } from "./expect";
import { journey, sandboxPost } from "./harness";

journey("a launch without a token ends on the sign-in choice", async ({ page, baseUrl, shot }) => {
  await page.goto(baseUrl);
  await page.waitForURL(`${baseUrl}/auth`);
  await shot("sign-in choice");
});

journey("a launch with a token ends on /start with HEM selected", async ({ page, baseUrl, signIn, shot }) => {
  await signIn();
  await page.waitForURL(`${baseUrl}/start`);
  await expect(page.getByTestId("tab-0")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("tab-1")).toHaveAttribute("aria-selected", "false");
  await shot("home tab");
});

journey("switching tabs keeps each tab's page", async ({ page, baseUrl, signIn, shot }) => {
  await signIn();
  await page.waitForURL(`${baseUrl}/start`);
  await page.getByTestId("tab-1").click();
  await page.waitForURL(`${baseUrl}/places`);
  // A locator finds its element anew on each use, so this one still works after the tab has been
  // left and reopened. The typed text is the evidence: a page built again from scratch would come
  // back with an empty field.
  const search = page.getByTestId("places-search");
  await search.fill("Malmö");
  await shot("places tab with a search");
  await page.getByTestId("tab-2").click();
  await page.waitForURL(`${baseUrl}/profile`);
  await shot("profile tab");
  await page.getByTestId("tab-1").click();
  await page.waitForURL(`${baseUrl}/places`);
  await expect(search).toHaveValue("Malmö");
  // Tapping the tab that is already selected does not navigate.
  await page.getByTestId("tab-1").click();
  await expect(search).toHaveValue("Malmö");
});

journey("an unknown location shows Page not found", async ({ page, baseUrl, shot }) => {
  await page.goto(`${baseUrl}/no/such/page`);
  await expect(page.getByText("Page not found")).toBeVisible();
  await shot("page not found");
});

journey(
  "the Swish return link opens the check route for its payment",
  async ({ page, baseUrl, signIn, shot, sandbox }) => {
    // A Swish payment still waiting in the Swish app.
    const { paymentId } = sandbox.state.book.create({
      userId: sandbox.state.demoUserId,
      purpose: { kind: "refill", placeId: "1" },
      method: "swish",
      amount: 20000n,
    });
    await signIn();
    // Loads the address directly, as a link from another app would, with the payment still unpaid.
    await page.goto(`${baseUrl}/places/check_swish?paymentId=${paymentId}`);
    await expect(page.getByTestId("check-swish")).toBeVisible();
    await expect(page.getByText("Kontrollerar betalning..")).toBeVisible();
    // The waiting state is checked and pictured before the payment is settled; settled earlier,
    // the page could move on before anyone saw it.
    await shot("swish check");
    // The check asks about the payment: once it is paid, the place page follows.
    sandbox.state.book.settle(paymentId);
    await page.waitForURL(`${baseUrl}/places/place_detail`);
    await expect(page.getByTestId("notification-overlay").first()).toContainText("Saldo uppdaterat");
  },
);

journey(
  "a backend failure shows the red Error notice; UNKNOWN shows nothing",
  async ({ page, baseUrl, signIn, shot }) => {
    await signIn();
    await page.waitForURL(`${baseUrl}/start`);
    const fault = (code: number) =>
      sandboxPost(baseUrl, "/_sandbox/faults", { failCode: code, methods: ["Places"] });

    // Code 2 is UNKNOWN among the gRPC status codes. The fault is set before the places tab is
    // opened, so that the tab's call to Places meets it.
    await fault(2);
    await page.getByTestId("tab-1").click();
    // The notice is expected not to come, and an immediate check would pass before the call had
    // even failed, hence the fixed wait.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId("notification-overlay")).toHaveCount(0);

    // Code 14 is UNAVAILABLE, which does have to be reported.
    await fault(14);
    // Reloading makes the app ask for the places again, this time with the new fault in force.
    await page.reload();
    await page.waitForURL(`${baseUrl}/places`);
    const notice = page.getByTestId("notification-overlay").first();
    await expect(notice).toBeVisible();
    await expect(notice).toContainText("Error");
    await expect(notice).toContainText("code: 14, codeName: UNAVAILABLE");
    await shot("error notice");
  },
);
