/*
 * Checks that payments stay right when something around the app goes wrong: a link posted from
 * outside, a token with extra query text, a lost reply, a return from Swish without its link. The
 * journeys act in the browser and, besides the screen, read the sandbox's own payment records,
 * which show a second or changed payment the screen would not. The clock is set to opening hours
 * before a place is opened, and each route or fault is in place before the press it is meant to
 * affect.
 */
import { fromBinary, toBinary } from "@bufbuild/protobuf";
import type { Page, Route } from "playwright-core";
import { PaySwishResponseSchema } from "../src/generated/grpc/vendra_app_pb";
import { expect, expectValue } from "./expect";
import { openDevice, openPlace } from "./deviceJourneys";
import { journey, sandboxPost, type JourneyContext } from "./harness";

// A Tuesday noon in Stockholm: every place with opening hours is open.
const OPEN_HOURS = "2026-12-15T11:00:00Z";
/**
 * The .example ending is reserved, so no real site answers to it. Links and route pattern share
 * this constant, so what is posted is also what is watched.
 */
const FOREIGN_SITE = "https://evil.example";

/** Payments the sandbox created in this run (seeded history excluded). */
const createdPayments = (context: JourneyContext) =>
  context.sandbox.state.payments.filter((p) => p.id.startsWith("pay-"));

/**
 * Throws on any status outside 200 to 299, so a failed setup step stops the journey here and not
 * later on a puzzling screen.
 */
async function post(baseUrl: string, path: string, body: unknown): Promise<void> {
  const response = await sandboxPost(baseUrl, path, body);
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
}

/** What a provider page does: post a link on the app-links channel. */
async function postLink(page: Page, link: string): Promise<void> {
  // JSON.stringify turns the link into a quoted literal, so quotes or backslashes in it cannot
  // break the script.
  await page.evaluate(
    `(() => { const c = new BroadcastChannel("lumora-app-links"); c.postMessage(${JSON.stringify(link)}); c.close(); })()`,
  );
}

/** Every request any page of the journey makes to the foreign site; none of them gets through. */
async function watchForeignSite(page: Page): Promise<string[]> {
  const asked: string[] = [];
  // Set on the context, not the page, so that popups opened later are covered too. The returned
  // array keeps filling after this function has returned; read it at the end.
  await page.context().route(`${FOREIGN_SITE}/**`, (route) => {
    asked.push(route.request().url());
    return route.abort();
  });
  return asked;
}

/** The page coming back to the foreground, as after the person switched back to it by hand. */
async function backToThePage(page: Page): Promise<void> {
  // Hidden comes first so that a listener sees a real change to visible. The property must be
  // configurable, or the second round could not define it again and would throw.
  for (const state of ["hidden", "visible"]) {
    await page.evaluate(
      `(() => { Object.defineProperty(document, "visibilityState", { configurable: true, get: () => ${JSON.stringify(state)} }); document.dispatchEvent(new Event("visibilitychange")); })()`,
    );
  }
}

/**
 * Splits a body into its messages: one flag byte, four bytes of big-endian length, then the data.
 * With a length of 2 the first message takes 7 bytes and the next starts at 7. An empty body gives
 * an empty list, and fewer than 5 bytes left over end the loop.
 */
function frames(body: Buffer): { flag: number; data: Buffer }[] {
  const out: { flag: number; data: Buffer }[] = [];
  for (let at = 0; at + 5 <= body.length;) {
    const length = body.readUInt32BE(at + 1);
    out.push({ flag: body[at], data: body.subarray(at + 5, at + 5 + length) });
    at += 5 + length;
  }
  return out;
}

/**
 * The reverse of frames. The length written is that of the data alone: 3 bytes of data give a
 * buffer of 8.
 */
function frame(flag: number, data: Uint8Array): Buffer {
  const head = Buffer.alloc(5);
  head.writeUInt8(flag, 0);
  head.writeUInt32BE(data.length, 1);
  return Buffer.concat([head, Buffer.from(data)]);
}

