import type { Page } from "playwright-core";
import { expect, expectValue } from "./expect";
import { journey, sandboxPost, type JourneyContext } from "./harness";

const ALL_PLACES = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "12"];
const DEVICES_CALL = "/vendra_app.App/Devices";

/** Ids of the rows with a testID `${prefix}<id>`, in screen order. */
function rowIds(page: Page, prefix: string): Promise<string[]> {
  return page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll(
      (rows, p) => rows.map((row) => (row.getAttribute("data-testid") ?? "").slice(p.length)),
      prefix,
    );
}

const shownPlaces = (page: Page) => rowIds(page, "place-row-");
const shownDevices = (page: Page) => rowIds(page, "device-row-");

/** Signs the demo user in and opens the places tab with the whole list loaded. */
async function openPlaceList({ page, baseUrl, signIn }: JourneyContext): Promise<void> {
  await signIn();
  await page.waitForURL(`${baseUrl}/start`);
  await page.getByTestId("tab-1").click();
  await page.waitForURL(`${baseUrl}/places`);
  await expectValue("the place list", () => shownPlaces(page)).toEqual(ALL_PLACES);
}

/** Taps a place row and waits for its page; the devices tab is shown. */
async function openPlace({ page, baseUrl }: JourneyContext, id: string, name: string): Promise<void> {
  await page.getByTestId(`place-row-${id}`).click();
  await page.waitForURL(`${baseUrl}/places/place_detail`);
  await expect(page.getByTestId("place-detail-screen").getByTestId("app-bar")).toContainText(name);
  await expect(page.getByTestId("device-list")).toBeVisible();
}

journey("the place list narrows by city, description and zip code", async (context) => {
  const { page, shot } = context;
  await openPlaceList(context);
  await shot("all places");

  const search = page.getByTestId("places-search");
  // Stockholm as a city (1-3) and in lower case in Solna's description (4).
  await search.pressSequentially("STOCK");
  await expectValue("places matching STOCK", () => shownPlaces(page)).toEqual(["1", "2", "3", "4"]);
  await shot("search STOCK");

  await search.fill("753 20");
  await expectValue("places with zip code 753 20", () => shownPlaces(page)).toEqual(["7"]);
  await shot("search by zip code");

  await page.getByTestId("places-search-clear").click();
  await expect(search).toHaveValue("");
  await shot("search cleared");
  // Rows below the screen are rendered lazily; scrolling to the end brings the last ones in.
  const list = page.getByTestId("places-list");
  await expectValue("the place list after clearing", async () => {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    return shownPlaces(page);
  }).toEqual(ALL_PLACES);
});

journey("a place page lists its devices by kind", async (context) => {
  const { page, shot } = context;
  await openPlaceList(context);

  // Södermalm sends sunbed, lock, vending machine, sunbed, WC, sunbeds.
  await openPlace(context, "1", "Lumora Södermalm");
  await expectValue("Södermalm's devices", () => shownDevices(page)).toEqual([
    "102", // lock
    "105", // WC
    "103", // vending machine
    "101", // sunbeds in the backend's order
    "104",
    "106",
    "107",
    "108",
  ]);
  await shot("södermalm devices");

  // Västerås sends car-wash booths, vacuum cleaner, sunbed.
  await page.getByTestId("app-bar-back").click();
  await page.waitForURL(`${context.baseUrl}/places`);
  await openPlace(context, "8", "Lumora Västerås Biltvätt");
  await expectValue("Västerås's devices", () => shownDevices(page)).toEqual([
    "803", // vacuum cleaner
    "804", // sunbed
    "801", // car-wash booths
    "802",
  ]);
  await shot("västerås devices");
});

