/** @jest-environment node */
import { toJson } from "@bufbuild/protobuf";
import { ValueSchema } from "@bufbuild/protobuf/wkt";
import { AuthRequest_AuthOrderType } from "../../src/generated/grpc/bankid_pb";
import {
  CheckoutMode,
  PayStatus,
  StartStatus,
  SveaPaymentType,
  UserSessionResponse_UserSessionResponseType as EventType,
  type PayRequest,
} from "../../src/generated/grpc/vendra_app_pb";
import { openLiveStream } from "../testing/liveStream";
import { startTestSandbox, type TestSandbox } from "../testing/testSandbox";
import { REASON_HEADER } from "./paymentMethods";

/**
 * The fields are optional so that a test can leave one out, and the location is a plain pair of
 * coordinates instead of a full message.
 */
type PayInit = Partial<Omit<PayRequest, "$typeName" | "location">> & {
  location?: { latitude: number; longitude: number };
};

let t: TestSandbox;
// One sandbox serves the whole file, so tests share its state and depend on the reset before each
// of them. The short ping interval puts pings in between the live events, which nextOf has to
// skip.
beforeAll(async () => {
  t = await startTestSandbox({ pingMs: 150 });
});
afterAll(() => t.close());

// A Tuesday noon in Stockholm: every seeded place with hours is open.
const NOON = "2026-12-15T11:00:00Z";
beforeEach(async () => {
  // The reset must come before the clock is set, because a reset also puts the clock back to its
  // starting value.
  await t.http("/_sandbox/reset", { method: "POST" });
  await t.http("/_sandbox/clock", { body: { at: NOON } });
});

const state = () => t.sandbox.state;
/**
 * The exclamation mark only quiets the type checker: at a place where the demo user is no member
 * this gives undefined.
 */
const balanceAt = (place: string) => state().membershipAt(state().demoUserId, place)!;
/**
 * Payments made during a test have ids with this prefix, which tells them from seeded ones.
 */
const created = () => state().payments.filter((p) => p.id.startsWith("pay-"));

/** A live stream of the demo user, once it has been greeted (so nothing published later is missed). */
async function openedStream() {
  const stream = openLiveStream(t.app());
  await stream.next();
  return stream;
}

/** The next event of a kind, skipping pings and others. */
async function nextOf(stream: Awaited<ReturnType<typeof openedStream>>, type: EventType) {
  // Events of other kinds are read and dropped, so a test that wants two kinds must ask for them
  // in the order they are sent.
  for (;;) {
    const event = await stream.next();
    if (event.responseType === type) return event;
  }
}

/** 180 s on sunbed 101 (800 öre a minute) is 2400 öre. */
const sunbed101: PayInit = { installationId: "101", unit: 180n, amount: 2400n };

