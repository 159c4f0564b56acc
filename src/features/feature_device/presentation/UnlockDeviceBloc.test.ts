/*
 * Exercises the unlock state machine with a fake location service and a fake device repository,
 * but with the real use case between them. Each test adds events, flushes pending promises and
 * moves the fake clock, then checks the emitted states, the recorded requests and the number of
 * live timers. Promises and timers advance separately, so a flush has to follow both an added
 * event and a clock step.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  StartStatus,
  UnlockResponseSchema,
  UserVerify_UserVerifyStatus as Verify,
  type UnlockRequest,
  type UnlockResponse,
} from "../../../generated/grpc/vendra_app_pb";
import { LocationFailure, LocationService } from "../../../core/services/LocationService";
import { handleError } from "../../../core/utils/handleError";
import { setDebugSink } from "../../../core/utils/debugLog";
import { DeviceRepository } from "../data/DeviceRepository";
import { UnlockDeviceUseCase } from "../domain/UnlockDeviceUseCase";
import { UnlockDeviceBloc } from "./UnlockDeviceBloc";
import { UnlockDeviceEvent } from "./UnlockDeviceEvent";
import { UnlockDeviceState } from "./UnlockDeviceState";

// Jest hoists this above the imports, so the state machine itself gets the mock and reported
// errors can be asserted.
jest.mock("../../../core/utils/handleError", () => ({ handleError: jest.fn() }));

/**
 * Gives a fixed position, or a refusal when fails is set, and counts how often the cache is
 * cleared.
 */
class LocationFake extends LocationService {
  fails = false;
  cleared = 0;
  async determinePosition() {
    if (this.fails) throw new LocationFailure("Location permissions are denied");
    return { latitude: 59.3, longitude: 18.1 };
  }
  clearCache() {
    this.cleared++;
  }
}

/**
 * Records each unlock request and replies from a list of prepared answers, where an Error is
 * thrown instead of returned.
 */