journey("a non-member sees the gate, is stopped at a device, and joins", async (context) => {
  const { page, shot } = context;
  await openPlaceList(context);
  await openPlace(context, "10", "Lumora Linköping");

  const gate = page.getByTestId("member-gate");
  await expect(gate).toContainText("Tryck på Bli medlem för att fortsätta");
  await shot("member gate");

  await page.getByTestId("device-row-1002").click();
  const notice = page.getByTestId("notification-overlay").first();
  await expect(notice).toContainText("Medlemskap krävs");
  await expect(notice).toContainText("Du måste bli medlem innan du kan gå vidare.");
  await page.waitForURL(`${context.baseUrl}/places/place_detail`);
  await shot("membership required");

  await page.getByTestId("become-member").click();
  const dialog = page.getByTestId("dialog");
  await expect(dialog).toContainText("Välkommen");
  await expect(dialog).toContainText("Du är nu medlem i Lumora Linköping.");
  await expect(dialog).toRestInViewport();
  await shot("welcome dialog");
  await page.getByTestId("dialog-action").click();
  await expect(dialog).toBeHidden();
  await expect(gate).toBeHidden();
  await expect(page.getByTestId("refill-storecard")).toBeVisible();
  await shot("member");

  await page.getByTestId("tab-om-anlaggningen").click();
  await expect(page.getByText("Mina saldon")).toRestInViewport();
  await expect(page.getByTestId("balance-solkort")).toContainText("0 kr");
  await shot("balance card");

  // Joining did not tear down the shell underneath: closing the page shows the list tab it came from.
  await page.getByTestId("app-bar-back").click();
  await page.waitForURL(`${context.baseUrl}/places`);
  await expect(page.getByTestId("tab-1")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("place-row-10")).toBeVisible();
});

journey("a device change reaches the open place page through the live stream", async (context) => {
  const { page, baseUrl, shot } = context;
  const devicesCalls: number[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith(DEVICES_CALL)) devicesCalls.push(Date.now());
  });
  await openPlaceList(context);
  const opened = Date.now();
  await openPlace(context, "1", "Lumora Södermalm");
  const status = page.getByTestId("device-status-101");
  await expect(status).toHaveText("Ledig");
  await shot("sunbed free");
  const callsBefore = devicesCalls.length;

  const changed = Date.now();
  const response = await sandboxPost(baseUrl, "/_sandbox/devices/101", { status: "in_use" });
  if (((await response.json()) as { streams: number }).streams < 1)
    throw new Error("the app has no live stream open");
  await expect(status).toHaveText("Upptagen");
  const seenAfter = Date.now() - changed;
  await shot("sunbed in use");

  if (seenAfter > 2000) throw new Error(`the change showed after ${seenAfter} ms`);
  // The page's own refresh runs 10 s after it opened: everything so far happened well before that tick.
  const sinceOpened = Date.now() - opened;
  if (sinceOpened > 8000) throw new Error(`the check ran ${sinceOpened} ms after the page opened`);
  const refreshes = devicesCalls.slice(callsBefore);
  if (refreshes.length !== 1 || refreshes[0] < changed) {
    throw new Error(`expected one Devices call after the change, saw ${refreshes.length}`);
  }
});

journey("a push message about a place opens it from the dialog", async (context) => {
  const { page, baseUrl, shot } = context;
  await context.signIn();
  await page.waitForURL(`${baseUrl}/start`);
  // The demo user is a member at Malmö (6); the membership load subscribes its topic.
  await expectValue("an installation subscribed to lumora-6", async () => {
    const response = await fetch(`${baseUrl}/_sandbox/push/topics`);
    const { installations } = (await response.json()) as { installations: Record<string, string[]> };
    return Object.values(installations).some((topics) => topics.includes("lumora-6"));
  }).toEqual(true);

  const response = await sandboxPost(baseUrl, "/_sandbox/push", {
    topic: "lumora-6",
    title: "Ny bädd i Malmö",
    body: "Prova vår nya kollagenbädd vid Triangeln.",
    data: { place_id: "6" },
  });
  const { delivered } = (await response.json()) as { delivered: number };
  if (delivered !== 1) throw new Error(`the message reached ${delivered} installations`);

  const dialog = page.getByTestId("push-dialog");
  await expect(dialog).toContainText("Ny bädd i Malmö");
  await expect(dialog).toContainText("Prova vår nya kollagenbädd vid Triangeln.");
  await expect(dialog).toRestInViewport();
  // Faded in, it is announced as a dialog.
  await expect(page.locator('[role="dialog"]')).toBeVisible();
  await shot("push dialog");
  // A press on the card's text stays with the card: the backdrop under it does not close the dialog.
  await dialog.getByText("Prova vår nya kollagenbädd vid Triangeln.").click();
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();

  await page.getByTestId("push-dialog-ok").click();
  await page.waitForURL(`${baseUrl}/places/place_detail`);
  await expect(page.getByTestId("place-detail-screen").getByTestId("app-bar")).toContainText(
    "Lumora Malmö Triangeln",
  );
  await expect(dialog).toBeHidden();
  await shot("malmö place page");
});
