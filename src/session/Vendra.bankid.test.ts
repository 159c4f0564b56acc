/*
 * Drives whole BankID orders through the session object, from the first request to the final
 * callback, with the network client, secure storage and app launcher replaced by fakes. Time moves
 * only when a test advances the fake clock, and each simulated second sends one poll to the mocked
 * client. Deferred promises hold a reply or a storage write open, which lets a test cancel,
 * replace or finish an order in between. Results are read from the callbacks, the session's state,
 * the stored token and the captured debug lines, which must not contain secrets.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  AuthRequest_AuthOrderType as OrderType,
  AuthResponseSchema,
  CollectResponse_CollectStatus as Status,
  CollectResponse_NextStep as NextStep,
  CollectResponseSchema,
  type CollectRequest,
  type CollectResponse,
} from "../generated/grpc/bankid_pb";
import { overrideSettings } from "../config/settings";
import { flavorContext } from "../flavor_context";
import { LumoraStrategy } from "../core/services/flavor_services/LumoraStrategy";
import { SecureStorageFake } from "../core/platform/SecureStorage";
import { setUrlLauncher } from "../core/platform/UrlLauncher";
import { UrlLauncherFake } from "../core/platform/UrlLauncherFake";
import { setDebugSink } from "../core/utils/debugLog";
import { authRequest } from "./authRequest";
import { AUTH_TOKEN_KEY, Vendra } from "./Vendra";

const START_TOKEN = "start-token-secret";

type Collect = MessageInitShape<typeof CollectResponseSchema>;
const collect = (init: Collect) => create(CollectResponseSchema, init);

/** A deferred reply, so a test decides when (and in which order) polls are answered. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Runs ten rounds of promise callbacks without moving the clock, enough for the chained awaits of
 * a poll and its settling to finish. A timer would not fire here, as the clock is fake.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let client: {
  bankIdAuth: jest.Mock;
  bankIdCollect: jest.Mock<Promise<CollectResponse>, [CollectRequest]>;
};
let launcher: UrlLauncherFake;
let storage: SecureStorageFake;
let vendra: Vendra;
let lines: string[];
let restoreSink: () => void;
let onDone: jest.Mock;
let onCancel: jest.Mock;

beforeAll(() => {
  // The return link is built from the flavor's orgName, so the strategy has to be set before any
  // order starts. Once is enough, as no test changes it.
  flavorContext().flavorStrategy = new LumoraStrategy();
});

beforeEach(async () => {
  jest.useFakeTimers();
  overrideSettings({ bankIdLinkBase: "https://app.bankid.com/" });
  client = {
    bankIdAuth: jest.fn(async () =>
      create(AuthResponseSchema, { orderRef: "ref-1", autoStartToken: START_TOKEN }),
    ),
    bankIdCollect: jest.fn(async (_request: CollectRequest) => collect({ status: Status.PENDING })),
  };
  // The getter is replaced rather than a field, so whoever reads it gets this test's own client.
  // The cast is needed because the mock has just the two calls an order makes.
  jest.spyOn(Vendra, "authClient", "get").mockReturnValue(client as unknown as typeof Vendra.authClient);
  launcher = new UrlLauncherFake();
  setUrlLauncher(launcher);
  lines = [];
  restoreSink = setDebugSink((l) => lines.push(l));
  storage = new SecureStorageFake();
  vendra = new Vendra(storage);
  // The live stream is not what these tests look at.
  jest.spyOn(vendra, "_listen").mockImplementation(() => undefined);
  await vendra.ready;
  onDone = jest.fn();
  onCancel = jest.fn();
});

afterEach(() => {
  // Cleanup runs while the fake timers are still installed, because an interval has to be cleared
  // on the clock that created it; the real timers come back last.
  vendra.resetBankId();
  restoreSink();
  setUrlLauncher(undefined);
  jest.restoreAllMocks();
  jest.clearAllTimers();
  jest.useRealTimers();
});

const startLogin = () =>
  vendra.bankIdAuth(authRequest(OrderType.LOGIN), "/auth/bankidlogin", onDone, onCancel);

/** Lets the poll timer fire once and its reply be handled. */
async function tick() {
  // One step of 1000 ms equals the poll interval, so exactly one poll is sent. Its reply arrives
  // through promises, which the clock does not run, hence the flush afterwards.
  jest.advanceTimersByTime(1000);
  await flush();
}

