/*
 * Takes store-card refills and device purchases through Swish and card, in the browser and against
 * the sandbox's own state. The helpers form a chain: open the refill screen, choose a level, pay,
 * then check the notice and balance on the place page. Swish opens in a popup while the card
 * checkout sits in a frame, so the two are driven differently. The expected sums rest on a
 * starting balance of 345 kr in each refill journey. Device purchases end on the start screen
 * instead, whose query gives the payment id to look up in the sandbox's book.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { expect, expectValue } from "./expect";
import { openPlace } from "./deviceJourneys";
import { journey, sandboxPost, type JourneyContext } from "./harness";

const DEMO_USER = "u-1001";
const CARD = "4111 1111 1111 1111";

/** The demo user's store-card balance at a place, read from the sandbox itself. */
function balanceAt({ sandbox }: JourneyContext, placeId: string): bigint | undefined {
  // Balances are bigints in hundredths of a krona, so 345 kr is 34500n. Without a membership the
  // result is undefined, which the strict assertions do not take for zero.
  return sandbox.state.membershipAt(DEMO_USER, placeId)?.balance;
}

/** Signs in, opens Lumora Södermalm (a member place, 345 kr) and its refill amount screen. */
async function openRefill(context: JourneyContext): Promise<void> {
  const { page, baseUrl } = context;
  await openPlace(context, "1");
  await page.getByTestId("refill-storecard").click();
  await page.waitForURL(`${baseUrl}/places/place_detail/refill_storecard_amount`);
  await expect(page.getByTestId("card-level-0")).toBeVisible();
}

/** Picks the second level (500 kr, credits 575 kr) and goes on to the payment screen. */
async function chooseLevelAndContinue(page: Page, shot?: (name: string) => Promise<void>): Promise<void> {
  await page.getByTestId("card-level-1").click();
  // A button without the aria-disabled attribute counts as enabled too; only the value "true"
  // means disabled.
  await expectValue(
    "Fortsätt enabled",
    async () => (await page.getByTestId("refill-continue").getAttribute("aria-disabled")) !== "true",
  ).toEqual(true);
  // The name is used only when the caller passes its shot function, so journeys that merely pass
  // through take no picture here.
  await shot?.("level chosen");
  await page.getByTestId("refill-continue").click();
  await expect(page.getByTestId("refill-payment-screen")).toBeVisible();
  await expect(page.getByTestId("payment-type-swish")).toBeVisible();
  // The customer pays the level's price of 500 kr; the 575 kr is what the card is credited with.
  await expect(page.getByTestId("refill-pay")).toContainText("Betala 500:-");
}

/** Presses pay with Swish chosen and returns the Swish stand-in that opens. */
async function payWithSwish(page: Page) {
  await page.getByTestId("payment-type-swish").click();
  // The wait is started before the click and awaited after it: started later it could miss the
  // popup, and awaited here it would block the click that opens it.
  const popup = page.waitForEvent("popup");
  await page.getByTestId("refill-pay").click();
  const provider = await popup;
  await provider.waitForLoadState();
  return provider;
}

/** Back on the place page with the notice, and the balance card showing `kronor`. */
async function expectRefilled(context: JourneyContext, kronor: string): Promise<void> {
  const { page, baseUrl, shot } = context;
  await page.waitForURL(`${baseUrl}/places/place_detail`);
  await expect(page.getByTestId("notification-overlay").first()).toContainText("Saldo uppdaterat");
  await shot("balance updated");
  // The balance card is on this tab, so the tab has to be opened before the amount can be read.
  await page.getByTestId("tab-om-anlaggningen").click();
  await expect(page.getByTestId("balance-solkort")).toContainText(kronor);
  await shot("raised balance");
}

journey("refill by Swish ends on the place page with the raised balance", async (context) => {
  const { page, shot } = context;
  await openRefill(context);
  await shot("amount screen");
  await chooseLevelAndContinue(page, shot);
  await expect(page.getByTestId("payment-info-saldo")).toContainText("Saldo 500");
  await shot("payment screen");

  const swish = await payWithSwish(page);
  await expect(swish.getByText("500 kr")).toBeVisible();
  await swish.locator("#swish-pay").click();
  // 345 kr + the level's 575 kr.
  await expectRefilled(context, "920 kr");
  // The screen has shown 920 kr; this confirms that the sandbox holds the same: 34500 + 57500 =
  // 92000.
  assert.equal(balanceAt(context, "1"), 92000n);
});

