/** @jest-environment node */
import { isFieldSet } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import {
  AuthRequest_AuthOrderType as OrderType,
  OtpResponseSchema,
} from "../../src/generated/grpc/bankid_pb";
import { CODE_LIFETIME_MS } from "../state/BankIdOrders";
import { codeOf } from "../testing/expectCode";
import { startTestSandbox, type TestSandbox } from "../testing/testSandbox";
import { greetingAt } from "./greetingOfTheDay";

/**
 * One sandbox serves the whole file, so what a test changes has to be undone by the reset after
 * it.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
// Mocks are restored before the reset request, so a frozen Date.now from the expiry test is gone
// when the sandbox resets and when the next test starts.
afterEach(async () => {
  jest.restoreAllMocks();
  await t.http("/_sandbox/reset", { method: "POST" });
});
afterAll(() => t.close());

/**
 * The tests pass this one object as call options; the hook below fills in its header in place,
 * because the token is known only once the sandbox runs.
 */
const asAnna = { headers: { authorization: "" } };
beforeEach(() => {
  asAnna.headers.authorization = t.token;
});

/**
 * Reads the sandbox's state directly rather than through a call, so a test sees what is stored and
 * not what an answer claims.
 */
const phoneOf = (id = "u-1001") => t.sandbox.state.userById(id)?.phone;

/**
 * Takes a change order through its three steps: start it as the signed-in user, approve it on the
 * provider side, then collect. The collect cannot be left out: it is the step that refuses a value
 * held by somebody else, and the tests look for a code or a recorded request only after it.
 */
async function approvedChange(request: { orderType: OrderType; mobile?: string; email?: string }) {
  const order = await t.bankId.bankIdAuth({ org: "lumora", ...request }, asAnna);
  await t.provider("/_sandbox/bankid/complete", {
    body: { autostarttoken: order.autoStartToken, approve: true },
  });
  await t.bankId.bankIdCollect({ orderRef: order.orderRef });
  return order;
}

/**
 * An answer without a code gives an empty string, so callers can check the status of a missing
 * message without a failure here. The recipient is encoded because an address may hold characters
 * with a meaning in a query.
 */
async function latest(box: "sms" | "mail", to: string) {
  const answer = await t.http(`/_sandbox/${box}/latest?to=${encodeURIComponent(to)}`);
  return { status: answer.status, code: (answer.json() as { code?: string }).code ?? "" };
}

