/*
 * Drives the sunbed start flow in a browser page against the sandbox: paying, counting down,
 * running, finishing, and the refusals on the way. Each journey opens the place, buys through the
 * shared device helpers and then reads the start screen by test id. A journey that needs a certain
 * payment installs its answer before buying, because the purchase is what asks for it. Device
 * state is changed from outside the page with sandboxPost, and its effect is read back from the
 * screens.
 */
import { expect, expectValue } from "./expect";
import { journey, sandboxPost, type JourneyContext } from "./harness";
import {
  answerStoreCardPaymentWith,
  buyWithStoreCard,
  clockSeconds,
  deviceStatusOn,
  openDevice,
  openPlace,
  paidPayment,
  payWithStoreCard,
} from "./deviceJourneys";

// Malmö's short sunbed: 20 s at the least, a start delay of 5 s.
const PLACE = "6";
const SUNBED = "606";

/** A second page of the same signed-in user on the place page, to watch the device from beside the run. */
async function watchPlace({ page, baseUrl }: JourneyContext) {
  // Opened in the same browser context, so it shares the cookies and storage that hold the
  // sign-in. The caller closes it.
  const watcher = await page.context().newPage();
  await watcher.goto(`${baseUrl}/places`);
  await watcher.getByTestId(`place-row-${PLACE}`).click();
  await expect(watcher.getByTestId("device-list")).toBeVisible();
  return watcher;
}

journey("a store-card purchase on a sunbed counts down, runs, and ends on the receipt", async (context) => {
  const { page, shot } = context;
  await openPlace(context, PLACE);
  await buyWithStoreCard(context, SUNBED);

  await expect(page.getByTestId("start-device-card")).toContainText("Sol 4 Snabb");
  await expect(page.getByTestId("start-status-countdown")).toContainText("STARTAR OM");
  await expect(page.getByTestId("start-status-countdown")).toContainText("Tid betald: 00:20 min");
  // Bounded only from above: loading may already have used part of the delay, so a first reading
  // of 5, 4 or 3 passes and 6 throws.
  const first = clockSeconds((await page.getByTestId("start-countdown").textContent()) ?? "");
  if (first > 5) throw new Error(`the start delay is 5 s, the screen shows ${first}`);
  await expectValue(
    "the start countdown going down",
    async () => clockSeconds((await page.getByTestId("start-countdown").textContent()) ?? "") < first,
  ).toEqual(true);
  await shot("starting");

  // The 10 s limit has to cover the 5 s start delay before the running state can appear.
  await expect(page.getByTestId("start-status-running")).toContainText("TID KVAR", 10_000);
  // From here to the "Tid använt" check, everything has to happen early in a run of only 20 s.
  const watcher = await watchPlace(context);
  await expectValue("the sunbed occupied on the place page", () => deviceStatusOn(watcher, SUNBED)).toEqual(
    "Upptagen",
  );
  await expectValue(
    "the running time going down",
    async () => clockSeconds((await page.getByTestId("start-time-left").textContent()) ?? "") < 20,
  ).toEqual(true);
  // The text matches 00:00 to 00:09, so this holds only during the first ten seconds of the run.
  await expect(page.getByTestId("start-time-used")).toContainText("Tid använt: 00:0");
  await shot("running");

  // Waits out the whole 20 s run, with 5 s to spare.
  await expect(page.getByTestId("start-status-done")).toContainText("Tack för att du valt Lumora", 25_000);
  await expectValue("the sunbed free again", () => deviceStatusOn(watcher, SUNBED)).toEqual("Ledig");
  await watcher.close();
  await shot("done");

  await page.getByTestId("start-receipt").click();
  await page.waitForURL(new RegExp(`^${context.baseUrl}/profile/payment_receipt`));
  const receipt = page.getByTestId("receipt-screen");
  await expect(receipt).toContainText("Kvitto");
  await expect(page.getByTestId("receipt-sum-value")).toHaveText("-2 KR");
  await expect(page.getByTestId("receipt-method-value")).toHaveText("Saldo");
  await expect(receipt).toContainText("Betalning genomförd");
  await shot("receipt");
});

journey("a second start of the same payment says it is already used", async (context) => {
  const { page, baseUrl, shot } = context;
  // Made once, outside the callback, so both purchases get the same payment. The first start uses
  // it up and the second is refused as USED.
  const payment = await paidPayment(baseUrl, SUNBED, 20);
  await answerStoreCardPaymentWith(page, async () => payment);
  await openPlace(context, PLACE);
  await buyWithStoreCard(context, SUNBED);
  await expect(page.getByTestId("start-status-running")).toBeVisible(15_000);
  // Ends the run early instead of waiting for the paid time to pass.
  await page.getByTestId("start-finish").click();
  await expect(page.getByTestId("start-status-done")).toBeVisible();

  // Free the sunbed for the next purchase, which is answered with the same payment.
  await sandboxPost(baseUrl, `/_sandbox/devices/${SUNBED}/online`);
  await page.getByTestId("start-leave").click();
  await expect(page.getByTestId("device-list")).toBeVisible();
  // Waiting for "Ledig" makes sure the error that follows is about the payment, not about an
  // occupied sunbed.
  await expectValue("the sunbed free", () => deviceStatusOn(page, SUNBED)).toEqual("Ledig");
  await buyWithStoreCard(context, SUNBED);
  await expect(page.getByTestId("start-error-what")).toHaveText(
    "Betalningen har redan använts till en start.",
  );
  await expect(page.getByTestId("start-error-detail")).toHaveText("Status: USED");
  await expect(page.getByTestId("start-retry")).toContainText("Försök igen");
  await shot("error used");
});