journey("a declined Swish payment shows the message without an error code", async (context) => {
  const { page, baseUrl, shot } = context;
  await openRefill(context);
  await chooseLevelAndContinue(page);
  const swish = await payWithSwish(page);
  await swish.locator("#swish-cancel").click();
  // The question mark is escaped twice, once for the template string and once for the pattern,
  // where a bare one would make the letter before it optional. The pattern has no end anchor, so
  // any payment id fits.
  await page.waitForURL(new RegExp(`^${baseUrl}/places/check_swish\\?paymentId=`));
  const error = page.getByTestId("check-swish-error");
  await expect(error).toContainText("Betalningen avbröts i Swish.");
  await expect(page.getByTestId("check-swish-error-code")).toHaveCount(0);
  await expect(page.getByText("Felkod: ", { exact: false })).toHaveCount(0);
  await shot("declined");
  // Still the starting 345 kr: a declined payment credits nothing.
  assert.equal(balanceAt(context, "1"), 34500n);
});

journey("refill by card through the checkout pages ends on the place page", async (context) => {
  const { page, baseUrl, shot } = context;
  await openRefill(context);
  await chooseLevelAndContinue(page);
  await page.getByTestId("payment-type-card").click();
  await expect(page.getByTestId("payment-info-fee")).toContainText("Serviceavgift 5 kr");
  // The VAT is the part contained in the 500 kr at 25 percent: 400 + 100. The 5 kr service fee is
  // not counted in it, as 505 kr would give 101.
  await expect(page.getByTestId("payment-info-vat")).toContainText("Varav moms 100 kr");
  await shot("card chosen");
  await page.getByTestId("refill-pay").click();
  // The checkout address stays in memory: the page's own address carries none.
  await page.waitForURL(`${baseUrl}/places/place_detail/refill_storecard_amount/refill_storecard_svea`);
  // The checkout runs in a frame inside the app's page, so its fields are reached through the
  // frame and not through the page itself.
  const checkout = page.frameLocator('[data-testid="svea-web-view"]');
  await checkout.locator("#svea-card-number").fill(CARD);
  await shot("checkout page");
  await checkout.locator("#svea-pay").click();
  await expectRefilled(context, "920 kr");
});

journey("leaving the checkout with the back arrow gives no notice and no balance change", async (context) => {
  const { page, baseUrl, shot } = context;
  await openRefill(context);
  await chooseLevelAndContinue(page);
  await page.getByTestId("payment-type-card").click();
  await page.getByTestId("refill-pay").click();
  await page.waitForURL(/refill_storecard_svea/);
  await expect(page.frameLocator('[data-testid="svea-web-view"]').locator("#svea-pay")).toBeVisible();
  // The arrow is looked up within the checkout screen because other screens carry the same
  // app-bar-back id.
  await page.getByTestId("pay-svea-screen").getByTestId("app-bar-back").click();
  await expect(page.getByTestId("refill-payment-screen")).toBeVisible();
  await page.waitForURL(`${baseUrl}/places/place_detail/refill_storecard_amount`);
  // A check that something is absent passes at once, so this pause gives a late notice time to
  // turn up and fail the journey.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId("notification-overlay")).toHaveCount(0);
  assert.equal(balanceAt(context, "1"), 34500n);
  await shot("back on the payment screen");
});

journey("an abandoned card checkout followed by a Swish refill opens Swish", async (context) => {
  const { page } = context;
  await openRefill(context);
  await chooseLevelAndContinue(page);
  await page.getByTestId("payment-type-card").click();
  await page.getByTestId("refill-pay").click();
  await page.waitForURL(/refill_storecard_svea/);
  await page.getByTestId("pay-svea-screen").getByTestId("app-bar-back").click();
  await expect(page.getByTestId("refill-payment-screen")).toBeVisible();

  const swish = await payWithSwish(page);
  // The popup must be a Swish payment request with its own token, not the card checkout that was
  // left behind.
  assert.match(swish.url(), /\/_sandbox\/swish\/paymentrequest\?token=/);
  await expect(page.getByTestId("pay-svea-screen")).toHaveCount(0);
  await swish.locator("#swish-pay").click();
  // Only the Swish payment counts: 345 + 575 = 920. Had the abandoned checkout been credited as
  // well, the card would show 1495 kr.
  await expectRefilled(context, "920 kr");
});

