/*
 * Walks the app in a browser and checks what survives a move between screens: scroll, loaded data,
 * a typed number, and a page's code that arrives late. Most journeys begin with openPlaces, which
 * signs in and ends on the place list; openSodermalm goes on from there into place 1, so it must
 * come second. Whether a screen was kept or built again is told by the requests the page sends:
 * countCalls is attached once the first loads are over, and its count must then stay at zero.
 */
import type { Page } from "playwright-core";
import { expect, expectValue } from "./expect";
import { journey, type JourneyContext } from "./harness";

const PHONE = "0701234567";

/** Counts the calls of one backend method from now on. */
function countCalls(page: Page, method: string): () => number {
  // The listener stays on the page for the rest of the journey, so calls made before countCalls
  // runs are not in the count.
  let calls = 0;
  page.on("request", (request) => {
    // The slash before the method name keeps names with a shared ending apart: a URL ending in
    // "/AllPlaces" does not count as "Places".
    if (request.url().endsWith(`/vendra_app.App/${method}`)) calls += 1;
  });
  // A function rather than the number, which would be fixed at 0 at this moment.
  return () => calls;
}

async function openPlaces({ page, baseUrl, signIn }: JourneyContext): Promise<void> {
  await signIn();
  await page.waitForURL(`${baseUrl}/start`);
  await page.getByTestId("tab-1").click();
  await page.waitForURL(`${baseUrl}/places`);
  // With a row drawn the list's data has arrived, so a caller may start counting or scrolling from
  // here.
  await expect(page.getByTestId("place-row-1")).toBeVisible();
}

/**
 * Needs the place list on screen, as openPlaces leaves it. The device's status text is awaited
 * because the address changes before the device data need be there.
 */
async function openSodermalm({ page, baseUrl }: JourneyContext): Promise<void> {
  await page.getByTestId("place-row-1").click();
  await page.waitForURL(`${baseUrl}/places/place_detail`);
  await expect(page.getByTestId("device-status-101")).toHaveText("Ledig");
}

const listScroll = (page: Page) => page.getByTestId("places-list").evaluate((list) => list.scrollTop);

journey("the place list keeps its scroll and rows after a place is opened and closed", async (context) => {
  const { page, baseUrl, shot } = context;
  await openPlaces(context);
  // Attached after openPlaces, whose own first fetch of the list would otherwise break the check
  // for 0 at the end.
  const places = countCalls(page, "Places");
  // A wheel turn over the list scrolls it well down (to its end at this screen size).
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 400);
  await page.waitForTimeout(500); // let the scroll come to rest
  const scrolled = await listScroll(page);
  // Without a real scroll the journey would prove nothing: a list built anew also starts at 0, and
  // 0 would equal 0.
  if (scrolled < 100) throw new Error(`the wheel scrolled the list only ${scrolled} px`);
  await shot("list scrolled");

  // A click first scrolls its target into view if it must. Row 12 is the last one and the list is
  // at its end, so the offset just recorded stays valid.
  await page.getByTestId("place-row-12").click();
  await page.waitForURL(`${baseUrl}/places/place_detail`);
  await page.getByTestId("app-bar-back").click();
  await page.waitForURL(`${baseUrl}/places`);
  await expectValue("the list's scroll after closing the place", () => listScroll(page)).toEqual(scrolled);
  await expect(page.getByTestId("places-loader")).toHaveCount(0);
  await shot("list where it was");
  if (places() !== 0) throw new Error(`the list was fetched again ${places()} times`);
});

journey("opening a device leaves the place page under it as it was", async (context) => {
  const { page, baseUrl, shot } = context;
  await openPlaces(context);
  await openSodermalm(context);
  await page.waitForTimeout(500); // the page's own first loads are done
  const memberships = countCalls(page, "Memberships");
  const devices = countCalls(page, "Devices");

  await page.getByTestId("device-row-101").click();
  await page.waitForURL(`${baseUrl}/places/place_detail/device_detail`);
  await shot("device page");
  // The device page's own back arrow: the place page's is still in the document underneath.
  await page.getByTestId("app-bar-back").last().click();
  await page.waitForURL(`${baseUrl}/places/place_detail`);
  await expect(page.getByTestId("device-status-101")).toHaveText("Ledig");
  // Gives a rebuilt page time to send its calls; read at once, the counters could still be 0.
  await page.waitForTimeout(500);
  if (memberships() !== 0 || devices() !== 0) {
    throw new Error(
      `the place page was built again: ${memberships()} Memberships, ${devices()} Devices calls`,
    );
  }
});