/** The backend's Swish answer, with its token replaced by `token`. */
async function swishTokenBecomes(route: Route, token: string): Promise<void> {
  // The request still goes to the backend, so the payment is really created and only the answer is
  // altered.
  const response = await route.fetch();
  const parts = frames(await response.body()).map(({ flag, data }) => {
    // Only messages with flag 0 are decoded as the answer; others, such as the trailers of
    // gRPC-web, pass through as they came.
    if (flag !== 0) return frame(flag, data);
    const answer = fromBinary(PaySwishResponseSchema, data);
    answer.token = token;
    return frame(0, toBinary(PaySwishResponseSchema, answer));
  });
  const headers = { ...response.headers() };
  // The body read above is already unpacked and the new token changes its size, so both headers
  // would describe bytes that are no longer sent.
  delete headers["content-encoding"];
  delete headers["content-length"];
  await route.fulfill({ status: response.status(), headers, body: Buffer.concat(parts) });
}

journey("hostile links from outside open the place list and reach no foreign site", async (context) => {
  const { page, baseUrl, sandbox, shot } = context;
  const foreign = await watchForeignSite(page);
  const popups: string[] = [];
  page.context().on("page", (other) => popups.push(other.url()));
  // Someone else's Swish request, waiting to be paid.
  const theirs = sandbox.state.book.create({
    userId: "u-1002",
    purpose: { kind: "refill", placeId: "8" },
    method: "swish",
    amount: 50000n,
    swishToken: "THEIR-TOKEN",
  }).paymentId;
  await post(baseUrl, "/_sandbox/clock", { at: OPEN_HOURS });
  await openPlace(context, "1");

  for (const link of [
    `lumora:///places/place_detail/pay_device_svea?url=${FOREIGN_SITE}/login`,
    `${baseUrl}/places/place_detail/refill_storecard_amount/refill_storecard_svea?url=${FOREIGN_SITE}/login`,
    `lumora:///places/place_detail/pay_swish?token=THEIR-TOKEN&paymentId=${theirs}`,
    `lumora:///places/check_swish?paymentId=${theirs}`,
  ]) {
    // From the place page each time, so landing on the list is the link's doing.
    if (new URL(page.url()).pathname === "/places") await page.getByTestId("place-row-1").click();
    // The first link starts from the page openPlace left; the later ones start from the list,
    // where the link before them landed.
    await page.waitForURL(`${baseUrl}/places/place_detail`);
    await postLink(page, link);
    await page.waitForURL(`${baseUrl}/places`);
    await expect(page.getByTestId("pay-svea-screen")).toHaveCount(0);
    await expect(page.getByTestId("pay-swish-screen")).toHaveCount(0);
    await expect(page.getByTestId("check-swish")).toHaveCount(0);
  }
  await shot("place list after the links");

  // The page's own address cannot bring a checkout address either.
  await page.goto(`${baseUrl}/places/place_detail/pay_device_svea?url=${FOREIGN_SITE}/login`);
  // Only the path is compared, so a query left in the address does not matter.
  await page.waitForURL((url) => url.pathname === "/places");
  await expect(page.getByTestId("pay-svea-screen")).toHaveCount(0);
  // Time for a late request or popup to show up before the two lists are read.
  await page.waitForTimeout(500);
  if (foreign.length > 0) throw new Error(`the foreign site was asked: ${foreign.join(", ")}`);
  if (popups.length > 0) throw new Error(`a page was opened: ${popups.join(", ")}`);
  // A payment missing from the book fails here as well, since undefined is not "created".
  if (sandbox.state.book.get(theirs)?.life !== "created") throw new Error("their payment moved");
});

journey(
  "a Swish token holding its own callbackurl stays the token: the return link is the app's",
  async (context) => {
    const { page, baseUrl } = context;
    const foreign = await watchForeignSite(page);
    // Joined unescaped into a link, this would read as token "T1" plus a second callbackurl.
    // Escaped, the & becomes %26 and the whole text comes back as the token.
    const hostile = `T1&callbackurl=${FOREIGN_SITE}/steal`;
    await page.route("**/vendra_app.App/PaySwish", (route) => swishTokenBecomes(route, hostile));
    await post(baseUrl, "/_sandbox/clock", { at: OPEN_HOURS });
    await openPlace(context, "1");
    await openDevice(context, "101");
    await page.getByTestId("payment-type-swish").click();
    // The wait begins before the click and is awaited after it; begun later, it could miss a page
    // that opens at once.
    const popup = page.context().waitForEvent("page");
    await page.getByTestId("pay-button").click();
    const swish = await popup;
    await swish.waitForLoadState();
    const query = new URL(swish.url()).searchParams;
    if (query.get("token") !== hostile) throw new Error(`the token arrived as ${query.get("token")}`);
    // getAll and not get, which returns the first value only and would hide a second return link.
    const callbacks = query.getAll("callbackurl");
    if (callbacks.length !== 1 || !callbacks[0].startsWith(`${baseUrl}/places/check_swish?paymentId=`))
      throw new Error(`the return links are ${JSON.stringify(callbacks)}`);
    if (foreign.length > 0) throw new Error(`the foreign site was asked: ${foreign.join(", ")}`);
  },
);