describe("PayStoreCard", () => {
  test("debits the store card once, records the payment and tells the user's streams", async () => {
    // The stream is opened before paying, since the membership event is sent during the payment
    // call.
    const stream = await openedStream();
    const before = balanceAt("1").balance;
    const answer = await t.app().payStoreCard({ ...sunbed101, wellness: false });
    expect(answer.status).toBe(PayStatus.CREATED);
    expect(balanceAt("1").balance).toBe(before - 2400n);

    // The payment is checked in two places: here in the list of payment messages, and below in the
    // book that decides whether a device may start.
    const [payment] = created();
    expect(payment).toMatchObject({
      id: answer.paymentId,
      place: "1",
      installation: "101",
      paymentType: "storecard",
      amount: 2400n,
    });
    expect(payment!.paid).toBeDefined();
    // The comment gives whole minutes, 180 / 60 = 3, while time keeps the exact seconds.
    expect(toJson(ValueSchema, payment!.metadata!)).toEqual({ comment: "Sol 1, 3 min", time: 180 });
    expect(state().book.get(answer.paymentId)).toMatchObject({
      life: "paid",
      method: "storecard",
      amount: 2400n,
      purpose: { kind: "device", deviceId: "101", placeId: "1", seconds: 180 },
    });

    const event = await nextOf(stream, EventType.MEMBERSHIP);
    // The event must carry the balance after the debit, not the one read before it.
    expect(event.membership).toMatchObject({ place: "1", balance: before - 2400n });
    stream.cancel();
  });

  test("pays a wellness device from the wellness balance", async () => {
    // Device 203 at place 2: 900 s at 700 öre a minute; the member holds 500 kr of wellness.
    const answer = await t
      .app()
      .payStoreCard({ installationId: "203", unit: 900n, amount: 10500n, wellness: true });
    expect(answer.status).toBe(PayStatus.CREATED);
    // The price is 900 * 700 / 60 = 10500 öre, which leaves 39500 of wellness. The ordinary
    // balance stays at 12000, which shows that the right purse was debited.
    expect(balanceAt("2")).toMatchObject({ wellness: 50000n - 10500n, balance: 12000n });
    expect(state().book.get(answer.paymentId)?.method).toBe("wellness");
  });

  test("two payments at once that the balance covers only once: one is created, one is LOW_BALANCE", async () => {
    // With 3000 öre the first payment leaves 3000 - 2400 = 600, too little for a second 2400.
    await t.http(`/_sandbox/users/${state().demoUserId}/balances`, { body: { placeId: "1", balance: 3000 } });
    const answers = await Promise.all([t.app().payStoreCard(sunbed101), t.app().payStoreCard(sunbed101)]);
    // Either request may be handled first, so both lists are sorted before they are compared.
    expect(answers.map((a) => a.status).sort()).toEqual([PayStatus.LOW_BALANCE, PayStatus.CREATED].sort());
    expect(balanceAt("1").balance).toBe(600n);
    expect(created()).toHaveLength(1);
  });

  // Each row holds a name, a request, the expected status and a pattern for the reason. Apart from
  // its fault a request should be correct, so that the intended check is the one that refuses it:
  // 1260 s at 800 öre a minute really is 16800 öre, and only the time range is broken.
  test.each<[string, PayInit, PayStatus, RegExp]>([
    [
      "an unknown device",
      { installationId: "nope", unit: 0n, amount: 0n },
      PayStatus.MISSING_INSTALLATION,
      /no device/,
    ],
    ["no device id", { unit: 180n, amount: 2400n }, PayStatus.MALFORMED, /installationId/],
    ["a negative amount", { ...sunbed101, amount: -2400n }, PayStatus.MALFORMED, /at least 0/],
    [
      "an amount below the price of the time",
      { ...sunbed101, amount: 100n },
      PayStatus.MALFORMED,
      /does not match/,
    ],
    [
      "a time beyond the range",
      { installationId: "101", unit: 1260n, amount: 16800n },
      PayStatus.MALFORMED,
      /outside 180..1200/,
    ],
    ["a WC with units", { installationId: "105", unit: 1n, amount: 1000n }, PayStatus.MALFORMED, /unit 0/],
    [
      "vending units that do not match",
      { installationId: "103", unit: 5n, amount: 3000n },
      PayStatus.MALFORMED,
      /3 units/,
    ],
    ["a lock", { installationId: "102", unit: 0n, amount: 0n }, PayStatus.MALFORMED, /lock/],
    [
      "no membership",
      { installationId: "701", unit: 180n, amount: 2400n },
      PayStatus.MISSING_MEMBERSHIP,
      /membership/,
    ],
    [
      "wellness on a device without it",
      { ...sunbed101, wellness: true },
      PayStatus.ACCESS_DENIED,
      /not offered/,
    ],
    [
      "a busy sunbed",
      { installationId: "106", unit: 180n, amount: 2700n },
      PayStatus.INSTALLATION_UNAVAILABLE,
      /in_use/,
    ],
    [
      "an offline sunbed",
      { installationId: "108", unit: 180n, amount: 2400n },
      PayStatus.INSTALLATION_UNAVAILABLE,
      /offline/,
    ],
    [
      "more than the balance",
      { installationId: "101", unit: 1200n, amount: 16000n, wellness: false },
      PayStatus.LOW_BALANCE,
      /below/,
    ],
  ])("refuses %s, and changes nothing", async (_name, request, status, reason) => {
    // The price in this row is 1200 * 800 / 60 = 16000 öre, so a balance of 15999 is short by a
    // single öre.
    if (status === PayStatus.LOW_BALANCE)
      await t.http(`/_sandbox/users/${state().demoUserId}/balances`, {
        body: { placeId: "1", balance: 15999 },
      });
    // The snapshot is taken after the balance was set, so that preparation does not count as a
    // change.
    const before = state().membershipsOf(state().demoUserId);
    let header: string | null = null;
    // The reason is not part of the answer message; it is caught from the response headers.
    const answer = await t.app().payStoreCard(request, { onHeader: (h) => (header = h.get(REASON_HEADER)) });
    // Comparing the enum names makes a failure show a readable status instead of a number.
    expect(PayStatus[answer.status]).toBe(PayStatus[status]);
    expect(header).toMatch(reason);
    expect(state().membershipsOf(state().demoUserId)).toEqual(before);
    expect(created()).toEqual([]);
    // The refusal is also logged, with the call's name and the status name first.
    expect(t.lines.some((l) => l.startsWith(`PayStoreCard refused: ${PayStatus[status]}`))).toBe(true);
  });

  test("a closed place and an age limit refuse the payment", async () => {
    // In December this is 03:00 in Stockholm, outside the opening hours of place 1.
    await t.http("/_sandbox/clock", { body: { at: "2026-12-15T02:00:00Z" } });
    expect((await t.app().payStoreCard(sunbed101)).status).toBe(PayStatus.ACCESS_DENIED);
    // Place 5 needs the age checked; the demo user is no member there, so Swish is the way in.
    expect(
      (await t.app().paySwish({ installationId: "501", unit: 180n, amount: 2700n })).response?.status,
    ).toBe(PayStatus.ACCESS_DENIED);
  });

  test("a device that needs the position is paid at its door only", async () => {
    // The car wash in Solna, 300 s at 1000 öre a minute, by Swish.
    const purchase = { installationId: "404", unit: 300n, amount: 5000n };
    const far = { latitude: 57.7, longitude: 11.97 };
    const door = { latitude: 59.3601, longitude: 18.001 };
    // A missing position and one too far away are different verify statuses, but both must end in
    // the same refusal.
    for (const request of [purchase, { ...purchase, location: far }]) {
      const answer = await t
        .app()
        .paySwish(request, { onHeader: (h) => expect(h.get(REASON_HEADER)).toMatch(/not at the place/) });
      expect(answer.response?.status).toBe(PayStatus.ACCESS_DENIED);
    }
    // The same purchase succeeds from the door, which proves that the position alone caused the
    // refusals.
    expect((await t.app().paySwish({ ...purchase, location: door })).response?.status).toBe(
      PayStatus.CREATED,
    );
  });
});