journey(
  "Skicka koden igen goes back to the number step with the number kept",
  async ({ page, baseUrl, shot }) => {
    await page.goto(baseUrl);
    await page.waitForURL(`${baseUrl}/auth`);
    await page.getByTestId("more-options").click();
    await page.waitForURL(`${baseUrl}/auth/vip_phone`);
    await page.getByTestId("phone-input").fill(PHONE);
    await page.getByTestId("phone-submit").click();
    await page.waitForURL(`${baseUrl}/auth/vip_phone/vip_otp`);

    await page.getByText("Skicka koden igen").click();
    await page.waitForURL(`${baseUrl}/auth/vip_phone`);
    // Nothing is typed a second time, so the value can only come from what the app kept.
    await expect(page.getByTestId("phone-input")).toHaveValue(PHONE);
    await expectValue("Skicka sms enabled", () => page.getByTestId("phone-submit").isEnabled()).toEqual(true);
    await shot("number kept");
  },
);

journey("a link posted on the app-links channel opens its page", async (context) => {
  const { page, baseUrl, shot } = context;
  await openPlaces(context);
  // What a provider page does before it closes: post the app's return link.
  await page.evaluate((link) => {
    // A message reaches other channel objects of the same name in the origin, even within one
    // page, so the app hears it without a second window.
    const channel = new BroadcastChannel("lumora-app-links");
    channel.postMessage(link);
    channel.close();
  }, `${baseUrl}/profile`);
  await page.waitForURL(`${baseUrl}/profile`);
  await expect(page.getByTestId("tab-2")).toHaveAttribute("aria-selected", "true");
  await shot("profile from a link");

  // A Swish return for a payment this app never handed to Swish checks nothing: the place list shows.
  await page.evaluate(() => {
    const channel = new BroadcastChannel("lumora-app-links");
    channel.postMessage("lumora:///places/check_swish?paymentId=42");
    channel.close();
  });
  await page.waitForURL(`${baseUrl}/places`);
  // A check screen that opens late would be missed by a count taken right after the address
  // changed.
  await page.waitForTimeout(500);
  await expect(page.getByTestId("check-swish")).toHaveCount(0);
});

journey("browser back goes to the page below and takes the page's sheet with it", async (context) => {
  const { page, baseUrl, shot } = context;
  await openPlaces(context);
  await openSodermalm(context);
  await page.getByTestId("device-row-101").click();
  await page.waitForURL(`${baseUrl}/places/place_detail/device_detail`);

  await page.goBack();
  await page.waitForURL(`${baseUrl}/places/place_detail`);
  await expect(page.getByTestId("device-status-101")).toHaveText("Ledig");
  await page.getByTestId("place-more").click();
  await expect(page.getByTestId("bottom-sheet")).toBeVisible();
  await shot("sheet over the place page");

  // One step back with the sheet open must leave the place page altogether, not just close the
  // sheet.
  await page.goBack();
  await page.waitForURL(`${baseUrl}/places`);
  await expect(page.getByTestId("bottom-sheet")).toHaveCount(0);
  await expect(page.getByTestId("place-row-1")).toBeVisible();
  await expect(page.getByTestId("tab-1")).toHaveAttribute("aria-selected", "true");
  await shot("back on the list");
});

journey(
  "a page's code is fetched once, from the screen before it, and a loader stands in until it arrives",
  async (context) => {
    const { page, baseUrl, shot, signIn } = context;
    const requested: string[] = [];
    let release: () => void = () => undefined;
    // The promise's callback runs at once, so release already resolves held when the route below
    // is set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/_expo\/static\/js\/web\/PlaceDetailScreen-.*\.js$/, async (route) => {
      // Noted before the wait, so a request counts while its answer is still held back.
      requested.push(route.request().url());
      await held; // a slow connection
      await route.continue();
    });
    await signIn();
    await page.waitForURL(`${baseUrl}/start`);
    await expect(page.getByTestId("start-membership-1")).toBeVisible();
    const fetched = () => requested.length;
    if (fetched() !== 0) throw new Error("the place page's code came with the first screens");
    await page.getByTestId("tab-1").click();
    await expect(page.getByTestId("place-row-1")).toBeVisible();
    // The list asks for the code of the page a tap on a row opens.
    await expectValue("the place page's code asked for", async () => fetched()).toEqual(1);

    // The code is still held here: the address changes first, and the loader fills the page.
    await page.getByTestId("place-row-1").click();
    await page.waitForURL(`${baseUrl}/places/place_detail`);
    await expect(page.getByTestId("screen-loader").getByTestId("vendra-loader")).toBeVisible();
    await shot("loader while the code arrives");
    // Later requests would now pass straight through but still be noted, so the last count also
    // catches a second fetch.
    release();
    await expect(page.getByTestId("device-status-101")).toHaveText("Ledig");
    await expect(page.getByTestId("screen-loader")).toHaveCount(0);
    if (fetched() !== 1) throw new Error(`the code was fetched ${fetched()} times`);
  },
);
