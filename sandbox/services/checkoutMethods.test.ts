/** @jest-environment node */
import { isFieldSet } from "@bufbuild/protobuf";
import { Code } from "@connectrpc/connect";
import { AuthRequest_AuthOrderType } from "../../src/generated/grpc/bankid_pb";
import {
  CheckoutMode,
  CheckoutOptionSchema,
  UserVerify_UserVerifyStatus as Verify,
} from "../../src/generated/grpc/vendra_app_pb";
import { codeOf } from "../testing/expectCode";
import { startTestSandbox, type TestSandbox } from "../testing/testSandbox";

let t: TestSandbox;
beforeAll(async () => {
  // One sandbox serves all tests here and is not reset between them, so what one test changes is
  // still there for the next.
  t = await startTestSandbox();
});
afterAll(() => t.close());

/**
 * The location key is left out entirely when no position is given, which is the case the REQUIRED
 * check depends on.
 */
const forDevice = (id: string, location?: { latitude: number; longitude: number }) =>
  t.app().checkoutOptions({ id, mode: CheckoutMode.Installation, ...(location ? { location } : {}) });

describe("CheckoutOptions", () => {
  test("a member buying on a wellness device gets both balances first, then the outside methods", async () => {
    const answer = await forDevice("104");
    expect(answer.options.map((o) => o.id)).toEqual([
      "wellness",
      "storecard",
      "swish",
      "svea_credit_card",
      "svea_private_invoice",
    ]);
    // The same member on a device not marked as wellness: the wellness balance drops out and the
    // store card moves up to first place.
    expect((await forDevice("101")).options.map((o) => o.id)[0]).toBe("storecard");
  });

  test("a non-member gets only the outside methods", async () => {
    // Device 701 stands at a place where the demo user has no membership, so neither balance is
    // offered.
    expect((await forDevice("701")).options.map((o) => o.id)).toEqual([
      "swish",
      "svea_credit_card",
      "svea_private_invoice",
    ]);
  });

  test("the closed place says openingHours INVALID, also for its lock", async () => {
    for (const id of ["901", "902"]) expect((await forDevice(id)).verify?.openingHours).toBe(Verify.INVALID);
  });

  test("the device that needs a position: REQUIRED without one, INVALID far away, VALID at the door", async () => {
    expect((await forDevice("201")).verify?.location).toBe(Verify.REQUIRED);
    // The three answers come from one device and differ only in the position sent: none, one in
    // another city hundreds of kilometres away, and one within the checkout radius.
    expect((await forDevice("201", { latitude: 57.7, longitude: 11.97 })).verify?.location).toBe(
      Verify.INVALID,
    );
    expect((await forDevice("201", { latitude: 59.3327, longitude: 18.0413 })).verify?.location).toBe(
      Verify.VALID,
    );
  });

  test("the age-limited place asks for BankID until an AGE_VERIFY order is approved", async () => {
    // This must be asked before the order below is approved. The approval is kept per user in the
    // shared sandbox, so the age check stays VALID afterwards.
    expect((await forDevice("501")).verify?.age).toBe(Verify.REQUIRED);
    const order = await t.bankId.bankIdAuth(
      { org: "lumora", orderType: AuthRequest_AuthOrderType.AGE_VERIFY, placeId: "5" },
      { headers: { authorization: t.token } },
    );
    // Starting the order verifies nothing by itself. This call plays the user's approval in the
    // BankID app, tied to the order by its autostart token.
    await t.provider("/_sandbox/bankid/complete", {
      body: { autostarttoken: order.autoStartToken, approve: true },
    });
    expect((await forDevice("501")).verify?.age).toBe(Verify.VALID);
  });

  // Absent and VALID are different answers: verify is left out only when no check applies, while a
  // passed location or age check is still reported.
  test("a device with nothing to check has no verify at all", async () => {
    // Malmö is open around the clock.
    expect((await forDevice("601")).verify).toBeUndefined();
  });

  test("a refill offers the outside methods, the card with its fee and VAT", async () => {
    const answer = await t.app().checkoutOptions({ id: "1", mode: CheckoutMode.Refill });
    const card = answer.options.find((o) => o.id === "svea_credit_card")!;
    expect([card.serviceAmount, card.vat]).toEqual([5, 25]);
    const swish = answer.options.find((o) => o.id === "swish")!;
    // Reading serviceAmount would give a default value whether or not it was sent, so the test
    // asks whether the field is set at all.
    expect(isFieldSet(swish, CheckoutOptionSchema.field.serviceAmount)).toBe(false);
  });

  // The id is checked before the mode, and the mode before the device lookup. Each row breaks one
  // thing only, so the code it expects can come from just one check. The cast on 7 is needed
  // because the type has no such mode.
  test.each([
    ["an unknown device", { id: "nope", mode: CheckoutMode.Installation }, Code.NotFound],
    ["an unknown place", { id: "nope", mode: CheckoutMode.Refill }, Code.NotFound],
    ["no id", { mode: CheckoutMode.Installation }, Code.InvalidArgument],
    ["an unknown mode", { id: "101", mode: 7 as CheckoutMode }, Code.InvalidArgument],
  ])("%s is a gRPC error", async (_n, request, code) => {
    expect(await codeOf(t.app().checkoutOptions(request))).toBe(code);
  });
});