describe("PayCash, PaySwish, PaySvea", () => {
  test("cash is left to the machine: created, never started, touching no balance, only where cash is offered", async () => {
    const before = balanceAt("1").balance;
    // A WC is sold by amount, so its unit is 0.
    const answer = await t.app().payCash({ installationId: "105", unit: 0n, amount: 1000n, wellness: false });
    expect(answer.status).toBe(PayStatus.CREATED);
    expect(state().book.get(answer.paymentId)).toMatchObject({ life: "created", method: "cash" });
    // Starting answers UNPAID for cash, whatever state the payment is in.
    expect((await t.app().startInstallation({ paymentId: answer.paymentId })).status).toBe(
      StartStatus.UNPAID,
    );
    expect(created()[0]).toMatchObject({ paymentType: "cash", amount: 1000n });
    expect(balanceAt("1").balance).toBe(before);
    // The sunbed does not offer cash, so the method is refused although the purchase is correct.
    expect((await t.app().payCash(sunbed101)).status).toBe(PayStatus.ACCESS_DENIED);
  });

  test("Swish gives an opaque token and a pending payment that keeps it, out of the console", async () => {
    const first = await t.app().paySwish(sunbed101);
    // The second payment is accepted because a pending one does not occupy the device; only a
    // start changes its status.
    const second = await t.app().paySwish(sunbed101);
    expect(first.response?.status).toBe(PayStatus.CREATED);
    // The token is 18 random bytes written as base64url, which gives 24 characters and no padding.
    expect(first.token).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    expect(first.token).not.toBe(second.token);
    expect(state().book.get(first.response!.paymentId)).toMatchObject({
      life: "created",
      method: "swish",
      swishToken: first.token,
    });
    // The payment has no paid time until Swish has settled it.
    expect(created()[0]!.paid).toBeUndefined();
    // Whoever holds the token can settle the payment, so it must not appear in the log.
    expect(t.lines.join("\n")).not.toContain(first.token);
  });

  // Each row gives the requested type, the method kept in the book and the shorter name in the
  // payment message.
  test.each([
    [SveaPaymentType.CREDITCARD, "svea_credit_card", "creditcard"],
    [SveaPaymentType.INVOICE_PRIVATE, "svea_private_invoice", "invoice"],
  ])(
    "Svea %s gives the checkout address on the sandbox and a pending payment",
    async (paymentType, method, recorded) => {
      const answer = await t.app().paySvea({ paymentType, request: sunbed101 });
      const id = answer.response!.paymentId;
      expect(answer.response?.status).toBe(PayStatus.CREATED);
      // The token is read from the book and not from the address, so the next check proves that
      // both hold the same one.
      const checkoutToken = state().book.get(id)?.checkoutToken ?? "";
      expect(checkoutToken).toMatch(/^[A-Za-z0-9_-]{24}$/);
      expect(answer.snippet).toBe(`${t.sandbox.httpUrl}/_sandbox/svea/checkout?id=${checkoutToken}`);
      expect(state().book.get(id)).toMatchObject({ life: "created", method });
      expect(created()[0]!.paymentType).toBe(recorded);
    },
  );

  test("Svea without a purchase or with an unknown type is MALFORMED", async () => {
    // The type is valid here, so it is the missing request that judge refuses.
    expect((await t.app().paySvea({ paymentType: SveaPaymentType.CREDITCARD })).response?.status).toBe(
      PayStatus.MALFORMED,
    );
    // The cast gets a number outside the enum past the type checker; this call is refused before
    // the purchase is looked at.
    expect(
      (await t.app().paySvea({ paymentType: 9 as SveaPaymentType, request: sunbed101 })).response?.status,
    ).toBe(PayStatus.MALFORMED);
    expect(created()).toEqual([]);
  });
});

