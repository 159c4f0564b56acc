/*
 * Drives the phone sign-in and registration calls of a real `Vendra` against jest mocks of the
 * auth client, and checks what state a reply or a failure leaves behind. Client, storage and
 * session are rebuilt before each test, and `ready` has settled on an empty storage before the
 * test body runs. A reply goes in through a mock; the outcome is read from the callbacks, the
 * public fields of `vendra` and the values in the fake storage. Tests that need a pending number
 * first run `mobileAuth`, because that call leaves the number which `mobileLogin` sends.
 */
import { create, isFieldSet } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  AuthRequestSchema,
  AuthResponseSchema,
  MobileAuthRequestSchema,
  MobileAuthResponseSchema,
  OtpRequestSchema,
  OtpResponseSchema,
  type OtpRequest,
} from "../generated/grpc/bankid_pb";
import { SecureStorageFake } from "../core/platform/SecureStorage";
import { AUTH_TOKEN_KEY, Vendra } from "./Vendra";

const request = create(MobileAuthRequestSchema, { mobile: "0701234567", org: "lumora" });

let client: { mobileAuth: jest.Mock; mobileLogin: jest.Mock; mobileRegistration: jest.Mock };
let storage: SecureStorageFake;
let vendra: Vendra;

beforeEach(async () => {
  client = { mobileAuth: jest.fn(), mobileLogin: jest.fn(), mobileRegistration: jest.fn() };
  // `Vendra` reads this static getter at the moment a phone call is made, so replacing it here
  // reaches the calls without building a channel.
  jest.spyOn(Vendra, "authClient", "get").mockReturnValue(client as unknown as typeof Vendra.authClient);
  storage = new SecureStorageFake();
  vendra = new Vendra(storage);
  // `_persistToken` calls `_listen` when the live connection is not open. As a no-op it lets a
  // successful sign-in finish without opening a stream or leaving a reconnect timer.
  jest.spyOn(vendra, "_listen").mockImplementation(() => undefined);
  await vendra.ready;
});

afterEach(() => jest.restoreAllMocks());

/**
 * Takes the request from the mock's first call. That is the current test's call because the mocks
 * are new for each test; it throws if the mock was never called.
 */
const sent = (mock: jest.Mock): OtpRequest => mock.mock.calls[0][0];

describe("mobileAuth", () => {
  it.each([
    [0, 4],
    [6, 6],
  ])("a sent code with digits %i asks for %i digits", async (digits, expected) => {
    // 9 matches neither expected value, so a pass proves the count was overwritten: a reply with 0
    // digits falls back to the default of 4, and one with 6 gives 6.
    vendra.digitCount = 9;
    client.mobileAuth.mockResolvedValue(create(MobileAuthResponseSchema, { status: "success", digits }));
    const onDone = jest.fn();
    await vendra.mobileAuth(request, onDone, jest.fn());
    expect(onDone).toHaveBeenCalledTimes(1);
    expect([vendra.digitCount, vendra.phoneNumber]).toEqual([expected, "0701234567"]);
  });

  it("cancels when no code was sent, and when the call fails", async () => {
    // One mock serves both halves of the test, so the final count of 2 means one cancel for the
    // refused reply and one for the failed call.
    const onCancel = jest.fn();
    // The reply carries 6 digits on purpose: the count staying at 4 shows that digits are not
    // taken from a reply without success.
    client.mobileAuth.mockResolvedValueOnce(create(MobileAuthResponseSchema, { status: "error", digits: 6 }));
    await vendra.mobileAuth(request, jest.fn(), onCancel);
    expect([vendra.phoneNumber, vendra.digitCount]).toEqual(["", 4]);

    client.mobileAuth.mockRejectedValueOnce(new ConnectError("down", Code.Unavailable));
    await expect(vendra.mobileAuth(request, jest.fn(), onCancel)).rejects.toThrow("down");
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(vendra.busy).toBe(false);
  });
});