journey(
  "a pay reply lost after the backend acted: the second press makes no second payment",
  async (context) => {
    const { page, baseUrl, shot } = context;
    await post(baseUrl, "/_sandbox/clock", { at: OPEN_HOURS });
    await openPlace(context, "1");
    await openDevice(context, "101");
    await page.getByTestId("payment-type-storecard").click();
    const pay = page.getByTestId("pay-button");
    // A missing aria-disabled attribute reads as null and counts as enabled.
    await expectValue(
      "the pay button enabled",
      async () => (await pay.getAttribute("aria-disabled")) !== "true",
    ).toEqual(true);

    // Limited to the one pay method, so the page's other calls are still answered.
    await post(baseUrl, "/_sandbox/faults", { dropReplies: true, methods: ["PayStoreCard"] });
    await pay.click();
    await expect(page.getByTestId("notification-overlay").first()).toContainText("UNAVAILABLE");
    const [first] = createdPayments(context);
    // Shows that the backend did act before its reply was lost; without a first payment the second
    // press would prove nothing.
    if (!first) throw new Error("the first press made no payment at the backend");
    await shot("reply lost");

    // The connection is back; the person presses again.
    await fetch(`${baseUrl}/_sandbox/faults`, { method: "DELETE" });
    await expectValue(
      "the pay button usable again",
      async () => (await pay.getAttribute("aria-disabled")) !== "true",
    ).toEqual(true);
    await pay.click();
    await page.waitForURL((url) => url.pathname === "/places/place_detail/start_device");
    const started = new URL(page.url()).searchParams.get("paymentId");
    const made = createdPayments(context);
    // The count and the id belong together: one payment in the records, and the start screen
    // carrying that same payment's id.
    if (made.length !== 1) throw new Error(`${made.length} payments were made`);
    if (started !== first.id)
      throw new Error(`the start screen got ${started}, the payment made was ${first.id}`);
    // One debit: 345 kr less 24 kr.
    const balance = context.sandbox.state.membershipAt(context.sandbox.state.demoUserId, "1")?.balance;
    // In öre, 34500 less 2400 is 32100; a second debit would leave 29700.
    if (balance !== 32100n) throw new Error(`the store card holds ${String(balance)} öre`);
    await shot("the payment made goes on");
  },
);

journey("back from Swish by hand, without its return link, the check screen follows", async (context) => {
  const { page, baseUrl, shot } = context;
  // The Swish page gets no return link: as when Swish is closed by the system, or the app's host name is
  // not one the provider returns to.
  await page.context().route("**/_sandbox/swish/paymentrequest?*", (route) => {
    const url = new URL(route.request().url());
    // Only the request sent on is changed; the rest of the query, such as the token, stays as the
    // app wrote it.
    url.searchParams.delete("callbackurl");
    return route.continue({ url: url.href });
  });
  await post(baseUrl, "/_sandbox/clock", { at: OPEN_HOURS });
  await openPlace(context, "1");
  await openDevice(context, "101");
  await page.getByTestId("payment-type-swish").click();
  const popup = page.context().waitForEvent("page");
  await page.getByTestId("pay-button").click();
  const swish = await popup;
  await swish.locator("#swish-pay").click();
  const [payment] = createdPayments(context);
  // Payment must be settled in the sandbox before the app comes back, or its check would find
  // nothing paid.
  await expectValue(
    "the Swish payment paid",
    async () => context.sandbox.state.book.get(payment.id)?.life,
  ).toEqual("paid");
  await swish.close().catch(() => undefined);

  await page.waitForTimeout(500);
  // The app must still be on the device page, or the move to the start screen could not be put
  // down to the return to the foreground.
  if (new URL(page.url()).pathname !== "/places/place_detail/device_detail")
    throw new Error(`before coming back the app is on ${page.url()}`);
  await backToThePage(page);
  await page.waitForURL((url) => url.pathname === "/places/place_detail/start_device");
  if (new URL(page.url()).searchParams.get("paymentId") !== payment.id)
    throw new Error(`the start screen got ${page.url()}`);
  await shot("start screen after coming back by hand");
});