describe("checkout settings and the test API", () => {
  // The location key is left out entirely when no position is given, as an app without one would
  // do.
  const forDevice = (id: string, location?: { latitude: number; longitude: number }) =>
    t.app().checkoutOptions({ id, mode: CheckoutMode.Installation, ...(location ? { location } : {}) });

  test("the clock offset decides opening hours", async () => {
    // At noon there is nothing to verify for this device, so the whole field is absent.
    expect((await forDevice("101")).verify).toBeUndefined();
    await t.http("/_sandbox/clock", { body: { at: "2026-12-15T02:00:00Z" } });
    expect((await forDevice("101")).verify?.openingHours).toBe(3);
    // A time that cannot be parsed is refused with 400.
    expect((await t.http("/_sandbox/clock", { body: { at: "yesterday-ish" } })).status).toBe(400);
  });

  test("a sandbox started with a clock time shows it when new and again after a reset", async () => {
    // This needs a sandbox of its own, because the shared one is started without a clock time.
    const night = await startTestSandbox({ clockAt: "2026-12-15T02:00:00Z" });
    try {
      // The first 13 characters reach to the hour, so the minutes and seconds that pass during the
      // test do not matter.
      const hour = () => night.sandbox.state.now().toISOString().slice(0, 13);
      expect(hour()).toBe("2026-12-15T02");
      // The clock is moved away first; otherwise the reset would have nothing to restore.
      await night.http("/_sandbox/clock", { body: { at: "2026-12-15T11:00:00Z" } });
      await night.http("/_sandbox/reset", { body: {} });
      expect(hour()).toBe("2026-12-15T02");
    } finally {
      await night.close();
    }
  });

  test("a coin-operated device offers cash after the balances", async () => {
    // Comparing the whole list checks the order as well as the contents.
    expect((await forDevice("105")).options.map((o) => o.id)).toEqual(["storecard", "cash", "swish"]);
  });

  test("device metadata and balances can be set, each with its live event", async () => {
    const stream = await openedStream();
    const meta = await t.http("/_sandbox/devices/101/metadata", {
      body: { metadata: { minTime: 60, maxTime: 120, stepTime: 60 } },
    });
    expect(meta.status).toBe(200);
    expect((await nextOf(stream, EventType.DEVICE)).device?.id).toBe("101");
    // An exact match shows that the new metadata replaces the old and is not merged into it.
    expect(toJson(ValueSchema, state().device("101")!.metadata!)).toEqual({
      minTime: 60,
      maxTime: 120,
      stepTime: 60,
    });
    // A time of 60 s was below the old minimum of 180, so this passes only if the new range is in
    // force. The price is 60 * 800 / 60 = 800 öre.
    expect((await t.app().payStoreCard({ installationId: "101", unit: 60n, amount: 800n })).status).toBe(
      PayStatus.CREATED,
    );

    await t.http(`/_sandbox/users/${state().demoUserId}/balances`, { body: { placeId: "2", wellness: 0 } });
    let membership = await nextOf(stream, EventType.MEMBERSHIP);
    // The payment on 101 above told of place 1 first.
    while (membership.membership?.place !== "2") membership = await nextOf(stream, EventType.MEMBERSHIP);
    // Only wellness was sent, so the ordinary balance has to keep its 12000.
    expect(membership.membership).toMatchObject({ wellness: 0n, balance: 12000n });
    stream.cancel();
  });

  // A body with a wrong shape or value, or with no balance at all, answers 400; something that
  // cannot be found answers 404.
  test.each([
    ["/_sandbox/devices/101/metadata", { metadata: [1] }, 400],
    ["/_sandbox/devices/nope/metadata", { metadata: {} }, 404],
    ["/_sandbox/users/u-1001/balances", { placeId: "1", balance: -1 }, 400],
    ["/_sandbox/users/u-1001/balances", { placeId: "1" }, 400],
    ["/_sandbox/users/u-1001/balances", { placeId: "7", balance: 100 }, 404],
  ])("%s %j answers %d", async (path, body, status) => {
    expect((await t.http(path, { body })).status).toBe(status);
  });
});

