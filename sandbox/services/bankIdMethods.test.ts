/** @jest-environment node */
import { isFieldSet } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import {
  AuthRequest_AuthOrderType as OrderType,
  CollectResponseSchema,
  CollectResponse_CollectStatus as Status,
  CollectResponse_NextStep as NextStep,
  OtpResponseSchema,
} from "../../src/generated/grpc/bankid_pb";
import { verifyJwt } from "../auth/jwt";
import { codeOf } from "../testing/expectCode";
import { startTestSandbox, type TestSandbox } from "../testing/testSandbox";

/**
 * The sandbox signs with this key and claimsOf verifies with the same one, so the claims compared
 * below are read from tokens the sandbox signed itself.
 */
const SECRET = "bankid-test-secret-of-at-least-32-bytes";
let t: TestSandbox;
// One sandbox serves the whole file, apart from the auto-approval test, which starts its own. No
// approval delay is set here, so an order stays pending until a test decides it.
beforeAll(async () => {
  t = await startTestSandbox({ jwtSecret: SECRET });
});
// Tests reuse numbers and change the demo user, so they lean on this reset. The UPDATE_MOBILE case
// gives u-1001 the number 0709998877, while the phone sign-in tests expect u-1001 under 0701234567
// again. t.token is taken once at the start and must stay usable after a reset.
afterEach(async () => {
  await t.http("/_sandbox/reset", { method: "POST" });
});
afterAll(() => t.close());

const claimsOf = (token: string) => verifyJwt(SECRET, token);

/**
 * Plays the provider's side, which knows an order by its start token and not by the orderRef that
 * collect takes. The raw HTTP answer is returned because its status tells a first decision (200)
 * from a repeated one (409).
 */
async function decide(autoStartToken: string, approve: boolean) {
  return t.provider("/_sandbox/bankid/complete", { body: { autostarttoken: autoStartToken, approve } });
}

/**
 * Works for numbers and e-mail addresses alike, hence the URL encoding. The status check makes a
 * missing code fail here, as the endpoint answers 404 then, and not later as an undefined code.
 */
async function latestCode(to: string): Promise<string> {
  const answer = await t.http(`/_sandbox/sms/latest?to=${encodeURIComponent(to)}`);
  expect(answer.status).toBe(200);
  return (answer.json() as { code: string }).code;
}