describe("starting an order", () => {
  it("sends the brand's order, opens the BankID app with the return link and polls every second", async () => {
    const notified = jest.fn();
    vendra.addListener(notified);
    // Not awaited yet: busy is set before the first await, so it must already be true when the
    // call returns its promise.
    const started = startLogin();
    expect(vendra.busy).toBe(true);
    await started;

    const sent = client.bankIdAuth.mock.calls[0][0];
    expect([sent.org, sent.orderType]).toEqual(["lumora", OrderType.LOGIN]);
    expect(launcher.openedInNewWindow).toEqual([
      `https://app.bankid.com/?autostarttoken=${START_TOKEN}&redirect=lumora%3A%2F%2F%2Fauth%2Fbankidlogin`,
    ]);
    expect(vendra.pendingIdentityReply?.orderRef).toBe("ref-1");
    // The single notification comes at the end of the start, after the poll timer is set; polls
    // answered with PENDING add none.
    expect(notified).toHaveBeenCalledTimes(1);

    await tick();
    await tick();
    expect(client.bankIdCollect).toHaveBeenCalledTimes(2);
    expect(client.bankIdCollect.mock.calls[0][0].orderRef).toBe("ref-1");
    // The reply holds both the order reference and the start token, and the log line may show the
    // reference alone.
    expect(lines).toContain('authResponse: {"orderRef":"ref-1"}');
    expect(lines.join("\n")).not.toContain(START_TOKEN);
  });

  it("fails, clears busy and notifies when the order cannot be started or the app not opened", async () => {
    // The first failure hits before a reply exists, the second after the reply has been taken in;
    // both must leave the same idle state. Each mock fails once, so the second round gets a
    // working start call and reaches the launcher.
    for (const breakIt of [
      () => client.bankIdAuth.mockRejectedValueOnce(new ConnectError("down", Code.Unavailable)),
      () => jest.spyOn(launcher, "openInNewWindow").mockRejectedValueOnce(new Error("no app")),
    ]) {
      breakIt();
      const notified = jest.fn();
      vendra.addListener(notified);
      // The error still reaches the caller after the reset, so a caller has to handle the
      // rejection as well as the notification.
      await expect(startLogin()).rejects.toThrow();
      expect([vendra.busy, vendra.isBankIdRunning]).toEqual([false, false]);
      expect(notified).toHaveBeenCalled();
      vendra.removeListener(notified);
    }
  });

  it("neither opens the app nor polls for an order cancelled while it was starting", async () => {
    const reply = deferred<unknown>();
    client.bankIdAuth.mockReturnValueOnce(reply.promise);
    // The start is now parked at its first await. Cancelling there removes the order, so when the
    // reply comes the id check no longer matches and the start returns quietly, without launching
    // or throwing.
    const started = startLogin();
    vendra.cancelBankId();
    reply.resolve(create(AuthResponseSchema, { orderRef: "ref-1", autoStartToken: START_TOKEN }));
    await started;
    await tick();
    expect(launcher.openedInNewWindow).toEqual([]);
    expect(client.bankIdCollect).not.toHaveBeenCalled();
    expect(vendra.busy).toBe(false);
  });
});

