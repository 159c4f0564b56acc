/** @jest-environment node */
import { isFieldSet } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import {
  CheckSwishPaymentResponseSchema,
  CheckSwishPaymentResponse_CheckSwishPaymentStatus as SwishStatus,
  RefillStatus,
  SveaPaymentType,
} from "../../src/generated/grpc/vendra_app_pb";
import { isCardNumber } from "../pages/sveaPages";
import { codeOf } from "../testing/expectCode";
import { openLiveStream } from "../testing/liveStream";
import { startTestSandbox, type TestSandbox } from "../testing/testSandbox";

/**
 * Shared by all tests here. The reset before each one restores the seeded balance of 34500 öre at
 * place 1, which the sums below start from.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
beforeEach(() => t.http("/_sandbox/reset", { body: {} }));

/**
 * The demo user's balance in öre as a bigint, or undefined at a place without a membership.
 */
const balanceAt = (placeId: string) =>
  t.sandbox.state.membershipAt(t.sandbox.state.demoUserId, placeId)?.balance;
const check = (paymentId: string) => t.app().checkSwishPayment({ paymentId });
/**
 * Plays the user's answer on the Swish page. It takes the Swish token, not the payment id that the
 * check method takes.
 */
const swishComplete = (token: string, pay: boolean) =>
  t.provider("/_sandbox/swish/complete", { body: { token, pay } });