describe("BankID orders", () => {
  test("a LOGIN order is PENDING (status sent explicitly) until approved, then COMPLETE with the demo user's token", async () => {
    const order = await t.bankId.bankIdAuth({ org: "lumora", orderType: OrderType.LOGIN });
    expect(order.orderRef).toMatch(/^[0-9a-f-]{36}$/);
    expect(order.autoStartToken).toMatch(/^[0-9a-f-]{36}$/);
    const pending = await t.bankId.bankIdCollect({ orderRef: order.orderRef });
    expect(pending.status).toBe(Status.PENDING);
    // PENDING is 0, which is also what an unset status reads as, so the comparison above would
    // pass for a missing field. Only the presence check proves that the status was sent.
    expect(isFieldSet(pending, CollectResponseSchema.field.status)).toBe(true);
    expect((await decide(order.autoStartToken, true)).status).toBe(200);
    const done = await t.bankId.bankIdCollect({ orderRef: order.orderRef });
    expect(done.status).toBe(Status.COMPLETE);
    // Nobody is signed in when the order starts; an approved LOGIN order gets a token for the
    // state's demo user, u-1001.
    expect(claimsOf(done.token)).toMatchObject({
      sub: "u-1001",
      name: "Anna Lindqvist",
      phone: "0701234567",
    });
    // MOBILE_REGISTRATION is 0, so a sign-in must leave nextStep unset. A 0 sent here would read
    // as a request to register a number.
    expect(isFieldSet(done, CollectResponseSchema.field.nextStep)).toBe(false);
    // Approved once; a second decision is refused.
    expect((await decide(order.autoStartToken, false)).status).toBe(409);
  });

  test("a rejected order is FAILED", async () => {
    const order = await t.bankId.bankIdAuth({ org: "lumora", orderType: OrderType.LOGIN });
    expect((await decide(order.autoStartToken, false)).status).toBe(200);
    const failed = await t.bankId.bankIdCollect({ orderRef: order.orderRef });
    expect(failed.status).toBe(Status.FAILED);
    expect(failed.token).toBe("");
  });

  test("with auto-approval an order completes by itself after the delay", async () => {
    // The delay is fixed when a sandbox starts, so this case needs its own.
    const auto = await startTestSandbox({ bankIdAutoApproveMs: 150 });
    try {
      const order = await auto.bankId.bankIdAuth({ org: "lumora", orderType: OrderType.LOGIN });
      // This collect has to arrive within 150 ms of the start, or it would already find the order
      // approved.
      expect((await auto.bankId.bankIdCollect({ orderRef: order.orderRef })).status).toBe(Status.PENDING);
      // No timer approves the order. The next collect compares the order's age with the delay,
      // finds about 200 >= 150, approves it and answers COMPLETE in the same call.
      await new Promise((r) => setTimeout(r, 200));
      const done = await auto.bankId.bankIdCollect({ orderRef: order.orderRef });
      expect(done.status).toBe(Status.COMPLETE);
      expect(done.token).not.toBe("");
    } finally {
      // Closed in finally, so that a failed expectation does not leave a second server running.
      await auto.close();
    }
  });

  test("REGISTER completes with nextStep MOBILE_REGISTRATION present although 0, 6 digits, no token; the code signs in", async () => {
    const order = await t.bankId.bankIdAuth({
      org: "lumora",
      orderType: OrderType.REGISTER,
      mobile: "0765550101",
    });
    // The approval is what sends the code, so latestCode has an answer for this number only after
    // this step.
    await decide(order.autoStartToken, true);
    const done = await t.bankId.bankIdCollect({ orderRef: order.orderRef });
    expect(done.status).toBe(Status.COMPLETE);
    expect(isFieldSet(done, CollectResponseSchema.field.nextStep)).toBe(true);
    expect(done.nextStep).toBe(NextStep.MOBILE_REGISTRATION);
    expect(done.digits).toBe(6);
    expect(isFieldSet(done, CollectResponseSchema.field.token)).toBe(false);
    const code = await latestCode("0765550101");
    expect(code).toMatch(/^\d{6}$/);
    expect(t.lines).toContain(`SMS to 0765550101: ${code}`);

    // The guess is picked so that it can't equal the real code: 000000 normally, 111111 if the
    // code happens to be 000000. It uses up the first of the order's five tries.
    const wrong = await t.bankId.mobileRegistration({
      orderRef: order.orderRef,
      mobile: "0765550101",
      otpCode: code === "000000" ? "111111" : "000000",
    });
    expect(isFieldSet(wrong, OtpResponseSchema.field.token)).toBe(false);
    // The right code with a number other than the order's counts as a second wrong try but does
    // not spend the code, so the third call can still succeed.
    const otherNumber = await t.bankId.mobileRegistration({
      orderRef: order.orderRef,
      mobile: "0700000000",
      otpCode: code,
    });
    expect(isFieldSet(otherNumber, OtpResponseSchema.field.token)).toBe(false);
    const right = await t.bankId.mobileRegistration({
      orderRef: order.orderRef,
      mobile: "0765550101",
      otpCode: code,
    });
    const claims = claimsOf(right.token)!;
    expect(claims.phone).toBe("0765550101");
    // The new user can use the App service at once; the code is spent.
    expect((await t.app(right.token).memberships({})).items).toEqual([]);
    // The success above cleared the order's code, so the same request now finds nothing to match.
    const again = await t.bankId.mobileRegistration({
      orderRef: order.orderRef,
      mobile: "0765550101",
      otpCode: code,
    });
    expect(isFieldSet(again, OtpResponseSchema.field.token)).toBe(false);
  });

  // Each row gives the order type, the request field with the new address, the expected next step,
  // where the code goes and the token claim that must change.
  test.each([
    [
      "UPDATE_MOBILE",
      OrderType.UPDATE_MOBILE,
      { mobile: "0709998877" },
      NextStep.MOBILE_VERIFICATION,
      "0709998877",
      "phone",
    ],
    [
      "UPDATE_EMAIL",
      OrderType.UPDATE_EMAIL,
      { email: "anna.ny@example.com" },
      NextStep.EMAIL_VERIFICATION,
      "anna.ny@example.com",
      "email",
    ],
  ] as const)(
    "%s sends a code to the new address; the verification changes the signed-in user",
    async (_n, orderType, field, nextStep, to, claim) => {
      // These order types are refused without a signed-in caller, and the caller's id is stored in
      // the order as the user to change.
      const order = await t.bankId.bankIdAuth(
        { org: "lumora", orderType, ...field },
        { headers: { authorization: t.token } },
      );
      await decide(order.autoStartToken, true);
      const done = await t.bankId.bankIdCollect({ orderRef: order.orderRef });
      expect([done.status, done.nextStep, done.digits, done.token]).toEqual([
        Status.COMPLETE,
        nextStep,
        6,
        "",
      ]);
      const code = await latestCode(to);
      const verify =
        orderType === OrderType.UPDATE_MOBILE ? t.bankId.mobileVerification : t.bankId.emailVerification;
      // The code "x" can never match six digits. For both kinds the address travels in the mobile
      // field, so the e-mail case puts an e-mail address there.
      expect(
        isFieldSet(
          await verify({ orderRef: order.orderRef, mobile: to, otpCode: "x" }),
          OtpResponseSchema.field.token,
        ),
      ).toBe(false);
      const right = await verify({ orderRef: order.orderRef, mobile: to, otpCode: code });
      expect(claimsOf(right.token)).toMatchObject({ sub: "u-1001", [claim]: to });
    },
  );

  // The effect of these two is carried out at approval, so the app has nothing left to do after
  // COMPLETE. Place 5 has to exist in the seed, or AGE_VERIFY would end in NotFound.
  test.each([
    ["AGE_VERIFY", { orderType: OrderType.AGE_VERIFY, placeId: "5" }],
    ["DELETE_REQUEST", { orderType: OrderType.DELETE_REQUEST }],
  ])("%s completes with neither token nor next step", async (_n, request) => {
    const order = await t.bankId.bankIdAuth(
      { org: "lumora", ...request },
      { headers: { authorization: t.token } },
    );
    await decide(order.autoStartToken, true);
    const done = await t.bankId.bankIdCollect({ orderRef: order.orderRef });
    expect(done.status).toBe(Status.COMPLETE);
    expect(isFieldSet(done, CollectResponseSchema.field.token)).toBe(false);
    expect(isFieldSet(done, CollectResponseSchema.field.nextStep)).toBe(false);
  });

  // The calls are wrapped in functions because the table is built before beforeAll has assigned t.
  test.each([
    [
      "an unknown orderRef",
      () => t.bankId.bankIdCollect({ orderRef: "00000000-0000-0000-0000-000000000000" }),
      Code.NotFound,
    ],
    ["an empty orderRef", () => t.bankId.bankIdCollect({}), Code.InvalidArgument],
    [
      "REGISTER without a number",
      () => t.bankId.bankIdAuth({ org: "lumora", orderType: OrderType.REGISTER }),
      Code.InvalidArgument,
    ],
    [
      "UPDATE_EMAIL with a bad address",
      () => t.bankId.bankIdAuth({ orderType: OrderType.UPDATE_EMAIL, email: "<script>" }),
      Code.InvalidArgument,
    ],
    [
      "AGE_VERIFY at an unknown place",
      () => t.bankId.bankIdAuth({ orderType: OrderType.AGE_VERIFY, placeId: "999" }),
      Code.NotFound,
    ],
    [
      "an unknown order type",
      () => t.bankId.bankIdAuth({ orderType: 42 as OrderType }),
      Code.InvalidArgument,
    ],
    ["another organisation", () => t.bankId.bankIdAuth({ org: "other" }), Code.InvalidArgument],
  ])("%s is a gRPC error", async (_n, call, code) => {
    // The UPDATE_EMAIL row sends no authorization header and still expects InvalidArgument: the
    // address format is checked before the sign-in.
    expect(await codeOf(call())).toBe(code);
  });

  test("the console shows codes but never a bearer or start token", async () => {
    const order = await t.bankId.bankIdAuth({ org: "lumora", orderType: OrderType.LOGIN });
    await decide(order.autoStartToken, true);
    const done = await t.bankId.bankIdCollect({ orderRef: order.orderRef });
    const all = t.lines.join("\n");
    // Every string contains the empty string, so the token check below would also fail if the
    // sign-in had given no token.
    expect(all).not.toContain(order.autoStartToken);
    expect(all).not.toContain(done.token);
  });
});