describe("checkout radius", () => {
  test("is a setting", async () => {
    // The radius is 600 km, so the position that is refused as too far away in the payment test
    // above now counts as near.
    const wide = await startTestSandbox({ checkoutRadiusMeters: 600_000 });
    try {
      // Göteborg is about 400 km from Solna.
      const answer = await wide.app().checkoutOptions({
        id: "404",
        mode: CheckoutMode.Installation,
        location: { latitude: 57.7, longitude: 11.97 },
      });
      expect(answer.verify?.location).toBe(2);
    } finally {
      // Closing in finally stops the extra sandbox even when an expectation fails.
      await wide.close();
    }
  });
});

test("an approved BankID age order opens the age-limited place for paying", async () => {
  // The age order names place 5, the place whose age limit refuses the same Swish purchase in an
  // earlier test.
  const order = await t.bankId.bankIdAuth(
    { org: "lumora", orderType: AuthRequest_AuthOrderType.AGE_VERIFY, placeId: "5" },
    { headers: { authorization: t.token } },
  );
  // The start token ties the approval to the order just made.
  await t.provider("/_sandbox/bankid/complete", {
    body: { autostarttoken: order.autoStartToken, approve: true },
  });
  // Swish needs no membership, so with the age verified nothing else stands in the way.
  expect(
    (await t.app().paySwish({ installationId: "501", unit: 180n, amount: 2700n })).response?.status,
  ).toBe(PayStatus.CREATED);
});