describe("RefillSwish and the Swish page", () => {
  test("a paid level refill credits the level's bonus amount, sends a MEMBERSHIP event and checks as PAID with the place", async () => {
    // Opened before the payment so that the membership event cannot pass before anyone listens.
    const stream = openLiveStream(t.app());
    const answer = await t.app().refillSwish({ placeId: "1", price: 50000n });
    expect(answer.response?.status).toBe(RefillStatus.REFILL_CREATED);
    const paymentId = answer.response!.paymentId;

    const pending = await check(paymentId);
    // A pending payment has no status on the wire, so presence is tested; reading the field would
    // just show its default.
    expect(isFieldSet(pending, CheckSwishPaymentResponseSchema.field.status)).toBe(false);
    expect(pending.place).toBeUndefined();

    const page = await t.provider(
      `/_sandbox/swish/paymentrequest?token=${answer.token}&callbackurl=lumora%3A%2F%2F%2Fplaces%2Fcheck_swish%3FpaymentId%3D${paymentId}`,
    );
    expect(page.status).toBe(200);
    expect(page.text).toContain("500 kr");
    expect(page.text).toContain(`data-callback="lumora:///places/check_swish?paymentId=${paymentId}"`);

    expect((await swishComplete(answer.token, true)).status).toBe(200);
    // The level costs 50000 öre and credits 57500, so the balance becomes 34500 + 57500 = 92000
    // öre.
    expect(balanceAt("1")).toBe(34500n + 57500n);
    let event = await stream.next();
    // Other messages, such as PINGs, may come first and are skipped until one carries a
    // membership.
    while (!event.membership) event = await stream.next();
    expect(event.membership.balance).toBe(92000n);
    stream.cancel();

    const paid = await check(paymentId);
    // The device is undefined because the payment's purpose is a refill; only a device payment
    // names one.
    expect([paid.status, paid.place?.id, paid.device]).toEqual([SwishStatus.PAID, "1", undefined]);
    // Settled once: a second answer from the page changes nothing.
    expect((await swishComplete(answer.token, true)).status).toBe(409);
    expect(balanceAt("1")).toBe(92000n);
    // The Swish token is what settles the payment, so it must stay out of the log.
    expect(t.lines.join("\n")).not.toContain(answer.token);
  });

  test("Avbryt declines: the check says ERROR with the code DECLINED and the balance stays", async () => {
    const answer = await t.app().refillSwish({ placeId: "1", price: 25000n });
    await swishComplete(answer.token, false);
    const declined = await check(answer.response!.paymentId);
    expect([declined.status, declined.errorCode]).toEqual([SwishStatus.ERROR, "DECLINED"]);
    // The wording is left open; the app just needs some text to show.
    expect(declined.errorMessage).not.toBe("");
    expect(balanceAt("1")).toBe(34500n);
  });

  // The prices are in öre: 5000n is 50 kr, under the place's range, while 20000n is acceptable and
  // so leaves the missing membership as the reason in the first row.
  test.each([
    ["a place the user is no member of", { placeId: "5", price: 20000n }, RefillStatus.NO_MEMBERSHIP],
    ["a free amount below the range", { placeId: "1", price: 5000n }, RefillStatus.REFILL_MALFORMED],
    ["no amount", { placeId: "1", price: 0n }, RefillStatus.REFILL_MALFORMED],
  ])("%s is not created", async (_n, request, status) => {
    const answer = await t.app().refillSwish(request);
    // A refused refill leaves the token unset, which reads as an empty string.
    expect([answer.response?.status, answer.token]).toEqual([status, ""]);
  });

  // These are faults in the request itself and are thrown, unlike the refusals above, which come
  // back as a status in a normal answer.
  test.each([
    ["an unknown place", () => t.app().refillSwish({ placeId: "nope", price: 20000n }), Code.NotFound],
    ["no place", () => t.app().refillSwish({ price: 20000n }), Code.InvalidArgument],
    ["an unknown payment", () => check("nope"), Code.NotFound],
    ["no payment id", () => check(""), Code.InvalidArgument],
  ])("%s is a gRPC error", async (_n, call, code) => {
    expect(await codeOf(call())).toBe(code);
  });

  test("the test API's faults reach the refill and check methods too", async () => {
    await t.http("/_sandbox/faults", {
      body: { failCode: Code.Unavailable, methods: ["RefillSwish", "CheckSwishPayment"] },
    });
    expect(await codeOf(t.app().refillSwish({ placeId: "1", price: 20000n }))).toBe(Code.Unavailable);
    // No payment has this id, so without the fault the answer would be NotFound. Unavailable shows
    // that the fault comes before the method's own checks.
    expect(await codeOf(check("any"))).toBe(Code.Unavailable);
    await t.http("/_sandbox/faults", { method: "DELETE" });
  });

  test("another user's payment is not found, and the page follows only the app's or its own links", async () => {
    const answer = await t.app().refillSwish({ placeId: "1", price: 20000n });
    const other = t.sandbox.signToken("u-1002");
    // The code equals the one for an unknown id, so the answer does not reveal that the payment
    // exists.
    expect(await codeOf(t.app(other).checkSwishPayment({ paymentId: answer.response!.paymentId }))).toBe(
      Code.NotFound,
    );
    const page = await t.provider(
      `/_sandbox/swish/paymentrequest?token=${answer.token}&callbackurl=${encodeURIComponent('https://evil.example/"><script>')}`,
    );
    // A refused callback leaves the attribute empty, and no part of the address may turn up
    // elsewhere in the page.
    expect(page.text).toContain('data-callback=""');
    expect(page.text).not.toContain("evil.example");
    // A link back to the app under another name it serves is kept; the provider's own origin is not the app.
    const back = (callback: string) =>
      t.provider(
        `/_sandbox/swish/paymentrequest?token=${answer.token}&callbackurl=${encodeURIComponent(callback)}`,
      );
    const app127 = `http://127.0.0.1:${t.sandbox.httpPort}/places/check_swish`;
    expect((await back(app127)).text).toContain(`data-callback="${app127}"`);
    expect((await back(`${t.sandbox.providerUrl}/x`)).text).toContain('data-callback=""');
  });
});

test("a device payment settled by the Swish page checks as PAID with place and device, and stays paid for the start", async () => {
  // The payment is put straight into the book with a known token, so the test needs no device call
  // to create it.
  const { paymentId } = t.sandbox.state.book.create({
    userId: t.sandbox.state.demoUserId,
    purpose: { kind: "device", deviceId: "101", placeId: "1" },
    method: "swish",
    amount: 3000n,
    swishToken: "TOKEN1",
  });
  await swishComplete("TOKEN1", true);
  const paid = await check(paymentId);
  expect([paid.status, paid.place?.id, paid.device?.id]).toEqual([SwishStatus.PAID, "1", "101"]);
  // Paying for a device credits nothing: the balance stays at its seeded value.
  expect(balanceAt("1")).toBe(34500n);
  // Starting moves the payment from paid to started, which the check reports as USED.
  t.sandbox.state.book.start(paymentId);
  expect((await check(paymentId)).status).toBe(SwishStatus.USED);
});