describe("phone sign-in", () => {
  test("a known number gets a 4-digit code; the right code signs in once, a wrong one gives no token field", async () => {
    const sent = await t.bankId.mobileAuth({ mobile: "0701234567", org: "lumora" });
    expect([sent.status, sent.digits]).toEqual(["success", 4]);
    const code = await latestCode("0701234567");
    expect(code).toMatch(/^\d{4}$/);
    const wrong = await t.bankId.mobileLogin({
      mobile: "0701234567",
      otpCode: code === "0000" ? "1111" : "0000",
    });
    expect(wrong.status).toBe("error");
    expect(isFieldSet(wrong, OtpResponseSchema.field.token)).toBe(false);
    const right = await t.bankId.mobileLogin({ mobile: "0701234567", otpCode: code });
    expect(right.status).toBe("success");
    expect(claimsOf(right.token)?.sub).toBe("u-1001");
    // The successful sign-in spent the code, so the same pair is refused the second time.
    const reused = await t.bankId.mobileLogin({ mobile: "0701234567", otpCode: code });
    expect(isFieldSet(reused, OtpResponseSchema.field.token)).toBe(false);
  });

  test("an unknown number becomes a new user; a code without a number is wrong", async () => {
    await t.bankId.mobileAuth({ mobile: "0731112233", org: "lumora" });
    const code = await latestCode("0731112233");
    // Without a number the call is answered before any code is checked, so the code is still good
    // for the next sign-in.
    expect(isFieldSet(await t.bankId.mobileLogin({ otpCode: code }), OtpResponseSchema.field.token)).toBe(
      false,
    );
    const right = await t.bankId.mobileLogin({ mobile: "0731112233", otpCode: code });
    const claims = claimsOf(right.token)!;
    expect(claims.sub).not.toBe("u-1001");
    expect(claims.phone).toBe("0731112233");
  });

  // A number is 6 to 15 digits and nothing else, so the hyphen, the spaces and the plus sign each
  // cause a refusal.
  test.each(["", "070-123 45 67", "+46701234567", "abc"])("MobileAuth refuses %p", async (mobile) => {
    expect(await codeOf(t.bankId.mobileAuth({ mobile, org: "lumora" }))).toBe(Code.InvalidArgument);
  });

  test("five wrong tries void the code: the right one is refused as expired after that", async () => {
    await t.bankId.mobileAuth({ mobile: "0701234567", org: "lumora" });
    const code = await latestCode("0701234567");
    const wrongCode = code === "0000" ? "1111" : "0000";
    const answers: string[] = [];
    for (let i = 0; i < 5; i++)
      answers.push((await t.bankId.mobileLogin({ mobile: "0701234567", otpCode: wrongCode })).status);
    // The fifth wrong try already answers "expired", not just the one after it.
    expect(answers).toEqual(["error", "error", "error", "error", "expired"]);
    const late = await t.bankId.mobileLogin({ mobile: "0701234567", otpCode: code });
    expect(late.status).toBe("expired");
    expect(isFieldSet(late, OtpResponseSchema.field.token)).toBe(false);

    // A new code starts with a fresh allowance.
    await t.bankId.mobileAuth({ mobile: "0701234567", org: "lumora" });
    // This is the number's second request, well within its allowance of five.
    const fresh = await latestCode("0701234567");
    expect((await t.bankId.mobileLogin({ mobile: "0701234567", otpCode: fresh })).status).toBe("success");
  });

  test("a number may ask for five codes in ten minutes; the sixth is refused, other numbers are not", async () => {
    for (let i = 0; i < 5; i++) await t.bankId.mobileAuth({ mobile: "0709998877", org: "lumora" });
    expect(await codeOf(t.bankId.mobileAuth({ mobile: "0709998877", org: "lumora" }))).toBe(
      Code.ResourceExhausted,
    );
    // Requests are counted per number, so the refusal above does not touch this one.
    expect((await t.bankId.mobileAuth({ mobile: "0709998866", org: "lumora" })).status).toBe("success");
  });

  test("no code sent to a number gives 404 on the SMS endpoint", async () => {
    expect((await t.http("/_sandbox/sms/latest?to=0700000001")).status).toBe(404);
  });
});