journey(
  "a device taken offline says so and keeps the payment; the place page offers it until it starts",
  async (context) => {
    const { page, baseUrl, shot } = context;
    // Makes a new payment per request, for whichever device the page asks about.
    await answerStoreCardPaymentWith(page, (request) => paidPayment(baseUrl, request.installationId, 20));
    await openPlace(context, PLACE);
    // Opening and paying are separate calls here, so that the device can go offline between them.
    await openDevice(context, SUNBED);
    // The sunbed loses its connection while the user pays.
    await sandboxPost(baseUrl, `/_sandbox/devices/${SUNBED}/offline`);
    await payWithStoreCard(context);
    await expect(page.getByTestId("start-error-what")).toHaveText("Enheten är inte uppkopplad just nu.");
    await expect(page.getByTestId("start-error-payment")).toContainText("Din betalning finns kvar");
    await expect(page.getByTestId("start-error-detail")).toHaveText("Status: OFFLINE");
    await expect(page.getByTestId("start-retry")).toContainText("Försök igen");
    await shot("error offline");
    // The device is still offline, so a retry has to end in the same status and leave the payment
    // unstarted.
    await page.getByTestId("start-retry").click();
    await expect(page.getByTestId("start-error-detail")).toHaveText("Status: OFFLINE");

    // Back at the place, the paid start is offered until it has happened.
    await page.getByTestId("start-back-to-place").click();
    await page.waitForURL(`${baseUrl}/places/place_detail`);
    // The payment was made during the purchase, so its id is looked up in the sandbox's own state;
    // the test ids of the offer are built from it.
    const [payment] = context.sandbox.state.payments.filter((p) => p.installation === SUNBED && !p.started);
    if (!payment) throw new Error("no unstarted payment of the sunbed");
    await expect(page.getByTestId(`unstarted-${payment.id}`)).toContainText("är betald men har inte startat");
    await shot("place page offers the paid start");
    await sandboxPost(baseUrl, `/_sandbox/devices/${SUNBED}/online`);
    await page.getByTestId(`unstarted-start-${payment.id}`).click();
    await page.waitForURL(new RegExp(`^${baseUrl}/places/place_detail/start_device`));
    const startNow = page.getByTestId("start-now");
    // The poll also acts: it presses "start-now" when that is showing, then reports whether the
    // run has begun. The press is conditional because the start may get under way by itself, and
    // isVisible answers at once where a plain click would wait for the button.
    await expectValue("the start under way", async () => {
      if (await startNow.isVisible()) await startNow.click();
      return page.getByTestId("start-status-running").isVisible();
    }).toEqual(true, 15_000);
    await page.getByTestId("start-finish").click();
    await page.getByTestId("start-leave").click();
    await expect(page.getByTestId("device-list")).toBeVisible();
    await expect(page.getByTestId(`unstarted-${payment.id}`)).toHaveCount(0);
  },
);

journey("the running time is right after the page was hidden for 10 s", async (context) => {
  const { page, shot } = context;
  // A longer run than the sunbed's shortest, paid through the test API.
  await answerStoreCardPaymentWith(page, (request) =>
    paidPayment(context.baseUrl, request.installationId, 90),
  );
  await openPlace(context, PLACE);
  await buyWithStoreCard(context, SUNBED);
  // Skips the rest of the start delay.
  await page.getByTestId("start-now").click();
  await expect(page.getByTestId("start-status-running")).toBeVisible(10_000);
  // This moment and the reading after it belong together: later checks subtract the time since
  // startedAt from initial, so anything slow placed between them would shift the expected value.
  const startedAt = Date.now();
  const initial = clockSeconds((await page.getByTestId("start-time-left").textContent()) ?? "");

  // Hidden for 10 s: the page says so, and its timers stand still as a hidden page's do on a phone.
  // (Page.setWebLifecycleState has no effect in headless Chromium here, so the debugger holds the page.)
  // A string, so the bundler adds no helpers the page does not have.
  const setVisibility = (state: "hidden" | "visible") =>
    page.evaluate(`(() => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get() { return "${state}"; } });
      document.dispatchEvent(new Event("visibilitychange"));
    })()`);
  // The order matters. The debugger must be enabled before it can pause, and the page's script
  // can't run while paused, so "hidden" is set before the pause and "visible" only after the
  // resume.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Debugger.enable");
  await setVisibility("hidden");
  await cdp.send("Debugger.pause");
  // This timer runs in the test process, so it keeps going while the page is held.
  await new Promise((resolve) => setTimeout(resolve, 10_000));
  await cdp.send("Debugger.resume");
  await cdp.send("Debugger.disable");
  await setVisibility("visible");

  // Used only to name the screenshot; the check below works out its own value at each poll.
  const expected = initial - Math.round((Date.now() - startedAt) / 1000);
  // With 89 s at first and 10.4 s gone, 79 is expected and 78 to 80 pass. A clock that had merely
  // stood still would show about 89 and fail. The second of tolerance absorbs rounding, and the
  // page has 3 s to correct itself.
  await expectValue("the time left after the page came back", async () => {
    const shown = clockSeconds((await page.getByTestId("start-time-left").textContent()) ?? "");
    return Math.abs(shown - (initial - Math.round((Date.now() - startedAt) / 1000))) <= 1;
  }).toEqual(true, 3000);
  await shot(`after hidden, about ${expected} s left`);
});