describe("RefillSvea and the checkout pages", () => {
  // Cuts the app's origin off the snippet, leaving a path that can be requested from either the
  // app's or the provider's server.
  const checkoutPath = (snippet: string) => snippet.slice(t.sandbox.httpUrl.length);
  const post = (path: string, form: string) =>
    t.provider(path, { body: form, contentType: "application/x-www-form-urlencoded" });

  test("a card refill: the snippet opens the checkout, a bad card number is refused, Betala ends on a confirmation page", async () => {
    const answer = await t.app().refillSvea({
      paymentType: SveaPaymentType.CREDITCARD,
      request: { placeId: "1", price: 25000n },
    });
    expect(answer.response?.status).toBe(RefillStatus.REFILL_CREATED);
    // The checkout has its own token, read from the book because the refill answer carries it only
    // inside the snippet.
    const checkoutId = t.sandbox.state.book.get(answer.response!.paymentId)?.checkoutToken;
    expect(answer.snippet).toBe(`${t.sandbox.httpUrl}/_sandbox/svea/checkout?id=${checkoutId}`);
    const path = checkoutPath(answer.snippet);
    // The app opens the snippet on its own origin; the checkout itself lives on the provider's.
    expect((await t.http(path)).headers.location).toBe(t.sandbox.providerUrl + path);
    // Neither the payment id nor a guess opens someone's checkout.
    expect((await t.provider(`/_sandbox/svea/checkout?id=${answer.response!.paymentId}`)).status).toBe(404);
    const form = await t.provider(path);
    expect(form.text).toContain("250 kr");
    expect(form.text).toContain('id="svea-pay"');

    // The two card numbers differ in the last digit. Their Luhn sums are 31 and 30, and a valid
    // number needs a multiple of ten. The plus signs are form encoding for spaces.
    expect((await post(path, "choice=pay&method=card&cardNumber=4111+1111+1111+1112")).status).toBe(400);
    // A refused card leaves the payment open, so the same checkout can be paid on the next try.
    expect(balanceAt("1")).toBe(34500n);
    const paid = await post(path, "choice=pay&method=card&cardNumber=4111+1111+1111+1111");
    // 303 makes the browser fetch the next page with GET, so the form is not posted again there.
    expect(paid.status).toBe(303);
    // The return page is the merchant's, on the app's origin, and runs no script in the app's frame.
    expect(paid.headers.location).toBe(`${t.sandbox.httpUrl}/_sandbox/svea/confirmation?id=${checkoutId}`);
    const confirmation = await t.http(paid.headers.location!.slice(t.sandbox.httpUrl.length));
    expect(confirmation.status).toBe(200);
    expect(confirmation.headers["content-security-policy"]).toContain("script-src 'none'");
    // 25000 öre is credited as it stands: this is a free amount, without the bonus of a level.
    expect(balanceAt("1")).toBe(34500n + 25000n);
  });

  test("Avbryt ends on a page without confirmation in its address and cancels the payment", async () => {
    const answer = await t.app().refillSvea({
      paymentType: SveaPaymentType.INVOICE_PRIVATE,
      request: { placeId: "1", price: 20000n },
    });
    const path = checkoutPath(answer.snippet);
    // The payment type chosen in the app arrives preselected. The pattern depends on the order of
    // the attributes in the page.
    expect((await t.provider(path)).text).toMatch(/value="invoice" id="svea-method-invoice" checked/);
    const cancelled = await post(path, "choice=cancel");
    // The address is how the outcome is told apart, so a cancelled checkout must not contain the
    // word confirmation.
    expect(cancelled.headers.location).not.toContain("confirmation");
    expect(t.sandbox.state.book.get(answer.response!.paymentId)?.life).toBe("cancelled");
    expect(balanceAt("1")).toBe(34500n);
    // The closed checkout cannot be paid afterwards.
    expect((await post(path, "choice=pay&method=invoice")).status).toBe(409);
  });

  test("a non-member gets NO_MEMBERSHIP and no checkout address", async () => {
    const answer = await t.app().refillSvea({
      paymentType: SveaPaymentType.CREDITCARD,
      request: { placeId: "5", price: 20000n },
    });
    expect([answer.response?.status, answer.snippet]).toEqual([RefillStatus.NO_MEMBERSHIP, ""]);
  });

  // Spaces between the groups are accepted and dashes are not; the second number has a wrong check
  // digit.
  test.each([
    ["4111 1111 1111 1111", true],
    ["4111111111111112", false],
    ["4111-1111-1111-1111", false],
    ["12345", false],
  ])("card number %s valid: %s", (number, valid) => {
    expect(isCardNumber(number)).toBe(valid);
  });
});
