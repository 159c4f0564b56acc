/*
 * Runs purchases at a device from the place page to the payment result, covering time selection,
 * each payment type, and the states that block paying. Journeys first arrange the sandbox (clock,
 * balances, faults) or the browser's position, then go through openPlace and openDevice to the
 * payment screen. What the app shows is compared with the sandbox's own payment records, read
 * through createdPayments. The order of arranging and opening matters: a balance lowered before
 * the screen opens disables the button, while one lowered afterwards leads to a refusal from the
 * backend.
 */
import type { Page } from "playwright-core";
import { expect, expectValue } from "./expect";
import { openPlace as openPlaceFromList } from "./deviceJourneys";
import { journey, sandboxPost as postJson, type JourneyContext } from "./harness";

// A Tuesday noon in Stockholm: every place with opening hours is open.
const OPEN_HOURS = "2026-12-15T11:00:00Z";
/**
 * Stockholm is one hour ahead of UTC in December, so this is 03:00 local time.
 */
const NIGHT = "2026-12-15T02:00:00Z";

/**
 * Stops a journey at once when the sandbox rejects a setup call; otherwise it would run on with
 * the wrong state and fail somewhere unrelated.
 */
async function sandboxPost(baseUrl: string, path: string, body: unknown): Promise<void> {
  const response = await postJson(baseUrl, path, body);
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
}

/** Signs in at the given hour and opens a place's page from the list. */
async function openPlace(context: JourneyContext, placeId: string, at = OPEN_HOURS): Promise<void> {
  // The clock is set before the app loads anything, so the place is opened at the hour the journey
  // asks for.
  await sandboxPost(context.baseUrl, "/_sandbox/clock", { at });
  await openPlaceFromList(context, placeId);
}

/** Taps a device row and waits for the payment screen. */
async function openDevice({ page, baseUrl }: JourneyContext, deviceId: string): Promise<void> {
  await page.getByTestId(`device-row-${deviceId}`).click();
  await page.waitForURL(`${baseUrl}/places/place_detail/device_detail`);
  await expect(page.getByTestId("device-payment-screen")).toBeVisible();
}

/**
 * Returns the text as shown, a time such as "03:00 min" or a fixed price such as "10 kr",
 * depending on the device.
 */
const selection = (page: Page) => page.getByTestId("device-selection").innerText();
const payButton = (page: Page) => page.getByTestId("pay-button");