class DevicesFake extends DeviceRepository {
  readonly requests: UnlockRequest[] = [];
  answers: (UnlockResponse | Error)[] = [create(UnlockResponseSchema, { status: StartStatus.STARTED })];
  /**
   * These tests only unlock, so a call to the start path fails loudly.
   */
  async startDevice(): Promise<never> {
    throw new Error("not used");
  }
  async unlockDevice(request: UnlockRequest): Promise<UnlockResponse> {
    this.requests.push(request);
    // The last answer is never removed: a list of A, B replies A, B, B, and the single default
    // answer serves any number of calls.
    const answer = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/**
 * Builds a fresh state machine per test. Listening begins after construction, so the recorded
 * texts start with the first emitted state and not with the initial one.
 */
function setup() {
  const location = new LocationFake();
  const devices = new DevicesFake();
  const bloc = new UnlockDeviceBloc(new UnlockDeviceUseCase(devices), location);
  const states: string[] = [];
  bloc.listen((state) => states.push(state.toString()));
  return { bloc, devices, location, states };
}

/**
 * Lets chained promise callbacks run without touching the clock. Ten turns is a margin for the
 * awaits between event and state; a longer chain would need more.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

let restoreDebug: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the whole module, so calls from one test would otherwise count in the
  // next.
  jest.mocked(handleError).mockClear();
  // Swallows debug output during a test; the returned function puts the former sink back.
  restoreDebug = setDebugSink(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  restoreDebug();
});

/**
 * Text form of an answer with nothing but its status set, as it appears inside the state's text.
 */
const started = '{"status":"STARTED"}';

describe("UnlockDeviceBloc", () => {
  it("unlocks and counts the open door down second by second to 0, then stops its timer", async () => {
    const { bloc, devices, states } = setup();
    bloc.add(UnlockDeviceEvent.unlockDevice("l1", false, 5));
    await flush();
    // Five steps reach 0; the two extra ones would expose a timer that goes on counting.
    for (let i = 0; i < 7; i++) {
      jest.advanceTimersByTime(1000);
      await flush();
    }
    expect(states).toEqual([
      "UnlockDeviceState.loading()",
      `UnlockDeviceState.requestUnlock(response: ${started}, gpsPermission: null)`,
      ...[5, 4, 3, 2, 1, 0].map((n) => `UnlockDeviceState.counting(remaning: ${n})`),
    ]);
    expect(devices.requests[0]).toMatchObject({ installationId: "l1", dryRun: false });
    // The lock did not ask for a position, so none is sent.
    expect(devices.requests[0].location).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
    bloc.close();
  });

  // The starting value is announced before the timer's first beat. With 0 that beat brings -1,
  // which ends the timer, so three seconds still give just two states.
  it("counts 0 and then -1 for a running time of 0", async () => {
    const { bloc, states } = setup();
    bloc.add(UnlockDeviceEvent.unlockDevice("l1", false, 0));
    await flush();
    jest.advanceTimersByTime(3000);
    await flush();
    expect(states.slice(2)).toEqual([
      "UnlockDeviceState.counting(remaning: 0)",
      "UnlockDeviceState.counting(remaning: -1)",
    ]);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Two seconds into the first countdown 3 remain. The second unlock sets 5 again, and one second
  // later the state must be 4 with a single timer alive.
  it("keeps one cooldown timer: a second unlock restarts the countdown", async () => {
    const { bloc } = setup();
    bloc.add(UnlockDeviceEvent.unlockDevice("l1", false, 5));
    await flush();
    jest.advanceTimersByTime(2000);
    await flush();
    bloc.add(UnlockDeviceEvent.unlockDevice("l1", false, 5));
    await flush();
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1000);
    await flush();
    expect(bloc.state).toEqual(UnlockDeviceState.counting(4));
    bloc.close();
  });

  it("stops the cooldown when the screen closes it", async () => {
    const { bloc, states } = setup();
    bloc.add(UnlockDeviceEvent.unlockDevice("l1", false, 5));
    await flush();
    bloc.close();
    // Remembers the count after closing, so any state emitted during the next five seconds would
    // show.
    const seen = states.length;
    jest.advanceTimersByTime(5000);
    await flush();
    expect(jest.getTimerCount()).toBe(0);
    expect(states).toHaveLength(seen);
  });

  // The answer itself is still shown as a state; only the timer is withheld.
  it("starts no countdown for an answer other than STARTED", async () => {
    const { bloc, devices } = setup();
    devices.answers = [create(UnlockResponseSchema, { status: StartStatus.BUSY })];
    bloc.add(UnlockDeviceEvent.unlockDevice("l1", false, 5));
    await flush();
    expect(bloc.state.kind).toBe("requestUnlock");
    expect(jest.getTimerCount()).toBe(0);
  });

  // Two effects of one dry run: the request carries the coordinates, and the INVALID verdict
  // clears the cached position exactly once.
  it("sends the position when the lock needs it, and forgets a position the backend finds too far", async () => {
    const { bloc, devices, location } = setup();
    devices.answers = [create(UnlockResponseSchema, { verify: { location: Verify.INVALID } })];
    bloc.add(UnlockDeviceEvent.unlockDeviceDryRun("l1", true));
    await flush();
    expect(devices.requests[0]).toMatchObject({
      dryRun: true,
      location: { latitude: 59.3, longitude: 18.1 },
    });
    expect(bloc.state).toMatchObject({ kind: "requestUnlockDryRun", gpsPermission: true });
    expect(location.cleared).toBe(1);
  });

  // A denied position does not stop the dry run: the request goes out without a location, and the
  // state carries the refusal.
  it("goes without a position when none can be had (gpsPermission false)", async () => {
    const { bloc, devices, location } = setup();
    location.fails = true;
    bloc.add(UnlockDeviceEvent.unlockDeviceDryRun("l1", true));
    await flush();
    expect(devices.requests[0].location).toBeUndefined();
    expect(bloc.state).toMatchObject({ kind: "requestUnlockDryRun", gpsPermission: false });
  });

  // The same error object must reach handleError, while the state holds only its text, which names
  // the connection code.
  it("reports a failed call and shows the error state", async () => {
    const { bloc, devices } = setup();
    const failure = new ConnectError("down", Code.Unavailable);
    devices.answers = [failure];
    bloc.add(UnlockDeviceEvent.unlockDeviceDryRun("l1", false));
    await flush();
    expect(handleError).toHaveBeenCalledWith(failure);
    expect(bloc.state.kind).toBe("error");
    expect(bloc.state.error).toContain("UNAVAILABLE");
  });

  // Pins the exact wording, including which fields each kind prints.
  it("prints its events in their text form", () => {
    expect(String(UnlockDeviceEvent.unlockDevice("l1", true, 5))).toBe(
      "UnlockDeviceEvent.unlockDevice(deviceId: l1, locationRequired: true, countdown: 5)",
    );
    expect(String(UnlockDeviceEvent.countdown(3))).toBe("UnlockDeviceEvent.countdown(seconds: 3)");
  });
});
