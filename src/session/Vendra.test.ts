/*
 * Runs `Vendra` through start-up, reconnects, event filtering and token handling, with the live
 * stream replaced by scripted generators and the clock by fake timers. A test fills the storage
 * and the scripts, then awaits `ready` or `_persistToken`, which triggers the first opening. From
 * there it alternates between moving the clock and flushing promises, because a reconnect needs
 * both. Sessions built by `scriptedVendra` are kept in `created` so that teardown can log them
 * out, and debug output is collected in `lines` for the tests that check it.
 */
import { create } from "@bufbuild/protobuf";
import {
  DeviceSchema,
  UserSessionResponse_UserSessionResponseType as EventType,
  UserSessionResponseSchema,
  type UserSessionResponse,
} from "../generated/grpc/vendra_app_pb";
import { AuthRequestSchema, MobileAuthRequestSchema } from "../generated/grpc/bankid_pb";
import { SecureStorageFake } from "../core/platform/SecureStorage";
import { setDebugSink } from "../core/utils/debugLog";
import { AUTH_TOKEN_KEY, Vendra } from "./Vendra";

/**
 * One opening of the stream: the messages are delivered in order, then the stream throws `error`
 * if there is one and otherwise ends normally.
 */
type Script = { messages: UserSessionResponse[]; error?: Error };

/** A Vendra whose live stream plays scripted openings, one per `_listen`. */
const created: Vendra[] = [];

function scriptedVendra(storage = new SecureStorageFake(), scripts: Script[] = []) {
  const vendra = new Vendra(storage);
  created.push(vendra);
  const openings: number[] = [];
  // Spying after construction is early enough: the constructor's `init` awaits the storage read
  // before it can call `_listen`, so the real `_stream` is not reached.
  jest.spyOn(vendra, "_stream").mockImplementation(() => {
    openings.push(Date.now());
    // `shift` consumes the caller's array, one script for each opening. Once it is empty an
    // opening fails, so a test without scripts sees a stream that never comes up.
    const script = scripts.shift() ?? { messages: [], error: new Error("unavailable") };
    // A generator body runs only when it is iterated, so the opening is counted at the call,
    // before a message or error is delivered.
    return (async function* () {
      for (const m of script.messages) yield m;
      if (script.error) throw script.error;
    })();
  });
  return { vendra, openings };
}

const ping = () => create(UserSessionResponseSchema, {});
const event = (init: Parameters<typeof create<typeof UserSessionResponseSchema>>[1]) =>
  create(UserSessionResponseSchema, init);

/**
 * Builds the three dot-separated parts of a JWT with base64url JSON. The last part is plain text,
 * which is enough for tests that only read claims.
 */
function jwt(payload: object): string {
  const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString("base64url");
  return `${b64({ alg: "HS256" })}.${b64(payload)}.sig`;
}