describe("mobileLogin", () => {
  // Goes through the real `mobileAuth` instead of setting the field, so the login tests start from
  // the state that call leaves, with "0701234567" pending.
  async function pendingSignIn() {
    client.mobileAuth.mockResolvedValue(create(MobileAuthResponseSchema, { status: "success", digits: 4 }));
    await vendra.mobileAuth(request, jest.fn(), jest.fn());
  }

  it("signs in with a right code, sending the pending number", async () => {
    await pendingSignIn();
    client.mobileLogin.mockResolvedValue(create(OtpResponseSchema, { status: "success", token: "bearer-1" }));
    // The expectation inside the callback pins the order: busy is still true while `onDone` runs,
    // and false once the returned promise has settled.
    const onDone = jest.fn(() => expect(vendra.busy).toBe(true));
    await vendra.mobileLogin("1234", onDone, jest.fn(), jest.fn());
    expect([sent(client.mobileLogin).otpCode, sent(client.mobileLogin).mobile]).toEqual([
      "1234",
      "0701234567",
    ]);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(storage.values.get(AUTH_TOKEN_KEY)).toBe("bearer-1");
    expect([vendra.busy, vendra.phoneNumber]).toEqual([false, ""]);
  });

  // The second row has status "success" and still counts as a wrong code, so for a login the token
  // decides and not the status.
  it.each([
    ["no token", create(OtpResponseSchema, { status: "error" })],
    ["an empty token", create(OtpResponseSchema, { status: "success", token: "" })],
  ])("reports a wrong code for a reply with %s and keeps the pending number", async (_name, reply) => {
    await pendingSignIn();
    client.mobileLogin.mockResolvedValue(reply);
    const onError = jest.fn();
    await vendra.mobileLogin("1111", jest.fn(), onError, jest.fn());
    expect(onError).toHaveBeenCalledWith(reply);
    expect(vendra.token).toBeUndefined();
    expect([vendra.busy, vendra.phoneNumber]).toEqual([false, "0701234567"]);
  });

  it("sends no number when no phone sign-in is pending", async () => {
    client.mobileLogin.mockResolvedValue(create(OtpResponseSchema, { status: "error" }));
    await vendra.mobileLogin("1234", jest.fn(), jest.fn(), jest.fn());
    expect(isFieldSet(sent(client.mobileLogin), OtpRequestSchema.field.mobile)).toBe(false);
  });

  it("cancels and clears the pending state when the call or the token write fails", async () => {
    // Both failures run against the same `vendra`. The sign-in is repeated in each turn because
    // the turn before cleared the pending number, and the `Once` mocks keep one failure from
    // leaking into the next.
    for (const breakIt of [
      () => client.mobileLogin.mockRejectedValueOnce(new ConnectError("down", Code.Unavailable)),
      () => {
        // The reply has no status, yet the login goes on to write the token; the rejection
        // therefore comes from the storage and not from a refused code.
        client.mobileLogin.mockResolvedValueOnce(create(OtpResponseSchema, { token: "bearer-1" }));
        jest.spyOn(storage, "write").mockRejectedValueOnce(new Error("disk full"));
      },
    ]) {
      await pendingSignIn();
      breakIt();
      const onCancel = jest.fn();
      await expect(vendra.mobileLogin("1234", jest.fn(), jest.fn(), onCancel)).rejects.toThrow();
      expect(onCancel).toHaveBeenCalledTimes(1);
      expect([vendra.busy, vendra.phoneNumber, vendra.token]).toEqual([false, "", undefined]);
    }
  });
});

describe("registerWithOtp", () => {
  // Number and digit count differ from the other values in use ("0701234567" and the default 4),
  // so the assertions can tell where a value came from and whether it was reset.
  beforeEach(() => {
    // What a completed registration order leaves behind.
    vendra.pendingIdentityOrder = create(AuthRequestSchema, { mobile: "0709999999" });
    vendra.pendingIdentityReply = create(AuthResponseSchema, { orderRef: "ref-7" });
    vendra.digitCount = 6;
  });

  it("sends the order's number and reference and signs in with the returned token", async () => {
    client.mobileRegistration.mockResolvedValue(
      create(OtpResponseSchema, { status: "success", token: "bearer-1" }),
    );
    const onDone = jest.fn();
    await vendra.registerWithOtp("123456", onDone);
    const otp = sent(client.mobileRegistration);
    expect([otp.otpCode, otp.mobile, otp.orderRef]).toEqual(["123456", "0709999999", "ref-7"]);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(storage.values.get(AUTH_TOKEN_KEY)).toBe("bearer-1");
    expect([vendra.busy, vendra.digitCount, vendra.pendingIdentityOrder]).toEqual([false, 4, undefined]);
  });

  // Unlike `mobileLogin`, a token alone is not enough here: the first row has one but no status,
  // and the registration must still not complete.
  it.each([
    ["no status", create(OtpResponseSchema, { token: "bearer-1" })],
    ["no token", create(OtpResponseSchema, { status: "error" })],
    ["an empty token", create(OtpResponseSchema, { status: "success", token: "" })],
  ])("does nothing for a reply with %s, and keeps the order for another try", async (_name, reply) => {
    client.mobileRegistration.mockResolvedValue(reply);
    const onDone = jest.fn();
    await vendra.registerWithOtp("000000", onDone);
    expect(onDone).not.toHaveBeenCalled();
    // A digit count still at 6 and the order's own number show that `resetLoginMeta` did not run,
    // so the user can enter another code for the same order.
    expect([vendra.busy, vendra.token, vendra.digitCount, vendra.phoneNumber]).toEqual([
      false,
      undefined,
      6,
      "0709999999",
    ]);
  });

  it("clears busy and fails when the call fails", async () => {
    client.mobileRegistration.mockRejectedValue(new ConnectError("down", Code.Unavailable));
    await expect(vendra.registerWithOtp("123456", jest.fn())).rejects.toThrow("down");
    expect(vendra.busy).toBe(false);
  });

  it("sends neither number nor reference without a pending order", async () => {
    // Undoes the `beforeEach` above, leaving no order to take a number from and no reply to take a
    // reference from.
    vendra.resetLoginMeta();
    client.mobileRegistration.mockResolvedValue(create(OtpResponseSchema, {}));
    await vendra.registerWithOtp("123456", jest.fn());
    const otp = sent(client.mobileRegistration);
    expect([
      isFieldSet(otp, OtpRequestSchema.field.mobile),
      isFieldSet(otp, OtpRequestSchema.field.orderRef),
    ]).toEqual([false, false]);
  });
});
