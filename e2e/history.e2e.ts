import { fromBinary } from "@bufbuild/protobuf";
import type { Page, Request } from "playwright-core";
import { UserPageRequestSchema } from "../src/generated/grpc/vendra_app_pb";
import { expect, expectValue } from "./expect";
import { buyWithStoreCard } from "./deviceJourneys";
import { journey, sandboxPost } from "./harness";

const PAYMENTS_CALL = "/vendra_app.App/Payments";
const HISTORY_PAGE_SIZE = 30;

/**
 * A request of the history's page size: a page of the list or a receipt's payment (home asks for its run cards
 * with another size).
 */
function isHistoryPage(request: Request): boolean {
  if (!request.url().endsWith(PAYMENTS_CALL)) return false;
  const body = request.postDataBuffer();
  if (!body || body.length < 5) return false;
  const asked = fromBinary(UserPageRequestSchema, body.subarray(5));
  return asked.limit === HISTORY_PAGE_SIZE;
}

/** Payment ids of the history rows on screen, in screen order (duplicates kept). */
function shownPayments(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="payment-date-"]')
    .evaluateAll((cells) => cells.map((cell) => (cell.getAttribute("data-testid") ?? "").slice(13)));
}

async function scrollToEnd(page: Page): Promise<void> {
  // The list node is a ScrollView whose scrollTo takes (y, x): set the position directly.
  await page.getByTestId("history-list").evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

/** Scrolls to the end until `count` different payments have been on screen, none twice at once. */
async function scrollThrough(page: Page, count: number): Promise<Set<string>> {
  const seen = new Set<string>();
  await expectValue(`${count} payments in the history`, async () => {
    const shown = await shownPayments(page);
    if (new Set(shown).size !== shown.length) throw new Error(`a payment shown twice: ${shown.join(",")}`);
    shown.forEach((id) => seen.add(id));
    await scrollToEnd(page);
    return seen.size;
  }).toEqual(count, 15_000);
  return seen;
}

journey(
  "the history lists 65 payments once each, a page at a time, also on a second visit",
  async (context) => {
    const { page, baseUrl, signIn, shot } = context;
    const pagesAsked: number[] = [];
    page.on("request", (request) => {
      if (isHistoryPage(request)) pagesAsked.push(Date.now());
    });
    await signIn();
    await page.waitForURL(`${baseUrl}/start`);
    await page.getByTestId("tab-2").click();
    await page.getByTestId("profile-tab-history").click();
    await expect(page.getByTestId("history-list")).toBeVisible();
    await expectValue("the first page", async () => (await shownPayments(page)).length).toEqual(30);
    await expect(page.getByTestId("history-list")).toContainText("DATUM");
    await shot("first page");

    // Scrolling on brings pages 1 and 2, then nothing more.
    const seen = await scrollThrough(page, 65);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await scrollToEnd(page);
    await expectValue("Payments calls", async () => pagesAsked.length).toEqual(3);
    await shot("all pages");

    // Stockholm time, summer and winter: payment 4060 was paid 05:30 UTC on 8 August (UTC+2), payment 4000
    // 17:30 UTC on 18 December (UTC+1).
    await expect(page.getByTestId("payment-date-4060")).toHaveText("2026-08-08 07:30");
    await expect(page.getByTestId("payment-date-4000")).toHaveText("2026-12-18 18:30");

    // A receipt from the list, then the tab once more: still 65, each once.
    if (!seen.has("4000")) throw new Error("payment 4000 was never shown");
    await page.getByTestId("payment-date-4000").click();
    await page.waitForURL(new RegExp(`^${baseUrl}/profile/payment_receipt`));
    await expect(page.getByTestId("receipt-screen")).toContainText("Betalning genomförd");
    await expect(page.getByTestId("receipt-date-value")).toHaveText("2026-12-18");
    await expect(page.getByTestId("receipt-time-value")).toHaveText("kl. 18:30");
    await shot("receipt");
    await page.getByTestId("app-bar-back").click();
    await page.getByTestId("profile-tab-mine").click();
    await page.getByTestId("profile-tab-history").click();
    await expect(page.getByTestId("history-list")).toBeVisible();
    const again = await scrollThrough(page, 65);
    // The profile page kept its instance under the receipt, so the list is the one already loaded: only the
    // receipt's own call went out.
    await expectValue("Payments calls after the second visit", async () => pagesAsked.length).toEqual(4);
    if ([...again].some((id) => !seen.has(id))) throw new Error("the second visit shows other payments");
    await expectValue("payments on screen after the second visit", async () => {
      const shown = await shownPayments(page);
      return shown.length === new Set(shown).size;
    }).toEqual(true);
    await shot("second visit");
  },
);

journey("a purchase shows at the top of Historik when it is next opened", async (context) => {
  const { page, baseUrl, signIn, sandbox, shot } = context;
  const pagesAsked: string[] = [];
  page.on("request", (request) => {
    if (isHistoryPage(request)) pagesAsked.push(request.url());
  });
  await sandboxPost(baseUrl, "/_sandbox/clock", { at: "2026-12-15T11:00:00Z" });
  await signIn();
  await page.waitForURL(`${baseUrl}/start`);
  await page.getByTestId("tab-2").click();
  await page.getByTestId("profile-tab-history").click();
  await expectValue("the first page", async () => (await shownPayments(page)).length).toEqual(30);
  const before = pagesAsked.length;

  await page.getByTestId("tab-1").click();
  await page.getByTestId("place-row-1").click();
  await page.waitForURL(`${baseUrl}/places/place_detail`);
  await buyWithStoreCard(context, "101");
  const bought = sandbox.state.payments.find((p) => p.id.startsWith("pay-"));
  if (!bought) throw new Error("no payment was made");
  await page.getByTestId("start-now").click();
  await page.getByTestId("start-finish").click();
  await page.getByTestId("start-leave").click();
  await page.waitForURL(`${baseUrl}/places/place_detail`);
  await page.getByTestId("app-bar-back").last().click();
  await page.waitForURL(`${baseUrl}/places`);

  // The profile tab kept its history page: it asks for the newest once, and the purchase leads the list.
  await page.getByTestId("tab-2").click();
  await expectValue("the newest payment first", async () => (await shownPayments(page))[0]).toEqual(
    bought.id,
  );
  await shot("purchase in the history");
  await page.waitForTimeout(500);
  // The start screen's own look-up of the payment is one of them; the list is asked for once.
  const listCalls = pagesAsked.length - before;
  if (listCalls < 1 || listCalls > 3) throw new Error(`${listCalls} Payments calls after the purchase`);

  // A plain revisit asks for nothing more.
  const settled = pagesAsked.length;
  await page.getByTestId("tab-1").click();
  await page.getByTestId("tab-2").click();
  await page.waitForTimeout(800);
  await expectValue("Payments calls on a plain revisit", async () => pagesAsked.length).toEqual(settled);
});