let lines: string[];
let restoreSink: () => void;
beforeEach(() => {
  // Reconnects are timers: keep them all fake so none outlives its test.
  jest.useFakeTimers();
  lines = [];
  restoreSink = setDebugSink((l) => lines.push(l));
});
afterEach(() => {
  // Stops every stream and pending reconnect before the spies are restored.
  created.splice(0).forEach((v) => v.logout());
  restoreSink();
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Fake timers do not run promise callbacks. An async generator and its consumer need several
 * microtask turns to pass on a message or an error, so a single turn would not do.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe("Vendra start-up", () => {
  it("loads a stored token, notifies and opens the live stream", async () => {
    const storage = new SecureStorageFake();
    storage.values.set(AUTH_TOKEN_KEY, "stored-token");
    const { vendra, openings } = scriptedVendra(storage, [{ messages: [] }]);
    const listener = jest.fn();
    // Added before `ready` is awaited, since the one notification is sent by `_initToken` while
    // the stored token is loading.
    vendra.addListener(listener);
    await vendra.ready;
    expect(vendra.token).toBe("stored-token");
    expect(listener).toHaveBeenCalledTimes(1);
    expect(openings).toHaveLength(1);
  });

  it("opens no stream without a stored token", async () => {
    const { vendra, openings } = scriptedVendra();
    await vendra.ready;
    expect(vendra.token).toBeUndefined();
    expect(openings).toHaveLength(0);
  });
});

describe("reconnect rule", () => {
  it("waits 2, 4, 6, 8, 10 s after consecutive failures; any message, even a PING, resets it", async () => {
    const storage = new SecureStorageFake();
    storage.values.set(AUTH_TOKEN_KEY, "t");
    const fail = { messages: [], error: new Error("down") };
    const { vendra, openings } = scriptedVendra(storage, [
      fail,
      fail,
      fail,
      fail,
      fail,
      { messages: [ping()] },
      fail,
    ]);
    await vendra.ready;
    await flush();
    const delays: number[] = [];
    // Seven scripts give six waits: the first opening belongs to start-up, and each round lasts
    // until one more has been made. The fifth round waits 10 s and opens the PING stream; the
    // sixth measures the wait after it.
    for (let i = 0; i < 6; i++) {
      const before = openings.length;
      const start = Date.now();
      while (openings.length === before) {
        // Steps of one second, each followed by a flush, make the measured delay exact to the
        // second: a 4 s wait takes four steps.
        jest.advanceTimersByTime(1000);
        await flush();
      }
      delays.push((Date.now() - start) / 1000);
    }
    // Five failures, then a stream that delivered a PING before closing: back to 2 s.
    expect(delays).toEqual([2, 4, 6, 8, 10, 2]);
    expect(lines).toContain("⏳ Reconnecting in 10 seconds...");
    expect(lines).toContain("Stream closed");
  });

  it("caps the delay at 30 s", async () => {
    const { vendra } = scriptedVendra();
    // Calls the scheduler directly, with no stream in between. Growing by 2 s a call, the delay
    // reaches 30 s at the fifteenth, and the twentieth would be 40 s without the cap.
    for (let i = 0; i < 20; i++) vendra.live.scheduleReconnect();
    expect(lines.at(-1)).toBe("⏳ Reconnecting in 30 seconds...");
  });

  it("does nothing after logout, even for a reconnect already scheduled", async () => {
    const storage = new SecureStorageFake();
    storage.values.set(AUTH_TOKEN_KEY, "t");
    const { vendra, openings } = scriptedVendra(storage);
    await vendra.ready;
    await flush(); // the first stream fails and a reconnect is scheduled
    vendra.logout();
    // 60 s is longer than the 30 s cap, so a reconnect that had survived the logout would have
    // fired by now.
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(openings).toHaveLength(1);
    expect(storage.values.has(AUTH_TOKEN_KEY)).toBe(false);
  });

  it("opens the stream when a sign-in stores a token during the run, and again after a new sign-in", async () => {
    const { vendra, openings } = scriptedVendra(new SecureStorageFake(), [
      { messages: [], error: undefined },
      { messages: [], error: undefined },
    ]);
    // Both scripted streams end at once. With scheduling stubbed out, the openings counted below
    // come from `_persistToken` alone.
    jest.spyOn(vendra.live, "scheduleReconnect").mockImplementation(() => undefined);
    await vendra.ready;
    await vendra._persistToken("first");
    expect(openings).toHaveLength(1);
    vendra.logout();
    await vendra._persistToken("second");
    expect(openings).toHaveLength(2);
  });
  it("does not let a reconnect left over from before a sign-out reopen the next session's stream", async () => {
    const storage = new SecureStorageFake();
    storage.values.set(AUTH_TOKEN_KEY, "t");
    const { vendra, openings } = scriptedVendra(storage, [
      { messages: [], error: new Error("down") },
      { messages: [ping()], error: undefined },
    ]);
    await vendra.ready;
    await flush(); // the first stream fails: a reconnect waits 2 s
    vendra.logout();
    // Stubbed only now, after the first failure has set its real 2 s timer. Stubbing earlier would
    // leave nothing to test, and not stubbing would let the second stream's own reconnect raise
    // the count within the 5 s below.
    const keepOpen = jest.spyOn(vendra.live, "scheduleReconnect").mockImplementation(() => undefined);
    await vendra._persistToken("again");
    expect(openings).toHaveLength(2);
    jest.advanceTimersByTime(5_000);
    await flush();
    expect(openings).toHaveLength(2);
    keepOpen.mockRestore();
  });
});

describe("event filter", () => {
  it("passes on events that carry their sub-message, and nothing else", async () => {
    const storage = new SecureStorageFake();
    storage.values.set(AUTH_TOKEN_KEY, "t");
    const device = create(DeviceSchema, { id: "d1", place: "p1" });
    // Only the last message has both a type and the matching sub-message; the others lack one or
    // both.
    const messages = [
      ping(),
      event({ responseType: EventType.PAYMENT }),
      event({ responseType: EventType.DEVICE }),
      event({ device }), // no responseType
      event({ responseType: EventType.DEVICE, device }),
    ];
    const { vendra } = scriptedVendra(storage, [{ messages }]);
    jest.spyOn(vendra.live, "scheduleReconnect").mockImplementation(() => undefined);
    const received: UserSessionResponse[] = [];
    // Subscribed before `ready` because the broadcast stream does not replay: an event delivered
    // earlier would be missed.
    const sub = Vendra.userSessionStream.listen((m) => received.push(m));
    await vendra.ready;
    await flush();
    // The stream is static and shared by all sessions, so a subscription left in place would also
    // receive events from later tests.
    sub.cancel();
    expect(received).toHaveLength(1);
    expect(received[0].device?.id).toBe("d1");
  });
});

describe("session properties", () => {
  it("reads the user's claims from the token, empty without one", async () => {
    const { vendra } = scriptedVendra();
    expect(vendra.userConfig).toEqual({ name: "", email: "", phone: "" });
    vendra._initToken(jwt({ name: "Anna", email: "anna@example.se" }));
    expect(vendra.userConfig).toEqual({ name: "Anna", email: "anna@example.se", phone: "" });
    // A claim of the wrong type does not disturb `_initToken`; the error appears when `userConfig`
    // is read, as the getter parses the token on each access.
    vendra._initToken(jwt({ name: 42 }));
    expect(() => vendra.userConfig).toThrow();
  });

  it("prefers the pending identity order's mobile, even when empty", () => {
    const { vendra } = scriptedVendra();
    vendra.pendingPhoneSignIn = create(MobileAuthRequestSchema, { mobile: "0701234567" });
    expect(vendra.phoneNumber).toBe("0701234567");
    // `phoneNumber` chains with `??`, which skips null and undefined but not "". The order's empty
    // mobile therefore hides "0701234567".
    vendra.pendingIdentityOrder = create(AuthRequestSchema, { mobile: "" });
    expect(vendra.phoneNumber).toBe("");
    vendra.resetLoginMeta();
    expect([vendra.phoneNumber, vendra.digitCount]).toEqual(["", 4]);
  });

  it("does not store the token in memory when the write fails", async () => {
    const storage = new SecureStorageFake();
    // `_persistToken` awaits the write before it calls `_initToken`, so a rejected write leaves
    // the session without a token and notifies nobody.
    storage.write = () => Promise.reject(new Error("disk full"));
    const { vendra } = scriptedVendra(storage);
    await expect(vendra._persistToken("t")).rejects.toThrow("disk full");
    expect(vendra.token).toBeUndefined();
  });
});
