import type { Locator, Page } from "playwright-core";
import { expect, expectValue } from "./expect";
import { openPlace } from "./deviceJourneys";
import { journey, type JourneyContext } from "./harness";

/** Opens place 1 from the list tab with its devices shown. */
async function openSodermalm(context: JourneyContext): Promise<void> {
  await openPlace(context, "1");
  await expect(context.page.getByTestId("device-row-108")).toBeVisible();
}

/**
 * A drag over the element, through the browser's own scrolling (scroll snapping included). Headless Chromium
 * here scrolls nothing for a synthesized touch gesture, so the gesture comes from the mouse source; the page
 * sees the same scroll events as from a finger.
 */
async function drag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target.toString()} is not laid out`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.synthesizeScrollGesture", {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + Math.min(box.height, 600) / 2),
    xDistance: dx,
    yDistance: dy,
    gestureSourceType: "mouse",
    speed: 1200,
  });
  await cdp.detach();
}

const selectedTab = (page: Page) =>
  page.evaluate(() =>
    ["tab-sola", "tab-om-anlaggningen"].filter(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute("aria-selected") === "true",
    ),
  );

function overlaps(a: { x: number; y: number; width: number; height: number } | null, b: typeof a): boolean {
  if (!a || !b) return false;
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

journey("both tabs of a place page scroll to their last row and picture", async (context) => {
  const { page, shot } = context;
  const pageErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));
  await openSodermalm(context);

  // Sol 4 Turbo and Sol 5 lie below the first screen.
  const sol5 = page.getByTestId("device-row-108");
  const before = await sol5.boundingBox();
  if (!before || before.y + before.height <= 915) throw new Error("Sol 5 already fits on the first screen");
  await shot("devices tab top");
  const devicesTab = page.getByTestId("place-devices-tab");
  await drag(page, devicesTab, 0, -1500);
  await expect(page.getByTestId("device-row-107")).toRestInViewport();
  await expect(sol5).toRestInViewport();
  // Scrolled to the end, the web refresh button lies clear of the last row's label and chevron.
  const button = await page.getByTestId("devices-refresh-button").boundingBox();
  if (overlaps(button, await sol5.boundingBox())) throw new Error("the refresh button covers Sol 5's row");
  await shot("devices tab scrolled to sol 5");

  await page.getByTestId("tab-om-anlaggningen").click();
  await expectValue("the selected tab", () => selectedTab(page)).toEqual(["tab-om-anlaggningen"]);
  const facilityTab = page.getByTestId("place-facility-tab");
  await expect(facilityTab.getByText("Öppettider")).toRestInViewport();
  await drag(page, facilityTab, 0, -2000);
  const lastPicture = facilityTab.getByTestId("gallery-image").last();
  await expect(lastPicture).toRestInViewport();
  await expect(facilityTab.getByText("Lounge med hudtypsguide")).toRestInViewport();
  // The picture is drawn at its own proportions, not the 16:9 it starts from.
  const ratio = await lastPicture.evaluate((element) => {
    const img = element.querySelector("img");
    const box = element.getBoundingClientRect();
    return img ? [img.naturalWidth / img.naturalHeight, box.width / box.height] : [];
  });
  if (ratio.length !== 2 || Math.abs(ratio[0] - ratio[1]) > 0.02)
    throw new Error(`the gallery picture is drawn at ${ratio[1]}, its own proportions are ${ratio[0]}`);
  await shot("facility tab scrolled to the gallery");
  if (pageErrors.length > 0) throw new Error(`page errors: ${pageErrors.join("; ")}`);
});

journey("a swipe between the tabs moves the tab bar's selection with it", async (context) => {
  const { page, shot } = context;
  await openSodermalm(context);
  const pager = page.getByTestId("place-pager");
  await expectValue("the selected tab", () => selectedTab(page)).toEqual(["tab-sola"]);

  await drag(page, pager, -300, 0);
  await expect(page.getByTestId("place-facility-tab").getByText("Öppettider")).toRestInViewport();
  await expectValue("the selected tab after a swipe left", () => selectedTab(page)).toEqual([
    "tab-om-anlaggningen",
  ]);
  await shot("swiped to om anläggningen");

  await drag(page, pager, 300, 0);
  await expect(page.getByTestId("device-row-102")).toRestInViewport();
  await expectValue("the selected tab after a swipe right", () => selectedTab(page)).toEqual(["tab-sola"]);
  await shot("swiped back to sola");
});

journey("the wellness ribbon shows its whole label in Inter", async (context) => {
  const { page, shot } = context;
  await openSodermalm(context);
  const ribbon = page.getByTestId("wellness-ribbon").first();
  await expect(ribbon).toContainText("FRISKVÅRD");
  const font = await ribbon
    .getByText("FRISKVÅRD")
    .evaluate((element) => getComputedStyle(element).fontFamily);
  if (!font.includes("Inter")) throw new Error(`the ribbon is drawn in ${font}`);
  // Nothing between the ribbon and the page clips it.
  const clipped = await ribbon.evaluate((element) => {
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      if (parent.getAttribute("data-testid") === "device-list") return false;
      if (getComputedStyle(parent).overflow !== "visible") return true;
    }
    return false;
  });
  if (clipped) throw new Error("the device row clips its ribbon");
  await page.getByTestId("device-row-104").scrollIntoViewIfNeeded();
  await shot("wellness ribbon");
});

journey(
  "the place list's rows lie clear of the refresh button, at the top and scrolled to the end",
  async (context) => {
    const { page, baseUrl, signIn, shot } = context;
    await signIn();
    await page.waitForURL(`${baseUrl}/start`);
    await page.getByTestId("tab-1").click();
    const list = page.getByTestId("places-list");
    await expect(page.getByTestId("place-row-1")).toBeVisible();
    const lastRow = page.getByTestId("place-row-12");
    // Not scrolled at all, the button lies over no row either: it has a strip of its own under the list.
    // (Rows below the fold have boxes there too, clipped away: only the part inside the list is drawn.)
    const button0 = await page.getByTestId("places-refresh-button").boundingBox();
    const frame = await list.boundingBox();
    for (const row of await page.locator('[data-testid^="place-row-"]').all()) {
      const box = await row.boundingBox();
      if (!box || !frame) continue;
      const top = Math.max(box.y, frame.y);
      const bottom = Math.min(box.y + box.height, frame.y + frame.height);
      if (bottom <= top) continue;
      if (overlaps(button0, { ...box, y: top, height: bottom - top }))
        throw new Error("the refresh button covers a row");
    }
    await drag(page, list, 0, -1500);
    await expectValue("the list scrolled to its end", () =>
      list.evaluate((e) => e.scrollTop > 0 && e.scrollTop + e.clientHeight >= e.scrollHeight - 1),
    ).toEqual(true);
    await expect(lastRow).toRestInViewport();
    const button = await page.getByTestId("places-refresh-button").boundingBox();
    if (overlaps(button, await lastRow.boundingBox()))
      throw new Error("the refresh button covers the last row");
    await shot("list end");
  },
);