describe("changing the phone number or e-mail address", () => {
  // The landline fails the mobile pattern at its second digit, 8 instead of 7. The second number
  // passes the pattern and is refused because it equals the stored one.
  test.each([
    ["a landline", { orderType: OrderType.UPDATE_MOBILE, mobile: "0812345678" }, Code.InvalidArgument],
    [
      "the number the user has",
      { orderType: OrderType.UPDATE_MOBILE, mobile: "0701234567" },
      Code.InvalidArgument,
    ],
    [
      "the address the user has",
      { orderType: OrderType.UPDATE_EMAIL, email: "anna.lindqvist@example.com" },
      Code.InvalidArgument,
    ],
  ])("%s is refused before any order starts", async (_, request, code) => {
    expect(await codeOf(t.bankId.bankIdAuth({ org: "lumora", ...request }, asAnna))).toBe(code);
    expect(phoneOf()).toBe("0701234567");
  });

  test.each([
    ["UPDATE_MOBILE", { orderType: OrderType.UPDATE_MOBILE, mobile: "0739998877" }],
    ["UPDATE_EMAIL", { orderType: OrderType.UPDATE_EMAIL, email: "ny@example.com" }],
    ["DELETE_REQUEST", { orderType: OrderType.DELETE_REQUEST }],
  ])("%s needs a signed-in person: without a token nothing starts", async (_n, request) => {
    expect(await codeOf(t.bankId.bankIdAuth({ org: "lumora", ...request }))).toBe(Code.PermissionDenied);
    // A malformed token must give the same code as a missing one.
    expect(
      await codeOf(
        t.bankId.bankIdAuth({ org: "lumora", ...request }, { headers: { authorization: "x.y.z" } }),
      ),
    ).toBe(Code.PermissionDenied);
  });

  // Each row pairs a value that another seeded user holds with a free one of the same kind; the
  // last column is where a code would have gone.
  test.each([
    [
      "number",
      { orderType: OrderType.UPDATE_MOBILE, mobile: "0739876543" },
      { orderType: OrderType.UPDATE_MOBILE, mobile: "0739998877" },
      "0739876543",
    ],
    [
      "address",
      { orderType: OrderType.UPDATE_EMAIL, email: "Erik.Johansson@example.com" },
      { orderType: OrderType.UPDATE_EMAIL, email: "ny@example.com" },
      "Erik.Johansson@example.com",
    ],
  ])(
    "another user's %s starts an order like a free one; after BankID it is refused and no code goes there",
    async (_n, taken, free, address) => {
      const takenOrder = await t.bankId.bankIdAuth({ org: "lumora", ...taken }, asAnna);
      const freeOrder = await t.bankId.bankIdAuth({ org: "lumora", ...free }, asAnna);
      // Field names are compared, not values, since each order has its own references. A field
      // present in just one answer would tell the caller that the value is taken.
      expect(Object.keys(takenOrder).sort()).toEqual(Object.keys(freeOrder).sort());
      await t.provider("/_sandbox/bankid/complete", {
        body: { autostarttoken: takenOrder.autoStartToken, approve: true },
      });
      expect(await codeOf(t.bankId.bankIdCollect({ orderRef: takenOrder.orderRef }))).toBe(
        Code.AlreadyExists,
      );
      // The at sign picks the box: a mail address is looked up in the mailbox, a number among the
      // text messages. 404 means nothing was sent there.
      expect((await latest(address.includes("@") ? "mail" : "sms", address)).status).toBe(404);
      expect(t.sandbox.state.userById("u-1001")).toMatchObject({
        phone: "0701234567",
        email: "anna.lindqvist@example.com",
      });
    },
  );

  test("a code works once; reused after the change it is refused", async () => {
    const order = await approvedChange({ orderType: OrderType.UPDATE_MOBILE, mobile: "0739998877" });
    const { code } = await latest("sms", "0739998877");
    const request = { orderRef: order.orderRef, mobile: "0739998877", otpCode: code };
    expect((await t.bankId.mobileVerification(request)).token).not.toBe("");
    expect(phoneOf()).toBe("0739998877");
    // The second use is answered and not thrown, so the refusal shows as a token that is absent
    // from the message.
    const again = await t.bankId.mobileVerification(request);
    expect(isFieldSet(again, OtpResponseSchema.field.token)).toBe(false);
  });

  test("an expired code changes nothing", async () => {
    const order = await approvedChange({ orderType: OrderType.UPDATE_MOBILE, mobile: "0739998877" });
    const { code } = await latest("sms", "0739998877");
    // Read after the code was issued, so this time is no earlier than the issue. Adding the
    // lifetime and one millisecond is therefore past the expiry however long the calls before it
    // took.
    const sent = Date.now();
    jest.spyOn(Date, "now").mockReturnValue(sent + CODE_LIFETIME_MS + 1);
    const answer = await t.bankId.mobileVerification({
      orderRef: order.orderRef,
      mobile: "0739998877",
      otpCode: code,
    });
    expect(isFieldSet(answer, OtpResponseSchema.field.token)).toBe(false);
    // The stored number is checked as well, since a missing token alone would not prove that the
    // change was held back.
    expect(phoneOf()).toBe("0701234567");
  });

  test("a mailed code is readable in the mailbox twin, which takes only addresses", async () => {
    await approvedChange({ orderType: OrderType.UPDATE_EMAIL, email: "anna.ny@example.com" });
    const mail = await latest("mail", "anna.ny@example.com");
    expect([mail.status, mail.code]).toEqual([200, expect.stringMatching(/^\d{6}$/)]);
    expect((await latest("mail", "nobody@example.com")).status).toBe(404);
    // A phone number is a malformed request here (400), unlike a well-formed address with no mail
    // (404).
    expect((await latest("mail", "0701234567")).status).toBe(400);
  });
});

test("an approved deletion request is recorded for the signed-in user and listed", async () => {
  await approvedChange({ orderType: OrderType.DELETE_REQUEST });
  const listed = (await t.http("/_sandbox/delete-requests")).json() as { requests: { userId: string }[] };
  expect(listed.requests.map((r) => r.userId)).toEqual(["u-1001"]);
  // Nothing else happens: the user still signs in and the list clears with a reset.
  expect(t.sandbox.state.userById("u-1001")).toBeDefined();
  await t.http("/_sandbox/reset", { method: "POST" });
  expect(((await t.http("/_sandbox/delete-requests")).json() as { requests: unknown[] }).requests).toEqual(
    [],
  );
});

describe("greeting of the day", () => {
  // A greeting holds from its hour until the next one begins, and the last runs past midnight:
  // 03:00 comes before 5, so it belongs to 22.
  const greetings = [5, 10, 17, 22].map((fromHour) => ({
    fromHour,
    title: `from ${fromHour}`,
    coverImage: "",
  }));
  // The summer row depends on the offset: 15:30 UTC is 17:30 at UTC+2 and gives 17, while a fixed
  // UTC+1 would make it 16:30 and give 10.
  test.each([
    ["2026-12-20T04:30:00Z", "from 5"], // 05:30 in Stockholm (winter, UTC+1)
    ["2026-12-20T12:00:00Z", "from 10"],
    ["2026-06-20T15:30:00Z", "from 17"], // 17:30 in summer time (UTC+2)
    ["2026-12-20T02:00:00Z", "from 22"], // 03:00: still the night's
  ])("at %s it is %s", (at, title) => expect(greetingAt(greetings, new Date(at))?.title).toBe(title));

  test("Motd answers one of the seeded greetings with a picture the sandbox serves", async () => {
    const motd = await t.app().motd({});
    expect(t.sandbox.state.greetings.map((g) => g.title)).toContain(motd.title);
    expect(motd.coverImage).toMatch(/\/_sandbox\/assets\/greeting-\w+\.png$/);
  });
});