/** Presses and holds a control for `ms`, as a finger would. */
async function hold(page: Page, testId: string, ms: number): Promise<void> {
  // Raw mouse moves do not scroll as a locator click does, so the control must already be within
  // the viewport. The pointer goes to the middle of its box.
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/**
 * Turns "04:00 min" into 4 * 60 + 0 = 240. It suits devices sold by time only; a fixed price has
 * no colon and would give NaN.
 */
const secondsOf = (text: string) => {
  const [m, s] = text.replace(" min", "").split(":").map(Number);
  return m * 60 + s;
};

/** Payments the sandbox created in this run (seeded history excluded). */
const createdPayments = (context: JourneyContext) =>
  context.sandbox.state.payments.filter((p) => p.id.startsWith("pay-"));

// The expected prices follow from 8 kr a minute: 3 minutes cost 24 kr, 4 cost 32 and 20 cost 160.
journey(
  "a sunbed opens at its minimum time and price; plus and minus keep to the bounds; holding steps",
  async (context) => {
    const { page, shot } = context;
    await openPlace(context, "1");
    await openDevice(context, "101"); // 180..1200 s in steps of 60, 800 öre a minute
    await expectValue("the opening time", () => selection(page)).toEqual("03:00 min");
    await expect(payButton(page)).toContainText("Betala 24:-");
    await expect(page.getByTestId("device-storecard-line")).toContainText("Saldo solkort 345 kr");
    await shot("sunbed at its minimum");

    await page.getByTestId("minus-button").click();
    // Nothing should change here, so there is no event to wait for. The pause gives a wrong step
    // time to appear before the text is read.
    await page.waitForTimeout(300);
    await expectValue("the time after minus at the minimum", () => selection(page)).toEqual("03:00 min");
    await page.getByTestId("plus-button").click();
    await expectValue("one step up", () => selection(page)).toEqual("04:00 min");
    await expect(payButton(page)).toContainText("Betala 32:-");

    // The long press is recognised after 500 ms; a further second of holding is about ten steps.
    const before = secondsOf(await selection(page));
    // 1500 ms is the 500 ms needed for recognition plus one second of repeating, at about one step
    // every 100 ms.
    await hold(page, "plus-button", 1500);
    // Ten steps from 04:00 reach 14:00, and (840 - 240) / 60 gives 10. The accepted range of 8 to
    // 12 leaves room for timer jitter.
    const steps = (secondsOf(await selection(page)) - before) / 60;
    if (steps < 8 || steps > 12) throw new Error(`holding plus for a second gave ${steps} steps`);
    await shot("after holding plus");

    // Two seconds of repeating make about twenty steps. At most eight are left after the first
    // hold, since 04:00 plus at least 8 steps is 12:00 or later, so the hold runs well past the
    // maximum.
    await hold(page, "plus-button", 2500);
    await expectValue("the time held at the maximum", () => selection(page)).toEqual("20:00 min");
    await expect(payButton(page)).toContainText("Betala 160:-");
    await shot("sunbed at its maximum");
  },
);

journey(
  "a store-card payment starts the device and the place page shows the lower balance",
  async (context) => {
    const { page, baseUrl, shot } = context;
    await openPlace(context, "1");
    await page.getByTestId("tab-om-anlaggningen").click();
    await expect(page.getByTestId("balance-solkort")).toContainText("345 kr");
    // The device rows are on this tab, so it has to be shown again before a device can be tapped.
    await page.getByTestId("tab-sola").click();
    await openDevice(context, "101");
    await expect(payButton(page)).toContainText("Betala 24:-");
    await expect(page.getByTestId("payment-type-storecard")).toBeVisible();
    await shot("store card chosen");
    await payButton(page).click();

    // Matches on the path alone, because this address carries a query that is examined next.
    await page.waitForURL((url) => url.pathname === "/places/place_detail/start_device");
    const query = Object.fromEntries(new URL(page.url()).searchParams);
    // A fresh run has no created payments, so the first one is the payment just made.
    const [payment] = createdPayments(context);
    if (!payment) throw new Error("no payment was created");
    const expected = {
      paymentId: payment.id,
      deviceName: "Sol 1",
      deviceDescription: "Ergoline 600, 48 rör",
      deviceCoolingTime: "180",
      deviceStartDelay: "60",
      deviceType: "sunbed",
      imageUrl: `${baseUrl}/_sandbox/assets/device-sunbed.png`,
      shouldShowStartProgress: "true",
    };
    // Comparing the serialised objects checks the order of the parameters too, and an extra or
    // missing one also fails. The values are strings, as in any query.
    if (JSON.stringify(query) !== JSON.stringify(expected))
      throw new Error(`start_device got ${JSON.stringify(query)}`);
    await shot("start device");

    // The place page lies under the start screen, which has no app bar: start now, finish, and leave.
    await page.getByTestId("start-now").click();
    await page.getByTestId("start-finish").click();
    await page.getByTestId("start-leave").click();
    await expectValue("the page under the start screen", async () => new URL(page.url()).pathname).toEqual(
      "/places/place_detail",
    );
    await page.getByTestId("tab-om-anlaggningen").click();
    // 345 kr less the 24 kr just paid.
    await expect(page.getByTestId("balance-solkort")).toContainText("321 kr");
    await shot("lower balance");
  },
);

journey(
  "a store card that does not cover the price disables paying and offers the refill",
  async (context) => {
    const { page, baseUrl, shot } = context;
    // Balances are in öre: 1000 is 10 kr, less than the 24 kr minimum price. It is set before the
    // place opens, so the app already knows the low balance when the payment screen appears.
    await sandboxPost(baseUrl, `/_sandbox/users/${context.sandbox.state.demoUserId}/balances`, {
      placeId: "1",
      balance: 1000,
    });
    await openPlace(context, "1");
    await openDevice(context, "101");
    await expect(payButton(page)).toContainText("Betala 24:-");
    // The disabled state is read from the accessibility attribute, which is also what a screen
    // reader announces.
    await expect(payButton(page)).toHaveAttribute("aria-disabled", "true");
    await expect(page.getByTestId("refill-tag")).toContainText("Fyll på saldo");
    await shot("refill offered");
    await page.getByTestId("refill-tag").click();
    await page.waitForURL(`${baseUrl}/places/place_detail/refill_storecard_amount`);
  },
);

journey("a refusal from the backend shows its status", async (context) => {
  const { page, baseUrl, shot } = context;
  await openPlace(context, "1");
  await openDevice(context, "101");
  // Waiting for the price makes sure the screen has loaded the old balance. If the balance dropped
  // sooner, the button could be disabled and the refusal would never be reached.
  await expect(payButton(page)).toContainText("Betala 24:-");
  // The balance goes while the screen is open: the screen still offers paying, the backend refuses.
  await sandboxPost(baseUrl, `/_sandbox/users/${context.sandbox.state.demoUserId}/balances`, {
    placeId: "1",
    balance: 0,
  });
  await payButton(page).click();
  const notice = page.getByTestId("notification-overlay").first();
  await expect(notice).toContainText("Betalningen gick inte igenom");
  await expect(notice).toContainText(
    "Saldot räcker inte. Fyll på eller välj ett annat betalsätt. (LOW_BALANCE)",
  );
  await shot("low balance");
  // The notice alone does not show that nothing was booked; the sandbox's list does.
  if (createdPayments(context).length !== 0) throw new Error("a refused payment was recorded");
});

journey("a closed place says so", async (context) => {
  const { page, shot } = context;
  await openPlace(context, "1", NIGHT);
  await openDevice(context, "101");
  await expect(page.getByTestId("bottom-closed")).toContainText("Vi har tyvärr stängt");
  // A closed place hides the choice of payment type altogether instead of offering it disabled.
  await expect(page.getByText("Betala med")).toBeHidden();
  await shot("closed");
  await page.getByTestId("bottom-closed-back").click();
  await page.waitForURL(`${context.baseUrl}/places/place_detail`);
});

journey("a position far from the place says the user is too far away", async (context) => {
  const { page, baseUrl, shot } = context;
  // Permission and position are both in place before the app starts, so its first check already
  // gets the distant position.
  await page.context().grantPermissions(["geolocation"], { origin: baseUrl });
  await page.context().setGeolocation({ latitude: 57.7, longitude: 11.97 }); // Göteborg
  await openPlace(context, "4");
  await openDevice(context, "404");
  await expect(page.getByTestId("bottom-out-of-range")).toContainText("Du är för långt bort!");
  await shot("too far away");

  // At the door, a new check lets the user pay.
  await page.context().setGeolocation({ latitude: 59.3601, longitude: 18.001 });
  // The out-of-range message doubles as the retry control: tapping it makes the app check the new
  // position.
  await page.getByTestId("bottom-out-of-range").click();
  await expect(payButton(page)).toContainText("Betala 50:-");
  await shot("at the door");
});

journey("a refused position asks for location data", async (context) => {
  const { page, shot } = context;
  // Clears any granted permission, so the browser gives the app no position for the same device
  // that is payable at the door.
  await page.context().clearPermissions();
  await openPlace(context, "4");
  await openDevice(context, "404");
  await expect(page.getByTestId("bottom-denied-location")).toContainText(
    "Tillåt platsdata för att fortsätta",
  );
  await shot("position refused");
});

journey("an age-limited device asks for BankID and then offers paying", async (context) => {
  const { page, baseUrl, shot } = context;
  await openPlace(context, "5");
  // The user is not yet a member at this place and would be stopped at the device row, so joining
  // comes first.
  await page.getByTestId("become-member").click();
  await page.getByTestId("dialog-action").click();
  await openDevice(context, "501");
  await expect(page.getByTestId("age-verify")).toContainText("Verifiera med BankID");
  await shot("age check");

  // Listening starts before the press so that a popup opening at once is not missed.
  const popup = page.waitForEvent("popup");
  await page.getByTestId("age-verify").click();
  const provider = await popup;
  await provider.locator("#approve").click();
  // The longer limit of 15 seconds allows for the approval to get from the provider's page back to
  // the app.
  await expect(payButton(page)).toContainText("Betala 27:-", 15_000);
  await page.waitForURL(`${baseUrl}/places/place_detail/device_detail`);
  await shot("age verified");
});

journey("choosing cash pays at once", async (context) => {
  const { page, shot } = context;
  await openPlace(context, "1");
  await openDevice(context, "105"); // the WC takes coins
  await expectValue("the WC's price", () => selection(page)).toEqual("10 kr");
  await expect(page.getByTestId("device-storecard-line")).toBeHidden();
  await shot("wc");
  // Choosing cash is itself the purchase; the pay button is not pressed in this journey.
  await page.getByTestId("payment-type-cash").click();
  // The amount is in öre, so 10 kr is 1000, and it is compared as text. Matching the whole list
  // also proves that one payment was made, not two.
  await expectValue("cash payments", async () =>
    createdPayments(context).map((p) => [p.paymentType, String(p.amount)]),
  ).toEqual([["cash", "1000"]]);
  await expect(payButton(page)).toBeVisible();
  await shot("paid in cash");
});

journey("a double tap on Betala creates one payment", async (context) => {
  const { page } = context;
  await openPlace(context, "1");
  await openDevice(context, "101");
  await expect(payButton(page)).toContainText("Betala 24:-");
  await payButton(page).dblclick();
  await page.waitForURL((url) => url.pathname === "/places/place_detail/start_device");
  // A second payment request could still be on its way when the start page appears; half a second
  // lets it arrive before the count.
  await page.waitForTimeout(500);
  const count = createdPayments(context).length;
  if (count !== 1) throw new Error(`a double tap created ${count} payments`);
});

journey(
  "a Swish payment hands the token and payment id to the Swish page, and logs no token",
  async (context) => {
    const { page, shot, consoleLines, sandboxLines } = context;
    await openPlace(context, "1");
    await openDevice(context, "101");
    await page.getByTestId("payment-type-swish").click();
    await expect(payButton(page)).toContainText("Betala 24:-");
    // Recording starts before paying so that short-lived addresses during the hand-over are caught
    // too. Frames inside the page are left out, since only the app's own address matters.
    const pages: string[] = [];
    page.on("framenavigated", (frame) => {
      if (frame === page.mainFrame()) pages.push(frame.url());
    });
    // Waits on the browser context, which reports any new page, and is set up before the press
    // that opens it.
    const popup = page.context().waitForEvent("page");
    await payButton(page).click();
    const swishPage = await popup;
    await swishPage.waitForLoadState();
    const [swish] = createdPayments(context);
    // The expected token comes from the sandbox's record of this payment, so the Swish page is
    // checked against the source and not against the app.
    const token = context.sandbox.state.book.get(swish.id)?.swishToken;
    const handedOver = new URL(swishPage.url()).searchParams;
    if (!token || handedOver.get("token") !== token) throw new Error(`the Swish page got ${swishPage.url()}`);
    const back = new URL(handedOver.get("callbackurl") ?? "");
    // The return link must name this payment, as that is how the app knows which one to check when
    // the user comes back.
    if (back.pathname !== "/places/check_swish" || back.searchParams.get("paymentId") !== swish.id)
      throw new Error(`the return link is ${back.href}`);
    // The token travels in memory to the hand-over page: no address of the app ever holds it.
    if (pages.some((address) => address.includes(token))) throw new Error("the token reached an address");
    // Log lines may be written slightly after the hand-over, so the search waits for late ones.
    await page.waitForTimeout(500);
    // Searches the browser console and the sandbox output together; the token may appear in
    // neither.
    if ([...consoleLines, ...sandboxLines].some((line) => line.includes(token)))
      throw new Error("the Swish token reached a log line");
    await shot("swish hand-over");
  },
);

journey("a card payment opens the Svea checkout page of the payment", async (context) => {
  const { page, baseUrl, shot } = context;
  await openPlace(context, "1");
  await openDevice(context, "101");
  await page.getByTestId("payment-type-card").click();
  await payButton(page).click();
  await page.waitForURL((url) => url.pathname === "/places/place_detail/pay_device_svea");
  const [svea] = createdPayments(context);
  const checkoutId = context.sandbox.state.book.get(svea.id)?.checkoutToken;
  // Built from the token the sandbox stored for this payment, so a checkout belonging to another
  // payment would not match.
  const checkout = `${baseUrl}/_sandbox/svea/checkout?id=${checkoutId}`;
  // The address the backend gave, in memory: the view shows it, the page's address carries none.
  await expect(page.getByTestId("svea-web-view")).toHaveAttribute("src", checkout);
  // An empty query means the checkout address was not passed along in the page's own address.
  if (new URL(page.url()).search !== "") throw new Error(`pay_device_svea got ${page.url()}`);
  await shot("svea hand-over");
});

journey(
  "checkout options that cannot be fetched are reported, and the screen keeps its placeholder",
  async (context) => {
    const { page, baseUrl, shot } = context;
    await openPlace(context, "1");
    // The fault is set after the place has loaded and names only CheckoutOptions, so the place
    // page works and just the payment screen fails. Code 14 is gRPC's UNAVAILABLE, which the
    // notice must repeat.
    await sandboxPost(baseUrl, "/_sandbox/faults", { methods: ["CheckoutOptions"], failCode: 14 });
    await openDevice(context, "101");
    await expect(page.getByTestId("notification-overlay").first()).toContainText("(kod 14 UNAVAILABLE)");
    await expect(page.getByTestId("payment-shimmer")).toBeVisible();
    // Without options there is no price to show, so the button stays at zero beside the shimmer.
    await expect(payButton(page)).toContainText("Betala 0:-");
    await shot("options failed");
  },
);