journey("a free amount outside the range is refused; one inside it is paid", async (context) => {
  const { page, shot } = context;
  await openRefill(context);
  await expect(page.getByText("Välj ett valfritt belopp mellan 100 - 5000 KR")).toBeVisible();
  const field = page.getByTestId("refill-amount-field");
  // 50 is below the lower limit of 100, so the error appears and the button to go on stays
  // disabled.
  await field.fill("50");
  await expect(page.getByTestId("refill-amount-field-error")).toContainText(
    "Beloppet måste vara mellan 100 och 5000 kr",
  );
  await expect(page.getByTestId("refill-continue")).toHaveAttribute("aria-disabled", "true");
  await shot("amount out of range");
  // Filling replaces the old text, and with 250 inside the range the error has to disappear before
  // going on. The free amount is then charged as typed.
  await field.fill("250");
  await expect(page.getByTestId("refill-amount-field-error")).toHaveCount(0);
  await page.getByTestId("refill-continue").click();
  await expect(page.getByTestId("refill-pay")).toContainText("Betala 250:-");
  await shot("free amount to pay");
});

/** Opens the payment screen of Sol 1 at Södermalm at noon on a weekday, when the place is open. */
async function openDevicePayment(context: JourneyContext): Promise<void> {
  const { page, baseUrl } = context;
  // The sandbox clock is set before the place is opened, so that the page loads under the new
  // time. Sweden is one hour ahead of UTC in winter, which makes 11:00Z noon there.
  await sandboxPost(baseUrl, "/_sandbox/clock", { at: "2026-12-16T11:00:00Z" });
  await openPlace(context, "1");
  await page.getByTestId("device-row-101").click();
  await page.waitForURL(`${baseUrl}/places/place_detail/device_detail`);
  await expect(page.getByTestId("payment-type-swish")).toBeVisible();
}

/** On the start screen with the query the paid device and payment give. */
async function expectStartDevice({ page, baseUrl, shot }: JourneyContext): Promise<URL> {
  await page.waitForURL(new RegExp(`^${baseUrl}/places/place_detail/start_device\\?`));
  const url = new URL(page.url());
  // A missing id becomes an empty string, which fails the pattern with a clear message. Callers
  // rely on this check when they use the id from the returned address without testing it again.
  assert.match(url.searchParams.get("paymentId") ?? "", /^pay-/);
  assert.equal(url.searchParams.get("deviceName"), "Sol 1");
  assert.equal(url.searchParams.get("deviceType"), "sunbed");
  // Only the presence of these two is required; their values are left open.
  assert.ok(url.searchParams.has("deviceCoolingTime") && url.searchParams.has("deviceStartDelay"));
  await shot("start device");
  return url;
}

journey(
  "a device bought with Swish ends on the start screen with the payment's parameters",
  async (context) => {
    const { page } = context;
    await openDevicePayment(context);
    await page.getByTestId("payment-type-swish").click();
    const popup = page.waitForEvent("popup");
    await page.getByTestId("pay-button").click();
    const swish = await popup;
    await swish.locator("#swish-pay").click();
    const url = await expectStartDevice(context);
    // If the book has no such payment, entry is undefined and the assertions below fail instead of
    // being skipped.
    const entry = context.sandbox.state.book.get(url.searchParams.get("paymentId")!);
    assert.equal(entry?.life, "paid");
    assert.equal(entry?.method, "swish");
  },
);

journey("a device bought by card ends on the start screen", async (context) => {
  const { page } = context;
  await openDevicePayment(context);
  await page.getByTestId("payment-type-card").click();
  await page.getByTestId("pay-button").click();
  // Path and query are tested together, so the wait ends only on a checkout address with nothing
  // after the path.
  await page.waitForURL(
    (url) => url.pathname === "/places/place_detail/pay_device_svea" && url.search === "",
  );
  const checkout = page.frameLocator('[data-testid="svea-web-view"]');
  await checkout.locator("#svea-card-number").fill(CARD);
  await checkout.locator("#svea-pay").click();
  const url = await expectStartDevice(context);
  assert.equal(context.sandbox.state.book.get(url.searchParams.get("paymentId")!)?.life, "paid");
});
