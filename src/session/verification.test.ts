/*
 * Runs the two code checks of a real `Vendra` against a mocked client and fake storage. `pending`
 * puts a change order into the session, `check` sends a code, and the tests then look at the
 * request, the callbacks, the token and the state left behind. One suite covers both methods; the
 * tests after it cover a session without an order and the debug line of a failed e-mail check.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  AuthRequestSchema,
  AuthRequest_AuthOrderType as OrderType,
  AuthResponseSchema,
  OtpResponseSchema,
  type OtpRequest,
} from "../generated/grpc/bankid_pb";
import { SecureStorageFake } from "../core/platform/SecureStorage";
import { setDebugSink } from "../core/utils/debugLog";
import { AUTH_TOKEN_KEY, Vendra } from "./Vendra";

let client: { mobileVerification: jest.Mock; emailVerification: jest.Mock };
let storage: SecureStorageFake;
let vendra: Vendra;
let lines: string[];

beforeEach(async () => {
  lines = [];
  setDebugSink((line) => lines.push(line));
  client = { mobileVerification: jest.fn(), emailVerification: jest.fn() };
  // `authClient` is a static getter, hence the spy on "get". The cast is needed because the mock
  // has only the two methods used here.
  jest.spyOn(Vendra, "authClient", "get").mockReturnValue(client as unknown as typeof Vendra.authClient);
  storage = new SecureStorageFake();
  vendra = new Vendra(storage);
  // Storing a token must not start real listening in these tests.
  jest.spyOn(vendra, "_listen").mockImplementation(() => undefined);
  await vendra.ready;
});

afterEach(() => jest.restoreAllMocks());

/**
 * An `email` makes it an e-mail change, otherwise it is a phone change. The digit count of 6
 * differs from the 4 that a reset leaves, so the tests can tell whether `resetLoginMeta` ran.
 */
function pending(fields: { mobile?: string; email?: string }) {
  const orderType = fields.email !== undefined ? OrderType.UPDATE_EMAIL : OrderType.UPDATE_MOBILE;
  vendra.pendingIdentityOrder = create(AuthRequestSchema, { org: "lumora", orderType, ...fields });
  vendra.pendingIdentityReply = create(AuthResponseSchema, { orderRef: "ref-1" });
  vendra.digitCount = 6;
}

const actions = () => ({ onDone: jest.fn(), onError: jest.fn(), onCancel: jest.fn() });
const sent = (mock: jest.Mock): OtpRequest => mock.mock.calls[0][0];

// The third column is the value expected in the request's `mobile` field, for the e-mail check
// too.
describe.each([
  ["mobileVerification", { mobile: "0739998877" }, "0739998877"],
  ["emailVerification", { email: "ny@example.se" }, "ny@example.se"],
] as const)("%s", (method, fields, address) => {
  const check = (code: string, a: ReturnType<typeof actions>) =>
    vendra[method](code, a.onDone, a.onError, a.onCancel);

  it("sends the code with the order and the new value, stores the new token and resets", async () => {
    pending(fields);
    client[method].mockResolvedValue(create(OtpResponseSchema, { status: "success", token: "new-token" }));
    const busyWhileCalling: boolean[] = [];
    // Records `busy` at each notification: the first comes before the call goes out, the last
    // after the callbacks.
    vendra.addListener(() => busyWhileCalling.push(vendra.busy));
    const a = actions();
    await check("123456", a);

    expect(sent(client[method])).toMatchObject({ orderRef: "ref-1", otpCode: "123456", mobile: address });
    expect(a.onDone).toHaveBeenCalledTimes(1);
    expect(await storage.read(AUTH_TOKEN_KEY)).toBe("new-token");
    expect(vendra.token).toBe("new-token");
    expect([vendra.pendingIdentityOrder, vendra.digitCount, vendra.busy]).toEqual([undefined, 4, false]);
    expect(busyWhileCalling[0]).toBe(true);
    expect(busyWhileCalling.at(-1)).toBe(false);
  });

  // The token decides, not the status: "success" with an empty token still counts as a wrong code.
  it.each([
    ["no token", create(OtpResponseSchema, { status: "error" })],
    ["an empty token", create(OtpResponseSchema, { status: "success", token: "" })],
  ])("a wrong code (%s) reports the answer and keeps the pending change", async (_, answer) => {
    pending(fields);
    client[method].mockResolvedValue(answer);
    const a = actions();
    await check("000000", a);
    expect(a.onError).toHaveBeenCalledWith(answer);
    expect(a.onDone).not.toHaveBeenCalled();
    expect(vendra.token).toBeUndefined();
    // Whichever of the two is filled shows the pending value, and the count is still 6, so the
    // user can try another code.
    expect([vendra.emailAddress || vendra.phoneNumber, vendra.digitCount, vendra.busy]).toEqual([
      address,
      6,
      false,
    ]);
  });

  it("a failed call cancels, resets the pending change and reaches the caller", async () => {
    pending(fields);
    client[method].mockRejectedValue(new ConnectError("down", Code.Unavailable));
    const a = actions();
    // The error is thrown on after `onCancel` and the reset, so both can be checked once the
    // promise has rejected.
    await expect(check("123456", a)).rejects.toThrow("down");
    expect(a.onCancel).toHaveBeenCalledTimes(1);
    expect([vendra.pendingIdentityOrder, vendra.busy]).toEqual([undefined, false]);
  });
});

// Fields left out of the request read as empty strings, the protobuf default, so "" here means not
// set.
it("without a pending order neither orderRef nor mobile is sent", async () => {
  client.mobileVerification.mockResolvedValue(create(OtpResponseSchema, { status: "error" }));
  await vendra.mobileVerification("1234", jest.fn(), jest.fn(), jest.fn());
  const request = sent(client.mobileVerification);
  expect([request.orderRef, request.mobile, request.otpCode]).toEqual(["", "", "1234"]);
});

// Only the e-mail branch prints its failure; the sink set in `beforeEach` catches the line.
it("the e-mail check writes the failure as a debug line", async () => {
  pending({ email: "ny@example.se" });
  client.emailVerification.mockRejectedValue(new ConnectError("gone", Code.Unavailable));
  await expect(vendra.emailVerification("1", jest.fn(), jest.fn(), jest.fn())).rejects.toThrow();
  expect(lines.some((line) => line.includes("gone"))).toBe(true);
});