describe("poll replies", () => {
  // Digits of 1 or more are taken from the reply, so 6 stays 6 and the pending order is kept. With
  // no digits and no next step the login data is reset, which turns the 8 set below into 4 and
  // drops the pending order. An empty token counts as none: nothing is stored, yet onDone still
  // runs.
  it.each<[string, Collect, { token?: string; digits: number; pendingKept: boolean }]>([
    [
      "sign-in with a token",
      { status: Status.COMPLETE, token: "bearer-1" },
      { token: "bearer-1", digits: 4, pendingKept: false },
    ],
    [
      "registration: 6 digits and a next step, no token",
      { status: Status.COMPLETE, nextStep: NextStep.MOBILE_REGISTRATION, digits: 6 },
      { digits: 6, pendingKept: true },
    ],
    ["neither token nor next step", { status: Status.COMPLETE }, { digits: 4, pendingKept: false }],
    ["an empty token", { status: Status.COMPLETE, token: "" }, { digits: 4, pendingKept: false }],
  ])("COMPLETE, %s", async (_name, reply, expected) => {
    await startLogin();
    vendra.digitCount = 8; // shows that a reset happened
    let seenInOnDone: unknown[] = [];
    // The state is captured inside the callback because onDone relies on it there: the token is
    // already persisted and the digits are already settled, while the order itself is reset only
    // afterwards.
    onDone.mockImplementation(() => {
      seenInOnDone = [vendra.digitCount, vendra.pendingIdentityOrder !== undefined, vendra.token];
    });
    client.bankIdCollect.mockResolvedValueOnce(collect(reply));
    await tick();

    expect(onDone).toHaveBeenCalledTimes(1);
    expect(seenInOnDone).toEqual([expected.digits, expected.pendingKept, expected.token]);
    expect(storage.values.get(AUTH_TOKEN_KEY)).toBe(expected.token);
    expect([vendra.busy, vendra.isBankIdRunning, onCancel.mock.calls.length]).toEqual([false, false, 0]);
    expect(lines.join("\n")).not.toContain("bearer-1");
  });

  // A reply without a status ends the order like an explicit failure instead of passing for
  // pending.
  it.each<[string, Collect]>([
    ["FAILED", { orderRef: "ref-1", status: Status.FAILED, hintCode: "userCancel" }],
    ["UNDERAGE", { orderRef: "ref-1", status: Status.UNDERAGE }],
    ["no status", { orderRef: "ref-1" }],
  ])("%s ends the order through onCancel", async (_name, reply) => {
    await startLogin();
    client.bankIdCollect.mockResolvedValueOnce(collect(reply));
    await tick();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onCancel.mock.calls[0][0].orderRef).toBe("ref-1");
    expect([vendra.busy, vendra.isBankIdRunning, onDone.mock.calls.length]).toEqual([false, false, 0]);
    // A further second without a new call shows that the interval itself is gone, not just the
    // order's state.
    await tick();
    expect(client.bankIdCollect).toHaveBeenCalledTimes(1);
  });

  it("keeps polling through PENDING and failed polls", async () => {
    await startLogin();
    // One queued answer is used per tick. The rejected second one is swallowed by the poll and
    // leaves the interval running, so the third tick can still complete the order.
    client.bankIdCollect
      .mockResolvedValueOnce(collect({ status: Status.PENDING }))
      .mockRejectedValueOnce(new ConnectError("slow", Code.DeadlineExceeded))
      .mockResolvedValueOnce(collect({ status: Status.COMPLETE, token: "bearer-1" }));
    await tick();
    await tick();
    expect(vendra.busy).toBe(true);
    await tick();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("keeps polling when the token cannot be written, and completes on a later reply", async () => {
    await startLogin();
    // Only the first write fails; later ones reach the fake storage. The failure puts the order
    // back to polling, and since the client keeps answering COMPLETE, the next tick writes again.
    const write = jest.spyOn(storage, "write").mockRejectedValueOnce(new Error("disk full"));
    client.bankIdCollect.mockResolvedValue(collect({ status: Status.COMPLETE, token: "bearer-1" }));
    await tick();
    expect(onDone).not.toHaveBeenCalled();
    expect(vendra.isBankIdRunning).toBe(true);
    await tick();
    expect(write).toHaveBeenCalledTimes(2);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("ignores a reply that arrives after its order has ended", async () => {
    await startLogin();
    const first = deferred<CollectResponse>();
    const second = deferred<CollectResponse>();
    client.bankIdCollect.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await tick();
    await tick(); // two polls in flight
    const write = jest.spyOn(storage, "write");

    first.resolve(collect({ status: Status.COMPLETE, token: "bearer-1" }));
    await flush();
    // The first reply has already finished and reset the order, so this one finds nothing to
    // settle and must not overwrite bearer-1.
    second.resolve(collect({ status: Status.COMPLETE, token: "bearer-2" }));
    await flush();

    expect(onDone).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledTimes(1);
    expect(vendra.token).toBe("bearer-1");
  });

  it("ignores a second final reply that arrives while the first token is still being written", async () => {
    await startLogin();
    const first = deferred<CollectResponse>();
    const second = deferred<CollectResponse>();
    client.bankIdCollect.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await tick();
    await tick(); // two polls in flight
    const written = deferred<void>();
    // Holding the write open keeps the order in its settling phase, unlike the test above, where
    // it had already ended. The second reply then leaves the order unchanged, and its poll stops
    // there.
    const write = jest.spyOn(storage, "write").mockReturnValue(written.promise);

    first.resolve(collect({ status: Status.COMPLETE, token: "bearer-1" }));
    await flush(); // the first write is pending
    second.resolve(collect({ status: Status.COMPLETE, token: "bearer-2" }));
    await flush();
    // Only now can the first reply go on to onDone, which must run once and with the first token.
    written.resolve();
    await flush();

    expect(write).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledWith(AUTH_TOKEN_KEY, "bearer-1");
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(vendra.token).toBe("bearer-1");
  });

  it("ignores the late reply of an earlier order once a new one runs", async () => {
    await startLogin();
    const late = deferred<CollectResponse>();
    client.bankIdCollect.mockReturnValueOnce(late.promise);
    await tick();
    const laterDone = jest.fn();
    // Starting again resets the first order and takes a higher id. The late FAILED reply still
    // carries the old id, so it can neither call the first onCancel nor stop the new poll timer.
    await vendra.bankIdAuth(authRequest(OrderType.LOGIN), "/auth/bankidlogin", laterDone, jest.fn());
    late.resolve(collect({ status: Status.FAILED }));
    await flush();
    expect([onCancel.mock.calls.length, vendra.isBankIdRunning]).toEqual([0, true]);
  });
});

describe("cancelling", () => {
  it("stops the polling at once and returns to idle", async () => {
    await startLogin();
    await tick();
    const notified = jest.fn();
    vendra.addListener(notified);
    vendra.cancelBankId();
    expect([vendra.busy, vendra.isBankIdRunning]).toEqual([false, false]);
    expect(notified).toHaveBeenCalledTimes(1);
    // Two more seconds pass, yet the call count stays at the one poll sent before the cancel.
    await tick();
    await tick();
    expect(client.bankIdCollect).toHaveBeenCalledTimes(1);
  });

  it("drops the answer of a poll in flight when cancelled", async () => {
    await startLogin();
    const inFlight = deferred<CollectResponse>();
    client.bankIdCollect.mockReturnValueOnce(inFlight.promise);
    await tick();
    vendra.cancelBankId();
    // Clearing the timer cannot recall a request already sent. The reply is dropped because its
    // order is gone, before the token would be written.
    inFlight.resolve(collect({ status: Status.COMPLETE, token: "bearer-1" }));
    await flush();
    expect(onDone).not.toHaveBeenCalled();
    expect(vendra.token).toBeUndefined();
  });
});
